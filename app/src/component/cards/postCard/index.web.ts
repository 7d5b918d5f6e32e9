import { linkProps } from '@/component/webAccess/LinkPress';
import { addressOf } from '@/navigation/linking';
import { openPost, postTarget } from '@/postOpening/tap';

import type { PostCardLink } from './types';

/**
 * On the web a card is a link to its post's address, named by what it shows: a label of the title
 * alone would hide the rest of the card's text from readers who speak what they see. A plain click
 * opens the post in the app; the browser's own ways (a new tab, a copied link) take the address.
 */
export const postCardLink: PostCardLink = (post) => {
  const target = postTarget(post);
  return linkProps(target && addressOf(target), () => openPost(post));
};
