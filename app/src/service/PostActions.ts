import { languageFor } from '@/language/useLanguage';
import type { BlogDetailResponse } from '@/model/BlogDetailResponse';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { openWithHeaderPreview } from '@/navigation/headerPreviewBroker';
import { launch, type Screen } from '@/navigation/navigate';
import { handOverSummary, keptPost } from '@/network/cachedPost';
import { errorText } from '@/network/NetworkUtils';
import { likePost, prefetchPostDetail } from '@/network/queries';
import { appStore, bookMarkStore, userStore } from '@/store';
import { toast } from '@/utils/Extensions/Toast';

import { headerTexts } from './postHeader';

/** The post type of video posts: they open the player instead of the post screen. */
export const PERSONAL_VIDEO = 'personalvideo';

/** Opens a screen and keeps a refusal (navigator not built yet) out of the caller's way. */
function open(screen: Screen): void {
  launch(screen).catch((error: unknown) => {
    if (__DEV__) console.warn(String(error));
  });
}

/** The pushed sign-in screen, with its back arrow: actions that need a reader send guests there. */
export function openSignIn(): void {
  open({ name: 'SignInScreen' });
}

/**
 * The screen a post card opens: the video player for a video post with both its type and address,
 * nothing for a video post lacking either, the post screen for any other post with an id.
 */
export function postTarget(post: DefaultPostResponse): Screen | undefined {
  if (post.post_type === PERSONAL_VIDEO) return videoTarget(post);
  if (post.ID === undefined) return undefined;
  return { name: 'PersonalDetailScreen', params: { id: post.ID } };
}

/** The video player for the post's video; none when its type or address is missing. */
export function videoTarget(post: DefaultPostResponse): Screen | undefined {
  if (!post.video_type || !post.video_url) return undefined;
  return { name: 'VideoPlayDialog', params: { videoType: post.video_type, videoUrl: post.video_url } };
}

/** Opens the player for the post's video, or nothing when it lacks its type or address. */
export function openVideo(post: DefaultPostResponse): void {
  const target = videoTarget(post);
  if (target) open(target);
}

/**
 * The tap rule shared by every post card. The post screen opens behind a preview of its header,
 * drawn from what the screen will show first: the post's own kept answer, else the card.
 */
export function openPost(post: DefaultPostResponse): void {
  const target = postTarget(post);
  if (!target) return;
  if (target.name !== 'PersonalDetailScreen') {
    open(target);
    return;
  }
  handOverSummary(post);
  const first = keptPost(target.params.id) ?? post;
  prefetchPostDetail(target.params.id);
  openWithHeaderPreview(headerTexts(first, languageFor(appStore.selectedLanguage)), () => open(target));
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
    toast(answer.message);
    onDone?.();
  } catch (error) {
    appStore.setLoading(false);
    toast(errorText(error));
  }
}

/** The summary of a full post that the bookmark list keeps. */
export function postSummaryOf(post: BlogDetailResponse): DefaultPostResponse {
  return {
    ID: post.ID,
    post_type: post.post_type,
    full_image: post.full_image,
    image: post.image,
    post_author_name: post.post_author_name,
    post_title: post.post_title,
    post_date: post.post_date,
    post_content: post.post_content,
    human_time_diff: post.human_time_diff,
    no_of_comments: post.no_of_comments,
  };
}

/** Toggles the bookmark of a full post. */
export function addToBookMark(post: BlogDetailResponse): void {
  bookMarkStore.addtoBookMark(postSummaryOf(post));
}
