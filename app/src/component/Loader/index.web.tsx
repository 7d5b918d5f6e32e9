import { StyleSheet, View } from 'react-native';

import { LottieWebPlayer } from '../LottieWebPlayer';
import type { LoaderComponent, LoaderProps } from './types';
import { useLanguage } from '../../language/useLanguage';

export type { LoaderProps } from './types';

// The animation and its player load on first use, so the first screen does not pay for them.
const loadLoader = () => import('../../../assets/loader.json');

/** The same animation on the web through lottie-web's light SVG player. */
function LoaderWeb({ size = 80 }: LoaderProps) {
  const language = useLanguage();
  return (
    <View
      style={styles.box}
      role="progressbar"
      aria-label={language.lblLoading}
      accessibilityLabel={language.lblLoading}
    >
      <LottieWebPlayer load={loadLoader} width={size} height={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export const Loader = LoaderWeb satisfies LoaderComponent;
