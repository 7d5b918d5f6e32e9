import { Image } from 'expo-image';

import type { PictureComponent } from './types';

export type { PictureFit, PictureProps, PictureSource } from './types';

/** Phones draw pictures with the image library, which keeps them in its disk cache. */
export const Picture = Image as unknown as PictureComponent;

/** Phones keep their own picture cache: nothing to note. */
export function markPictureShown(_address: string): void {}
