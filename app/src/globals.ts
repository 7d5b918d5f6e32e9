import { createNavigationContainerRef } from '@react-navigation/native';

import type { BaseLanguage } from './language/BaseLanguage';
import { LanguageEn } from './language/LanguageEn';
import { fontSizeList, type FontSizeModel } from './model/FontSizeModel';
import {
  DefaultValues,
  type LanguageDataModel,
  setStartLanguageList,
  startLanguageList,
} from './model/LanguageDataModel';
import { openedPreferences, type PreferenceStore, setOpenedPreferences } from './utils/Extensions/SharedPreferences';

export { DefaultValues };

/** The root navigator; lets code without a screen push and pop screens. */
export const navigatorKey = createNavigationContainerRef<Record<string, object | undefined>>();

/** The text sizes offered by the settings. */
export const fontSizes: readonly FontSizeModel[] = fontSizeList;

export const AppThemeMode = { themeModeSystem: 0, themeModeLight: 1, themeModeDark: 2 } as const;

/**
 * Process-wide mutable state; one instance for the whole run. The preference handle and the offered
 * languages are kept by their own modules, which read them without reaching up to this one.
 */
export const globals = {
  get sharedPreferences(): PreferenceStore | undefined {
    return openedPreferences();
  },
  set sharedPreferences(store: PreferenceStore | undefined) {
    setOpenedPreferences(store);
  },
  fontSize: fontSizeList[1] as FontSizeModel,
  language: LanguageEn as BaseLanguage,
  get localeLanguageList(): LanguageDataModel[] {
    return startLanguageList();
  },
  set localeLanguageList(list: LanguageDataModel[]) {
    setStartLanguageList(list);
  },
  isCurrentlyOnNoInternet: false,
  passwordLengthGlobal: 6,
  rewardTimer: undefined as ReturnType<typeof setInterval> | undefined,
};
