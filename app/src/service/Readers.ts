import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { launch, type Screen } from '@/navigation/navigate';

import { videoTarget } from './PostActions';

/** The post type of articles: the only posts whose body the quick reader shows. */
export const ARTICLE = 'post';

export function isArticle(post: DefaultPostResponse): boolean {
  return post.post_type === ARTICLE;
}

function postScreen(post: DefaultPostResponse): Screen | undefined {
  return post.ID === undefined ? undefined : { name: 'PersonalDetailScreen', params: { id: post.ID } };
}

/** A tap on a quick-read page: the post screen for an article, the video player for anything else. */
export function quickReadTapTarget(post: DefaultPostResponse): Screen | undefined {
  return isArticle(post) ? postScreen(post) : videoTarget(post);
}

/** A horizontal drag ending with a leftward velocity opens the post screen, whatever the type. */
export function quickReadSwipeTarget(post: DefaultPostResponse, velocityX: number): Screen | undefined {
  return velocityX < 0 ? postScreen(post) : undefined;
}

function open(screen: Screen | undefined): void {
  if (!screen) return;
  launch(screen).catch((error: unknown) => {
    if (__DEV__) console.warn(String(error));
  });
}

export function openQuickReadTarget(post: DefaultPostResponse): void {
  open(quickReadTapTarget(post));
}

export function openQuickReadSwipe(post: DefaultPostResponse, velocityX: number): void {
  open(quickReadSwipeTarget(post, velocityX));
}

/** The quick reader over the home's recent list (it reads the list from the home's cached answer). */
export function openQuickRead(): void {
  open({ name: 'QuickReadScreen' });
}

/** The story viewer over the home's stories; it always starts from the head of the list. */
export function openStories(): void {
  open({ name: 'StoryViewScreen' });
}
