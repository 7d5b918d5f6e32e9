import { openPost } from '@/postOpening/tap';

import type { PostCardLink } from './types';

/** On phones a card is one button named by its title; its inner toggles stay reachable by swiping. */
export const postCardLink: PostCardLink = (post, title) => ({
  accessibilityRole: 'button',
  accessibilityLabel: title,
  onPress: () => openPost(post),
});
