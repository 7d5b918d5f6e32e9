import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { parseHtmlString, plainText } from '@/utils/Extensions/StringExtensions';

/**
 * The lines of text a card shows under its title: the post's excerpt, since lists come as cards
 * without bodies; the body's text only where a server sent one and no excerpt.
 */
export function cardSnippet(post: DefaultPostResponse): string {
  const excerpt = plainText(post.post_excerpt ?? '').trim();
  if (excerpt !== '') return excerpt;
  return post.post_content ? parseHtmlString(post.post_content) : '';
}
