import { Share } from 'react-native';

import { toast } from '@/utils/Extensions/Toast';

import { postShareText } from './shareText';
import type { SharePost } from './types';

export { postShareText } from './shareText';

/** Opens the phone's share sheet with the post's text; a sheet that cannot open is toasted. */
export const sharePost: SharePost = async (post) => {
  try {
    await Share.share({ message: postShareText(post) });
  } catch (e) {
    toast(e instanceof Error ? e.message : String(e));
  }
};
