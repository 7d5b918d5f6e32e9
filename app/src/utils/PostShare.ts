import { Share } from 'react-native';

import type { BlogDetailResponse } from '../model/BlogDetailResponse';
import { validate } from './Extensions/StringExtensions';
import { toast } from './Extensions/Toast';

/**
 * The text a shared post carries. The link is the post's own address on the blog (`share_url`),
 * which opens the post for anyone, with or without the app; a post without one ends after the
 * separator.
 */
export function postShareText(post: Pick<BlogDetailResponse, 'post_title' | 'share_url'>): string {
  return `Share ${validate(post.post_title)} \n\n${validate(post.share_url)}`;
}

/** Opens the platform's share sheet with the post's text; a sheet that cannot open is toasted. */
export async function sharePost(post: Pick<BlogDetailResponse, 'post_title' | 'share_url'>): Promise<void> {
  try {
    await Share.share({ message: postShareText(post) });
  } catch (e) {
    // Browsers without a share sheet reject here.
    toast(e instanceof Error ? e.message : String(e));
  }
}
