import type { VideoFullScreen } from './types';

function element(box: unknown): HTMLElement | undefined {
  return typeof HTMLElement !== 'undefined' && box instanceof HTMLElement ? box : undefined;
}

/**
 * The browser's full screen for the box itself (not the bare video element), so our controls stay
 * on the picture. A browser that refuses (no user gesture, a frame without permission) leaves the
 * box as it was.
 */
export const videoFullScreen: VideoFullScreen = {
  enter: async (box: unknown) => {
    const node = element(box);
    if (node && document.fullscreenElement !== node) await node.requestFullscreen().catch(() => undefined);
  },
  leave: async () => {
    if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
  },
  watch: (box: unknown, onChange: (fullScreen: boolean) => void) => {
    const node = element(box);
    if (!node) return () => undefined;
    const listener = () => onChange(document.fullscreenElement === node);
    document.addEventListener('fullscreenchange', listener);
    return () => document.removeEventListener('fullscreenchange', listener);
  },
};
