import { setOrientationLandscape, setOrientationPortrait } from '@/utils/Extensions/Orientation';

import type { VideoFullScreen } from './types';

/** Phones go full screen by turning to landscape, and back by turning upright. */
export const videoFullScreen: VideoFullScreen = {
  enter: () => setOrientationLandscape(),
  leave: () => setOrientationPortrait(),
  watch: () => () => undefined,
};
