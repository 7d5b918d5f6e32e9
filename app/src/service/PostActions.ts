import type { BlogDetailResponse } from '@/model/BlogDetailResponse';
import { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { launch, type Screen } from '@/navigation/navigate';
import { errorText } from '@/network/NetworkUtils';
import { likePost } from '@/network/queries';
import { readerMessage } from '@/network/readerMessages';
import { appStore, bookMarkStore, userStore } from '@/store';
import { toast } from '@/utils/Extensions/Toast';

/** The post type of video posts: they open the player instead of the post screen. */
export const PERSONAL_VIDEO = 'personalvideo';

/** Opens a screen and keeps a refusal (navigator not built yet) out of the caller's way. */
export function openQuietly(screen: Screen): void {
  launch(screen).catch((error: unknown) => {
    if (__DEV__) console.warn(String(error));
  });
}

/** The pushed sign-in screen, with its back arrow: actions that need a reader send guests there. */
export function openSignIn(): void {
  openQuietly({ name: 'SignInScreen' });
}

/** The video player for the post's video; none when its type or address is missing. */
export function videoTarget(post: DefaultPostResponse): Screen | undefined {
  if (!post.video_type || !post.video_url) return undefined;
  return { name: 'VideoPlayDialog', params: { videoType: post.video_type, videoUrl: post.video_url } };
}

/** Opens the player for the post's video, or nothing when it lacks its type or address. */
export function openVideo(post: DefaultPostResponse): void {
  const target = videoTarget(post);
  if (target) openQuietly(target);
}

/**
 * Likes or unlikes a post. A guest is sent to the sign-in screen and nothing is sent. On success
 * the answer's message is toasted and `onDone` runs; on failure only the failure's text is toasted.
 * Completes when the request has been answered.
 */
export async function likeDislike(postId: number, onDone?: () => void): Promise<void> {
  if (!userStore.isLoggedIn) {
    openSignIn();
    return;
  }
  try {
    const answer = await likePost(postId);
    appStore.setLoading(false);
    toast(readerMessage(answer));
    onDone?.();
  } catch (error) {
    appStore.setLoading(false);
    toast(errorText(error));
  }
}

/**
 * The summary of a full post that the bookmark list keeps: every member of the summary record that
 * the full post has (its tags and related posts are no summary's), as the server's own list sends it.
 */
export function postSummaryOf(post: BlogDetailResponse): DefaultPostResponse {
  const summary: Record<string, unknown> = {};
  for (const member of Object.keys(DefaultPostResponse.shape) as (keyof DefaultPostResponse &
    keyof BlogDetailResponse)[]) {
    if (post[member] !== undefined) summary[member] = post[member];
  }
  return summary as DefaultPostResponse;
}

/** Toggles the bookmark of a full post. */
export function addToBookMark(post: BlogDetailResponse): void {
  bookMarkStore.addtoBookMark(postSummaryOf(post));
}
