import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { PERSONAL_VIDEO } from '@/service/PostActions';
import { plainText } from '@/utils/Extensions/StringExtensions';

/** A video file the app plays itself; other video types are addresses to open elsewhere. */
export const CUSTOM_URL = 'custom_url';

export const VIDEO_STORY_MS = 30_000;
export const LINK_STORY_MS = 5_000;
export const IMAGE_STORY_MS = 5_000;

export type StoryItem =
  | { kind: 'video'; url: string; caption: string; durationMs: number; seen: false }
  | { kind: 'link'; url: string; durationMs: number; seen: true }
  | { kind: 'image'; url: string; caption: string; durationMs: number; seen: false };

/** One story per post, in list order: a played video, a link to open, or a picture. */
export function storyItemOf(post: DefaultPostResponse): StoryItem {
  const caption = plainText(post.post_title);
  if (post.post_type === PERSONAL_VIDEO) {
    if (post.video_type === CUSTOM_URL) {
      return { kind: 'video', url: post.video_url ?? '', caption, durationMs: VIDEO_STORY_MS, seen: false };
    }
    // Links go in marked as seen, so a list that begins with them starts at its first real story.
    return { kind: 'link', url: post.video_url ?? '', durationMs: LINK_STORY_MS, seen: true };
  }
  return { kind: 'image', url: post.image ?? '', caption, durationMs: IMAGE_STORY_MS, seen: false };
}

export function storyItemsOf(posts: readonly DefaultPostResponse[]): StoryItem[] {
  return posts.map(storyItemOf);
}

/** The first story not marked as seen; the first of all when every one is. */
export function storyStartIndex(items: readonly Pick<StoryItem, 'seen'>[]): number {
  const index = items.findIndex((item) => !item.seen);
  return index < 0 ? 0 : index;
}
