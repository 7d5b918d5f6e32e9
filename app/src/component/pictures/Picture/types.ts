import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export type PictureFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** A bundled picture (what `require` of an image gives) or a network address. */
export type PictureSource = number | { uri?: string } | null | undefined;

export interface PictureProps {
  source: PictureSource;
  /** Shown until the picture has loaded, and kept when it fails. */
  placeholder?: PictureSource;
  /** How the picture fills its box; "cover" when not given. */
  contentFit?: PictureFit;
  placeholderContentFit?: PictureFit;
  /** Where the picture sits in its box when it does not fill it, e.g. "top center". */
  contentPosition?: string;
  /** Phones keep pictures in a disk cache; the browser keeps its own. */
  cachePolicy?: 'disk';
  style?: StyleProp<ImageStyle>;
  /** Empty for decoration: the card or button around the picture carries the name. */
  accessibilityLabel?: string;
  testID?: string;
  onLoad?: (event: { source: { width: number; height: number } }) => void;
  onError?: () => void;
}

export type PictureComponent = ComponentType<PictureProps>;
