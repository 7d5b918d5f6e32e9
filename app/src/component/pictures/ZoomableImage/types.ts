import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface ZoomableImageProps {
  uri: string;
  /** Shown until the picture has loaded, and kept when it cannot load. */
  placeholder: ImageSourcePropType;
  accessibilityLabel?: string;
}

/** A picture that fills its box and can be zoomed and moved about. */
export type ZoomableImageComponent = ComponentType<ZoomableImageProps>;
