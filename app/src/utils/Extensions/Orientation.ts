import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait up and portrait down only (after full-screen video or documents). */
export async function setOrientationPortrait(): Promise<void> {
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
}
