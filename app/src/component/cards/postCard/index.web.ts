import type { PostCardRole } from './types';

/**
 * On the web a card is a link to its post, named by what it shows. A button may hold no other
 * control, and the card holds its bookmark toggle; a label of the title alone would also hide the
 * rest of the card's text from readers who speak what they see.
 */
export const postCardRole: PostCardRole = () => ({ role: 'link' });
