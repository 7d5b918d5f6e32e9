import { useEffect, useRef } from 'react';

import { animationData, type LottieWebPlayerComponent, type LottieWebPlayerProps } from './types';

export type { LottieWebPlayerProps } from './types';

interface LottieAnimation {
  destroy(): void;
}

interface LottieModule {
  loadAnimation(params: {
    container: Element;
    renderer: 'svg';
    loop: boolean;
    autoplay: boolean;
    animationData: unknown;
  }): LottieAnimation;
}

/**
 * Plays a bundled Lottie animation with lottie-web's light SVG player, fetched on first use and
 * shipped with the app (nothing comes from a CDN). A decorative element: hidden from assistive
 * technology, and left empty if the player cannot load.
 */
function LottieWebPlayerWeb({ load, width, height, loop = true }: LottieWebPlayerProps) {
  const host = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    let destroyed = false;
    let animation: LottieAnimation | undefined;
    void Promise.all([import('lottie-web/build/player/lottie_light'), load()])
      .then(([player, data]) => {
        if (destroyed || !host.current) return;
        const module = player as unknown as { default?: LottieModule } & LottieModule;
        animation = (module.default ?? module).loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop,
          autoplay: true,
          animationData: animationData(data),
        });
      })
      .catch(() => undefined);
    return () => {
      destroyed = true;
      animation?.destroy();
    };
  }, [load, loop]);

  return <div ref={host} aria-hidden="true" style={{ width, height }} />;
}

export const LottieWebPlayer = LottieWebPlayerWeb satisfies LottieWebPlayerComponent;
