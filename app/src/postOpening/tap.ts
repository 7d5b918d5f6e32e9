import { languageFor } from '@/language/useLanguage';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import type { Screen } from '@/navigation/navigate';
import { openQuietly, PERSONAL_VIDEO, videoTarget } from '@/service/PostActions';
import { appStore } from '@/store';

import { handOverSummary, openWithHeaderPreview } from './handOver';
import { headerTexts } from './headerTexts';
import { prefetchPostDetail } from './postQuery';
import { keptPost } from './summary';

/**
 * The screen a post card opens: the video player for a video post with both its type and address,
 * nothing for a video post lacking either, the post screen for any other post with an id.
 */
export function postTarget(post: DefaultPostResponse): Screen | undefined {
  if (post.post_type === PERSONAL_VIDEO) return videoTarget(post);
  if (post.ID === undefined) return undefined;
  return { name: 'PersonalDetailScreen', params: { id: post.ID } };
}

/**
 * The tap rule shared by every post card (the steps are in handOver.ts). The post screen opens
 * behind a preview of its header, drawn from what the screen will show first: the post's own kept
 * answer, else the card.
 */
export function openPost(post: DefaultPostResponse): void {
  const target = postTarget(post);
  if (!target) return;
  if (target.name !== 'PersonalDetailScreen') {
    openQuietly(target);
    return;
  }
  handOverSummary(post);
  const first = keptPost(target.params.id) ?? post;
  prefetchPostDetail(target.params.id);
  openWithHeaderPreview(headerTexts(first, languageFor(appStore.selectedLanguage)), () => openQuietly(target));
}
