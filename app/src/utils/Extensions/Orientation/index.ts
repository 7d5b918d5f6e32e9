import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './types';

const orientation = {
  async setOrientationPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  },
  async setOrientationLandscape() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
} satisfies OrientationLock;

export const { setOrientationPortrait, setOrientationLandscape } = orientation;
