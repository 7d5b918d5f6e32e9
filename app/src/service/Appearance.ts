import { Appearance } from 'react-native';

import { AppThemeMode, globals } from '@/globals';
import { fontSizeFor } from '@/model/FontSizeModel';

export { fontSizeFor } from '@/model/FontSizeModel';
import { appStore } from '@/store';
import { startInBackground } from '@/utils/Background';
import { FONT_SIZE_PREF, SELECTED_LANGUAGE_CODE, THEME_MODE_INDEX } from '@/utils/Extensions/PreferenceKeys';
import { getIntAsync, setValue } from '@/utils/Extensions/SharedPreferences';

export type ThemeModeIndex = (typeof AppThemeMode)[keyof typeof AppThemeMode];

/** The theme choices in the order the theme screen shows them. */
export const themeModes: readonly ThemeModeIndex[] = [
  AppThemeMode.themeModeSystem,
  AppThemeMode.themeModeLight,
  AppThemeMode.themeModeDark,
];

/** Whether a theme choice draws dark: light and dark as chosen, the system default as the device is now. */
export function isDarkFor(mode: number, deviceScheme: string | null | undefined): boolean {
  if (mode === AppThemeMode.themeModeLight) return false;
  if (mode === AppThemeMode.themeModeDark) return true;
  return deviceScheme === 'dark';
}

/** The stored theme choice; "System Default" when none is stored. */
export function storedThemeMode(): number {
  return getIntAsync(THEME_MODE_INDEX, AppThemeMode.themeModeSystem);
}

/** Applies and stores a theme choice at once. */
export async function chooseThemeMode(mode: ThemeModeIndex): Promise<void> {
  await appStore.setDarkMode(isDarkFor(mode, Appearance.getColorScheme()));
  await setValue(THEME_MODE_INDEX, mode);
}

let watchingScheme = false;

/**
 * While "System Default" is chosen the app follows the device's scheme, at start and whenever the
 * reader changes it on the device.
 */
export function followDeviceScheme(): void {
  if (watchingScheme) return;
  watchingScheme = true;
  const follow = (scheme: string | null | undefined) => {
    if (storedThemeMode() === AppThemeMode.themeModeSystem) startInBackground(appStore.setDarkMode(scheme === 'dark'));
  };
  follow(Appearance.getColorScheme());
  Appearance.addChangeListener(({ colorScheme }) => follow(colorScheme));
}

/** Stores a chosen text size; post bodies drawn from now on take it. */
export async function chooseFontSize(size: number): Promise<void> {
  globals.fontSize = fontSizeFor(size);
  await setValue(FONT_SIZE_PREF, size);
}

/** Stores the language choice and switches every text of the app to it. */
export async function chooseLanguage(code: string): Promise<void> {
  await setValue(SELECTED_LANGUAGE_CODE, code);
  await appStore.setLanguage();
}
