import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LottieWebPlayer } from '@/component/pictures/LottieWebPlayer';
import { useLanguage } from '@/language/useLanguage';

import type { LoaderComponent, LoaderProps } from './types';

export type { LoaderProps } from './types';

/**
 * A wait shorter than this shows no animation: a flash of one is noise, and its player is a chunk
 * of its own that the first screen would otherwise fetch and run while its answer arrives.
 */
export const LOADER_DELAY_MS = 300;

// The animation and its player load on first use, so the first screen does not pay for them.
const loadLoader = () => import('../../../../assets/loader.json');

/** The same animation on the web through lottie-web's light SVG player. */
function LoaderWeb({ size = 80 }: LoaderProps) {
  const language = useLanguage();
  const [animated, setAnimated] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAnimated(true), LOADER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View
      style={styles.box}
      role="progressbar"
      aria-label={language.lblLoading}
      accessibilityLabel={language.lblLoading}
    >
      {animated ? (
        <LottieWebPlayer load={loadLoader} width={size} height={size} />
      ) : (
        <View style={{ width: size, height: size }} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export const Loader = LoaderWeb satisfies LoaderComponent;
