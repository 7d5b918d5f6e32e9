import type { BlogDetailResponse } from '@/model/BlogDetailResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { isJsonObject } from '@/model/JsonReaders';
import { queryClient, queryKeys } from '@/network/queries';

import { tappedSummary } from './handOver';

/** The first record of post `id` within a cached answer, by an explicit stack (answers nest freely). */
function findPost(answer: unknown, id: number): DefaultPostResponse | undefined {
  const stack: unknown[] = [answer];
  while (stack.length > 0) {
    const value = stack.pop();
    if (Array.isArray(value)) {
      for (let i = value.length - 1; i >= 0; i -= 1) stack.push(value[i]);
    } else if (isJsonObject(value)) {
      if (value.ID === id && typeof value.post_title === 'string') return value as DefaultPostResponse;
      for (const member of Object.values(value)) if (typeof member === 'object') stack.push(member);
    }
  }
  return undefined;
}

/**
 * The summary of a post that some other answer in the cache holds (the home's card, a list's row),
 * so that the post's screen can draw its header before its own answer comes. The card just tapped
 * is looked at first.
 */
export function cachedPostSummary(id: number): DefaultPostResponse | undefined {
  const tapped = tappedSummary(id);
  if (tapped) return tapped;
  const [kind] = queryKeys.post(id);
  for (const query of queryClient.getQueryCache().getAll()) {
    // The post's own answer is the screen's request itself.
    if (query.queryKey[0] === kind && query.queryKey[1] === id) continue;
    const found = findPost(query.state.data, id);
    if (found) return found;
  }
  return undefined;
}

/** The post's own answer, when it is kept: what its screen shows first. */
export function keptPost(id: number): BlogDetailResponse | undefined {
  return queryClient.getQueryData<BlogDetailResponse>(queryKeys.post(id));
}
