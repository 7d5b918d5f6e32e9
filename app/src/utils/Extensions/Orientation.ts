import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait up and portrait down only (after full-screen video or documents). */
export async function setOrientationPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}

/** Landscape right and landscape left only (full-screen video). */
export async function setOrientationLandscape(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
}
