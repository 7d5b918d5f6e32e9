import type { DimensionValue, ImageStyle, StyleProp } from 'react-native';

import { isMobile } from '@/utils/Extensions/PlatformExtensions';

import { Picture, type PictureFit } from './Picture';

export const placeholderImage = require('../../../assets/ic_placeholder.jpg');

export interface CacheImageOptions {
  height?: DimensionValue;
  width?: DimensionValue;
  fit?: PictureFit;
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  /** The picture's own size in pixels, once it has loaded (not for the placeholder). */
  onLoad?: (size: { width: number; height: number }) => void;
}

/** The placeholder picture, stretched to fill its box. */
export function placeholderWidget(style?: StyleProp<ImageStyle>) {
  return (
    <Picture
      source={placeholderImage}
      contentFit="fill"
      style={[{ width: '100%', height: '100%' }, style]}
      accessibilityLabel=""
    />
  );
}

/** A builder of the placeholder, for callers that take one. */
export function placeholderWidgetFn(): () => ReturnType<typeof placeholderWidget> {
  return () => placeholderWidget();
}

/**
 * A network picture kept in the disk cache on phones. An address that does not begin with
 * "http" (empty, relative) shows the placeholder and requests nothing.
 */
export function commonCacheImageWidget(url: string | null | undefined, options: CacheImageOptions = {}) {
  const size = { width: options.width, height: options.height };
  // Unlabelled pictures are decoration (the card or button around them carries the name).
  const label = options.accessibilityLabel ?? '';
  if (!url || !url.startsWith('http')) {
    return (
      <Picture
        source={placeholderImage}
        contentFit={options.fit}
        contentPosition="top center"
        style={[size, options.style]}
        accessibilityLabel={label}
      />
    );
  }
  return (
    <Picture
      source={{ uri: url }}
      // A failed load keeps the placeholder up.
      placeholder={placeholderImage}
      placeholderContentFit="fill"
      cachePolicy={isMobile ? 'disk' : undefined}
      contentFit={options.fit}
      contentPosition="top center"
      style={[size, options.style]}
      accessibilityLabel={label}
      onLoad={
        options.onLoad
          ? (event) => options.onLoad?.({ width: event.source.width, height: event.source.height })
          : undefined
      }
    />
  );
}
