import { globals } from '@/globals';
import { plainText } from '@/utils/Extensions/StringExtensions';
import { toast } from '@/utils/Extensions/Toast';

import { postLink } from './postLink';
import type { SharePost } from './types';

export { postShareText } from './shareText';

function isCancel(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The browser's share sheet (Web Share) where it has one; elsewhere the link goes to the clipboard
 * with a toast. Without clipboard access the toast shows the link itself, for copying by hand.
 */
export const sharePost: SharePost = async (post, id) => {
  const url = postLink(post, window.location.origin, id);
  const data = { title: plainText(post.post_title), url };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      if (isCancel(error)) return;
      // A refused sheet (no user gesture left, a blocked frame): copying still works.
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    toast(globals.language.lblLinkCopied);
  } catch {
    toast(url);
  }
};
