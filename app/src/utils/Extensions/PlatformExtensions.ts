import { Platform } from 'react-native';

export const isMobile: boolean = Platform.OS === 'android' || Platform.OS === 'ios';
export const isIos: boolean = Platform.OS === 'ios';

/** Completes after the given number of milliseconds. */
export function delay(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}
