import { queryOptions, useQuery } from '@tanstack/react-query';

import { queryClient, queryKeys } from '@/network/queries';
import { getBlogDetail } from '@/network/RestApi/endpoints';

import { askedAtTapJustNow, markAskedAtTap } from './handOver';

function postDetailQuery(id: number) {
  return queryOptions({
    queryKey: queryKeys.post(id),
    queryFn: () => getBlogDetail(id),
    refetchOnMount: () => (askedAtTapJustNow(id) ? false : 'always'),
  });
}

/** The post's own answer, as its screen asks for it. */
export function usePostDetail(id: number) {
  return useQuery(postDetailQuery(id), queryClient);
}

/**
 * The post's answer as its own screen got it, never asked for here: a screen over the post's (its
 * comments) reads what the post says of itself, without a request of its own.
 */
export function useShownPostDetail(id: number) {
  return useQuery({ ...postDetailQuery(id), enabled: false }, queryClient).data;
}

/** Asks for a post ahead of its screen, which then takes the answer (or the request under way). */
export function prefetchPostDetail(id: number): void {
  markAskedAtTap(id);
  // A failure is kept for the screen, which shows it with its Retry.
  void queryClient.prefetchQuery(postDetailQuery(id));
}
