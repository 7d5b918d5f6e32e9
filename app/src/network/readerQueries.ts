import { useQuery } from '@tanstack/react-query';

import type { BookmarkListResponse } from '@/model/BookmarkListResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import type { DefaultResponse } from '@/model/DefaultResponse';
import { CHOOSE_TOPIC_LIST } from '@/utils/Extensions/PreferenceKeys';
import { getStringListAsync } from '@/utils/Extensions/SharedPreferences';

import { queryClient, queryKeys } from './queries';
import { dropBodies } from './RestApi/cards';
import { blogFilterApi, getDefaultDashboard } from './RestApi/endpoints';
import { POSTS_PER_PAGE } from './RestApi/transport';

/** The filter word of the newest posts. */
export const RECENT = 'recent';

export const readerKeys = {
  recentPages: ['posts', RECENT, 'quick-read'] as const,
};

/** The stored topics, as the home's answer is keyed by them. */
function storedTopics(): readonly string[] | undefined {
  return getStringListAsync(CHOOSE_TOPIC_LIST);
}

/** The home's cached recent list; empty when the home has no answer (the reader came by address). */
export function homeRecentPosts(): DefaultPostResponse[] {
  return queryClient.getQueryData<DefaultResponse>(queryKeys.dashboard(storedTopics()))?.recent_post ?? [];
}

/**
 * Puts `posts` in the home's cached answer as its recent list, so the home draws them the next time.
 * Without a cached answer nothing is written: a home made of one list would hide its other sections.
 */
export function writeHomeRecentPosts(posts: DefaultPostResponse[]): void {
  // The home keeps cards: the quick reader's bodies would only weigh on its saved answer.
  queryClient.setQueryData<DefaultResponse>(queryKeys.dashboard(storedTopics()), (answer) =>
    answer === undefined || answer.recent_post === posts ? answer : { ...answer, recent_post: dropBodies(posts) },
  );
}

/** One page of the newest posts, as the quick reader asks for them: with bodies, which it shows. */
export function recentPage(page: number): Promise<BookmarkListResponse> {
  return blogFilterApi(page, { filter: RECENT, bodies: true });
}

export interface PageWatch {
  /** The page the pager shows (whole number). */
  index: number;
  /** Posts in the list. */
  count: number;
  /** A page is being requested. */
  loading: boolean;
  /** "num_pages" is not reached yet. */
  hasNextPage: boolean;
}

/**
 * The next page is asked for a page ahead: once the reader is on the last page's posts, when none is
 * loading and one is left, so its bodies are here before the reader gets to them.
 */
export function shouldLoadNextPage({ index, count, loading, hasNextPage }: PageWatch): boolean {
  return count > 0 && index >= count - POSTS_PER_PAGE && !loading && hasNextPage;
}

/**
 * The home's story posts. The home's own answer serves when cached (it is not asked for again, so
 * the home keeps the list it shows); a reader who came by address gets it requested.
 */
export function useHomeStories() {
  return useQuery(
    {
      queryKey: queryKeys.dashboard(storedTopics()),
      queryFn: () => getDefaultDashboard(),
      refetchOnMount: false,
      select: (answer: DefaultResponse) => answer.story_post ?? [],
    },
    queryClient,
  );
}
