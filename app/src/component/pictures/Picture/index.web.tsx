import { createElement, type CSSProperties, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PictureComponent, PictureFit, PictureProps, PictureSource } from './types';

export type { PictureFit, PictureProps, PictureSource } from './types';

function addressOf(source: PictureSource): string | undefined {
  return source !== null && typeof source === 'object' && source.uri ? source.uri : undefined;
}

const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

// Addresses this page has shown. A picture met again (a card's, on the post it opens) is drawn at
// once: the placeholder and the fade would blink over the same picture.
const shownAddresses = new Set<string>();
const SHOWN_KEPT = 500;

/** A picture the page has shown already (the server's copy of a screen), drawn at once when met. */
export function markPictureShown(address: string): void {
  if (shownAddresses.size >= SHOWN_KEPT) shownAddresses.clear();
  shownAddresses.add(address);
}

/**
 * The browser's own picture element in a box styled like any view: the first screen's pictures
 * need no image library. The placeholder shows until the picture has loaded and stays when it
 * fails; the picture fades in over it instead of flashing a broken-image mark.
 */
function PictureWeb({
  source,
  placeholder,
  contentFit = 'cover',
  placeholderContentFit,
  contentPosition = 'center',
  style,
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: PictureProps) {
  const address = addressOf(source);
  const held = addressOf(placeholder);
  // Keyed by address: a new address starts unloaded again.
  const [outcome, setOutcome] = useState<{ address?: string; loaded: boolean; failed: boolean }>({
    loaded: false,
    failed: false,
  });
  const current =
    outcome.address === address
      ? outcome
      : { address, loaded: address !== undefined && shownAddresses.has(address), failed: false };
  const picture = (src: string, fit: PictureFit, extra: CSSProperties, props: object = {}) =>
    createElement('img', {
      src,
      alt: '',
      decoding: 'async',
      draggable: false,
      style: { ...layer, objectFit: fit, objectPosition: contentPosition, ...extra },
      ...props,
    });

  return (
    <View style={[styles.box, style]} testID={testID}>
      {held && (!address || !current.loaded || current.failed)
        ? picture(held, placeholderContentFit ?? contentFit, {}, { 'aria-hidden': true })
        : null}
      {address && !current.failed
        ? picture(
            address,
            contentFit,
            { opacity: current.loaded ? 1 : 0, transition: 'opacity 120ms' },
            {
              key: address,
              alt: accessibilityLabel ?? '',
              onLoad: (event: { currentTarget: HTMLImageElement }) => {
                const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
                markPictureShown(address);
                setOutcome({ address, loaded: true, failed: false });
                onLoad?.({ source: { width, height } });
              },
              onError: () => {
                setOutcome({ address, loaded: false, failed: true });
                onError?.();
              },
            },
          )
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

export const Picture = PictureWeb satisfies PictureComponent;
