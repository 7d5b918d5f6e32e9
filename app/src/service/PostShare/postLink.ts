import { validate } from '@/utils/Extensions/StringExtensions';

import type { SharedPost } from './types';

/** The post's link: the blog's share address, else this app's own address of the post. */
export function postLink(post: SharedPost, origin: string, id?: number): string {
  const shared = validate(post.share_url);
  if (/^https?:\/\//i.test(shared)) return shared;
  const postId = post.ID ?? id;
  return postId ? `${origin}/post/${postId}` : origin;
}
