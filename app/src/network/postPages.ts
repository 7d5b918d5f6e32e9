import { type QueryKey, useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { BookmarkListResponse } from '@/model/BookmarkListResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';

import { queryClient } from './queries';

/** The next page to ask for after `last`, none once "num_pages" is reached. */
export function nextPageAfter(last: BookmarkListResponse, pages: readonly unknown[]): number | undefined {
  const page = pages.length;
  return page < (last.num_pages ?? 1) ? page + 1 : undefined;
}

/**
 * The pages' posts in order, each post once. A reload asks for every page again, and posts
 * published meanwhile push older ones onto the next page: the first place a post took wins.
 */
export function mergePostsById(pages: readonly BookmarkListResponse[]): DefaultPostResponse[] {
  const seen = new Set<number>();
  const posts: DefaultPostResponse[] = [];
  for (const page of pages) {
    for (const post of page.posts ?? []) {
      if (post.ID !== undefined) {
        if (seen.has(post.ID)) continue;
        seen.add(post.ID);
      }
      posts.push(post);
    }
  }
  return posts;
}

/** A paged post list's state and its three requests. */
export interface PostPages {
  /** The loaded pages' posts, each once. */
  posts: DefaultPostResponse[];
  /** Whether the first page has come (an empty list is then really empty). */
  loaded: boolean;
  /** The first page failed: there is nothing to show but the failure. */
  firstPageError: unknown;
  /** The next page failed: the loaded posts stay, and `loadNextPage` asks for that page again. */
  nextPageError: unknown;
  /** Any page is being asked for. */
  isFetching: boolean;
  /** The loaded pages are being asked for again (a pull to refresh). */
  isRefreshing: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  /** When a page last arrived (0 before the first). */
  arrivedAt: number;
  /** The next page, once: none past the last, none while one is on its way. Never fails. */
  loadNextPage: () => Promise<void>;
  /** Every loaded page again, or the first when none loaded. */
  refresh: () => void;
}

export interface PostPagesOptions {
  /** False holds every request back (a search with nothing to search for). */
  enabled?: boolean;
}

/**
 * A post list asked for page by page (the server's six to a page). Each page is asked for once; a
 * failed page keeps the pages before it, and asking for the next page then asks for the failed one
 * again instead of skipping its posts. Leaving the list drops its pages: it starts again from the
 * first.
 */
export function usePostPages(
  key: QueryKey,
  fetchPage: (page: number) => Promise<BookmarkListResponse>,
  { enabled = true }: PostPagesOptions = {},
): PostPages {
  const query = useInfiniteQuery(
    {
      queryKey: key,
      queryFn: ({ pageParam }) => fetchPage(pageParam),
      initialPageParam: 1,
      getNextPageParam: nextPageAfter,
      gcTime: 0,
      enabled,
    },
    queryClient,
  );
  const { data, error, isFetching, isFetchingNextPage, isRefetching, hasNextPage, fetchNextPage, refetch } = query;
  const posts = useMemo(() => mergePostsById(data?.pages ?? []), [data]);
  return {
    posts,
    loaded: data !== undefined,
    firstPageError: data === undefined ? error : undefined,
    nextPageError: query.isFetchNextPageError && !isFetching ? error : undefined,
    isFetching,
    isRefreshing: isRefetching && !isFetchingNextPage,
    hasNextPage,
    isFetchingNextPage,
    arrivedAt: query.dataUpdatedAt,
    loadNextPage: async () => {
      if (!hasNextPage || isFetching) return;
      // A page already on its way is not asked for twice.
      await fetchNextPage({ cancelRefetch: false });
    },
    refresh: () => void refetch(),
  };
}
