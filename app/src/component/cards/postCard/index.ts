import type { PostCardRole } from './types';

/** On phones a card is one button named by its title; its inner toggles stay reachable by swiping. */
export const postCardRole: PostCardRole = (title) => ({ accessibilityRole: 'button', accessibilityLabel: title });
