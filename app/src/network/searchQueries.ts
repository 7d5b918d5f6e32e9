import type { BookmarkListResponse } from '@/model/BookmarkListResponse';

import { usePostPages } from './postPages';
import { blogFilterApi } from './RestApi/endpoints';

export const searchKeys = {
  results: (text: string) => ['search', text] as const,
};

/** The text a field's content searches for: surrounding blanks do not count, blank is no search. */
export function searchTextOf(fieldText: string): string {
  return fieldText.trim();
}

/** One page of the posts that match `text` (the server's six to a page). */
export function searchPage(text: string, page: number): Promise<BookmarkListResponse> {
  return blogFilterApi(page, { searchText: text });
}

/**
 * The results for what the field holds now, page by page. Each text has its own cache entry, so an
 * answer to an earlier, shorter text that arrives late lands under that text and is never shown for
 * this one. An empty field asks for nothing: its results would not be shown.
 */
export function useSearchResults(fieldText: string) {
  const text = searchTextOf(fieldText);
  return usePostPages(searchKeys.results(text), (page) => searchPage(text, page), { enabled: text !== '' });
}
