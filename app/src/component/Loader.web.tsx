import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The same animation on the web through lottie-web's light SVG player, loaded on first use so
 * the first screen does not pay for it (and no player file is fetched from elsewhere).
 */
export function Loader({ size = 80 }: { size?: number }) {
  const host = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let destroyed = false;
    let anim: { destroy(): void } | undefined;
    void Promise.all([import('lottie-web/build/player/lottie_light'), import('../../assets/loader.json')])
      .then(([player, data]) => {
        if (destroyed || !host.current) return;
        const module = player as unknown as { default?: LottiePlayer } & LottiePlayer;
        anim = (module.default ?? module).loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: (data as { default?: unknown }).default ?? data,
        });
      })
      .catch(() => {
        // Without the player the box stays empty; the label still says it is loading.
      });
    return () => {
      destroyed = true;
      anim?.destroy();
    };
  }, []);

  return (
    <View style={styles.box} role="progressbar" aria-label="Loading" accessibilityLabel="Loading">
      <div ref={host} style={{ width: size, height: size }} />
    </View>
  );
}

interface LottiePlayer {
  loadAnimation(params: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): { destroy(): void };
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
