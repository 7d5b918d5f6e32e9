import { type Query, QueryClient, useQuery } from '@tanstack/react-query';

import type { BlogDetailResponse } from '@/model/BlogDetailResponse';
import type { BookmarkListResponse } from '@/model/BookmarkListResponse';
import type { CommentAddResponse } from '@/model/CommentAddResponse';
import type { CommentResponse } from '@/model/CommentResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import type { ForgotPasswordResponse } from '@/model/ForgotPasswordResponse';
import { isJsonObject } from '@/model/JsonReaders';
import type { LikeDislikeResponse } from '@/model/LikeDislikeResponse';
import { CHOOSE_TOPIC_LIST } from '@/utils/Extensions/PreferenceKeys';
import { getStringListAsync } from '@/utils/Extensions/SharedPreferences';

import { type CommentAuthor, forgetPendingComment, keepIfHeld } from './pendingComments';
import {
  addComment,
  blogFilterApi,
  getCategory,
  getCommentList,
  getDefaultDashboard,
  likeDislikeApi,
  removeComment,
} from './RestApi/endpoints';

/**
 * The app's server state: one cache of answers, shared by every screen. Screens ask the server each
 * time they are drawn, so an answer is stale at once and a mounting screen always asks again (it may
 * show the cached answer meanwhile). No request is retried behind the reader's back: a failure shows
 * with a Retry button instead.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: 0,
        refetchOnMount: 'always',
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        retry: false,
      },
      mutations: { retry: false },
    },
  });
}

/** The app's one cache; tests clear it between cases. */
export const queryClient = createQueryClient();

export const queryKeys = {
  post: (id: number) => ['post', id] as const,
  categories: (parent: number) => ['categories', parent] as const,
  categoryPosts: (categoryId: number) => ['posts', 'by_category', categoryId] as const,
  comments: (postId: number) => ['comments', postId] as const,
  dashboard: (topics: readonly string[] | undefined) => ['dashboard', topics ?? null] as const,
};

// ---------------------------------------------------------------------------------------------
// Queries

export function useCategories(parent: number) {
  return useQuery({ queryKey: queryKeys.categories(parent), queryFn: () => getCategory(parent) }, queryClient);
}

export function useComments(postId: number) {
  return useQuery({ queryKey: queryKeys.comments(postId), queryFn: () => getCommentList(postId) }, queryClient);
}

/** The default home for the stored topics; a change of topics is another answer. */
export function useDefaultDashboard() {
  const topics = getStringListAsync(CHOOSE_TOPIC_LIST);
  return useQuery(
    {
      queryKey: queryKeys.dashboard(topics),
      queryFn: () => getDefaultDashboard(),
      refetchOnMount: (query) => !takeHandedDashboard(query),
    },
    queryClient,
  );
}

/** How long an answer asked for at start stands in for the home's own request. */
export const DASHBOARD_HANDOVER_MS = 10_000;

let handed: { hash: string; at: number } | undefined;

/**
 * Asks for the default home of the stored topics ahead of the home itself, alongside the start's
 * configuration request. The home's first mount takes this answer instead of asking again, so the
 * start still sends one request for it; a failure leaves the home to ask (and show it) itself.
 */
export async function prefetchDefaultDashboard(now: () => number = Date.now): Promise<void> {
  const key = queryKeys.dashboard(getStringListAsync(CHOOSE_TOPIC_LIST));
  const asked = now();
  await queryClient.prefetchQuery({ queryKey: key, queryFn: () => getDefaultDashboard() });
  const query = queryClient.getQueryCache().find({ queryKey: key, exact: true });
  if (!query) return;
  if (query.state.status === 'error') {
    // The early request went out with what the start knew (a token the server may refuse): a
    // home already waiting on it asks once more on its own, as it would have; one still to come
    // asks when it mounts.
    if (query.getObserversCount() > 0) void queryClient.refetchQueries({ queryKey: key, exact: true });
    return;
  }
  // A home already showing has taken this answer as its own request; only one still to come may skip.
  if (query.state.dataUpdatedAt >= asked && query.getObserversCount() === 0) {
    handed = { hash: query.queryHash, at: now() };
  }
}

/**
 * Whether a mounting home takes the answer asked for at start. The library also asks while drawing,
 * before the home subscribes; only the subscribed mount uses the answer up.
 */
function takeHandedDashboard(query: Pick<Query, 'queryHash' | 'getObserversCount'>, now = Date.now()): boolean {
  const taken = handed !== undefined && handed.hash === query.queryHash && now - handed.at <= DASHBOARD_HANDOVER_MS;
  if (query.getObserversCount() > 0) handed = undefined;
  return taken;
}

/** The filter word of a category's posts. */
export const BY_CATEGORY = 'by_category';

/** A category's posts by page, as the category screen asks for them. */
export function categoryPage(categoryId: number, page: number): Promise<BookmarkListResponse> {
  return blogFilterApi(page, { filter: BY_CATEGORY, cat: categoryId });
}

// ---------------------------------------------------------------------------------------------
// Writes and the cached records they change

