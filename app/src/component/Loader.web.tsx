import { StyleSheet, View } from 'react-native';

// Web-only, so named with its suffix: the native type-check must resolve it as well.
import { LottieWebPlayer } from './LottieWebPlayer.web';

// The animation and its player load on first use, so the first screen does not pay for them.
const loadLoader = () => import('../../assets/loader.json');

/** The same animation on the web through lottie-web's light SVG player. */
export function Loader({ size = 80 }: { size?: number }) {
  return (
    <View style={styles.box} role="progressbar" aria-label="Loading" accessibilityLabel="Loading">
      <LottieWebPlayer load={loadLoader} width={size} height={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
