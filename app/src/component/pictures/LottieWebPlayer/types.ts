import type { ComponentType } from 'react';

export interface LottieWebPlayerProps {
  /** Loads the animation's JSON (a dynamic import, so the bundler splits it off). */
  load: () => Promise<unknown>;
  width: number;
  height: number;
  loop?: boolean;
}

/**
 * Plays a bundled Lottie animation that is loaded on first use. A decorative element: hidden from
 * assistive technology, and left empty if the animation cannot load.
 */
export type LottieWebPlayerComponent = ComponentType<LottieWebPlayerProps>;

/** The animation data of a JSON module, whether the bundler wraps it in `default` or not. */
export function animationData(loaded: unknown): unknown {
  return (loaded as { default?: unknown } | null)?.default ?? loaded;
}