/**
 * A copy of `value` in which `rewrite` has had its say on every object, innermost first (it
 * answers a replacement, or undefined to keep the object); the same object wherever nothing
 * changed, so screens that show none of it do not redraw.
 */
function rewriteObjects<T>(value: T, rewrite: (entries: Record<string, unknown>) => object | undefined): T {
  if (Array.isArray(value)) {
    let changed = false;
    const items = value.map((item: unknown) => {
      const next = rewriteObjects(item, rewrite);
      if (next !== item) changed = true;
      return next;
    });
    return (changed ? items : value) as T;
  }
  if (!isJsonObject(value)) return value;
  let changed = false;
  const entries: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    const next = rewriteObjects(member, rewrite);
    if (next !== member) changed = true;
    entries[key] = next;
  }
  const replaced = rewrite(entries);
  if (replaced !== undefined) return replaced as T;
  return (changed ? entries : value) as T;
}

/** A copy of `value` in which every post record with this ID carries `patch` (see `rewriteObjects`). */
export function patchPosts<T>(value: T, id: number, patch: Partial<DefaultPostResponse>): T {
  return rewriteObjects(value, (entries) => {
    if (entries.ID !== id || typeof entries.post_title === 'undefined') return undefined;
    const differs = Object.entries(patch).some(([key, member]) => entries[key] !== member);
    return differs ? { ...entries, ...patch } : undefined;
  });
}

/** Applies `patch` to this post wherever the cache holds it: its own screen, the home, lists. */
export function patchCachedPost(id: number, patch: Partial<DefaultPostResponse>): void {
  for (const query of queryClient.getQueryCache().getAll()) {
    const data = query.state.data;
    if (data === undefined) continue;
    const next = patchPosts(data, id, patch);
    if (next !== data) queryClient.setQueryData(query.queryKey, next);
  }
}

/** The like count after a toggle: one more on a like, one fewer on an unlike, never below zero. */
export function likeCountAfter(before: number | undefined, wasLiked: boolean | undefined, isLiked: boolean): number {
  const count = before ?? 0;
  if ((wasLiked === true) === isLiked) return count;
  return Math.max(0, count + (isLiked ? 1 : -1));
}

/** Toggles the reader's like; the cached post follows the answer's state until it is fetched again. */
export async function likePost(postId: number): Promise<LikeDislikeResponse> {
  const answer = await likeDislikeApi({ post_id: postId });
  if (typeof answer.is_like === 'boolean') {
    const isLiked = answer.is_like;
    const shown = queryClient.getQueryData<BlogDetailResponse>(queryKeys.post(postId));
    patchCachedPost(postId, {
      is_like: isLiked,
      like_count: likeCountAfter(shown?.like_count, shown?.is_like, isLiked),
    });
  }
  return answer;
}

/**
 * Posts a comment; the post's comment list and its counts are asked for again when next shown. A
 * comment the blog holds for moderation is kept on the device for its author (`keepIfHeld`).
 */
export async function postComment(postId: number, text: string, author: CommentAuthor): Promise<CommentAddResponse> {
  const answer = await addComment({ comment_content: text, comment_post_ID: postId });
  await keepIfHeld(answer, postId, text, author);
  await queryClient.invalidateQueries({ queryKey: queryKeys.comments(postId), refetchType: 'none' });
  await queryClient.invalidateQueries({ queryKey: queryKeys.post(postId), refetchType: 'none' });
  return answer;
}

/** Deletes the reader's comment (to the bin) and takes it out of the cached list at once. */
export async function deleteCachedComment(comment: CommentResponse): Promise<ForgotPasswordResponse> {
  const answer = await removeComment({ id: comment.id ?? 0, force_delete: false });
  await forgetPendingComment(comment.id);
  if (comment.post !== undefined) {
    queryClient.setQueryData<CommentResponse[]>(queryKeys.comments(comment.post), (list) =>
      list?.filter((each) => each.id !== comment.id),
    );
    await queryClient.invalidateQueries({ queryKey: queryKeys.post(comment.post), refetchType: 'none' });
  }
  return answer;
}

/** A copy of `value` with the reader's own marks (likes, bookmarks) taken off every post record in it. */
export function withoutReaderMarks<T>(value: T): T {
  return rewriteObjects(value, (entries) =>
    entries.is_like === true || entries.is_bookmark === true
      ? {
          ...entries,
          ...(entries.is_like === true ? { is_like: false } : {}),
          ...(entries.is_bookmark === true ? { is_bookmark: false } : {}),
        }
      : undefined,
  );
}

/**
 * Sign-out: the next reader of this device (a guest offline, say) must not see the last one's likes,
 * bookmarks or profile in the answers kept for reading offline, nor in the ones in memory.
 */
export function forgetReaderMarks(client: QueryClient = queryClient): void {
  client.removeQueries({ queryKey: ['profile'] });
  for (const query of client.getQueryCache().getAll()) {
    const data = query.state.data;
    if (data === undefined) continue;
    const next = withoutReaderMarks(data);
    if (next !== data) client.setQueryData(query.queryKey, next);
  }
}
