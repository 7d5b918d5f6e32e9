import { plainText, validate } from '@/utils/Extensions/StringExtensions';

import type { SharedPost } from './types';

/**
 * The text a shared post carries. The link is the post's own address on the blog (`share_url`),
 * which opens the post for anyone, with or without the app; a post without one ends after the
 * separator.
 */
export function postShareText(post: Pick<SharedPost, 'post_title' | 'share_url'>): string {
  return `Share ${plainText(post.post_title)} \n\n${validate(post.share_url)}`;
}
