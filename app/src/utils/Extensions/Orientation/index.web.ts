import type { OrientationLock } from './types';

// Browsers only lock orientation in full screen; the page follows the device.
const orientation = {
  async setOrientationPortrait() {},
  async setOrientationLandscape() {},
} satisfies OrientationLock;

export const { setOrientationPortrait, setOrientationLandscape } = orientation;
