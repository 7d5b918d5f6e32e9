import { useQuery } from '@tanstack/react-query';

import type { DefaultPostResponse } from '@/model/DefaultPostResponse';

import { queryClient } from './queries';
import { blogFilterApi } from './RestApi/endpoints';

export const searchKeys = {
  results: (text: string) => ['search', text] as const,
};

/** The text a field's content searches for: surrounding blanks do not count, blank is no search. */
export function searchTextOf(fieldText: string): string {
  return fieldText.trim();
}

/** The first page of posts that match `text` (the server's six). */
export async function searchPosts(text: string): Promise<DefaultPostResponse[]> {
  const answer = await blogFilterApi(1, { searchText: text });
  return answer.posts ?? [];
}

/**
 * The results for what the field holds now. Each text has its own cache entry, so an answer to an
 * earlier, shorter text that arrives late lands under that text and is never shown for this one.
 * An empty field asks for nothing: its results would not be shown.
 */
export function useSearchResults(fieldText: string) {
  const text = searchTextOf(fieldText);
  return useQuery(
    {
      queryKey: searchKeys.results(text),
      queryFn: () => searchPosts(text),
      enabled: text !== '',
    },
    queryClient,
  );
}
