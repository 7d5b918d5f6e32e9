import { createNavigationContainerRef } from '@react-navigation/native';

import type { BaseLanguage } from './language/BaseLanguage';
import { LanguageEn } from './language/LanguageEn';
import { fontSizeList, type FontSizeModel } from './model/FontSizeModel';
import type { LanguageDataModel } from './model/LanguageDataModel';
import type { PreferenceStore } from './utils/Extensions/SharedPreferences';

/** The root navigator; lets code without a screen push and pop screens. */
export const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();

/** The text sizes offered by the settings. */
export const fontSizes: readonly FontSizeModel[] = fontSizeList;

export const AppThemeMode = { themeModeSystem: 0, themeModeLight: 1, themeModeDark: 2 } as const;

export const DefaultValues = { defaultLanguage: 'en' } as const;

/** Process-wide mutable state; one instance for the whole run. */
export const globals = {
  sharedPreferences: undefined as PreferenceStore | undefined,
  fontSize: fontSizeList[1] as FontSizeModel,
  language: LanguageEn as BaseLanguage,
  localeLanguageList: [] as LanguageDataModel[],
  isCurrentlyOnNoInternet: false,
  passwordLengthGlobal: 6,
  rewardTimer: undefined as ReturnType<typeof setInterval> | undefined,
};
