import { makeObservable, observable } from 'mobx';

import { globals } from '@/globals';
import { AppLocalizations } from '@/language/AppLocalizations';
import type { BaseLanguage } from '@/language/BaseLanguage';
import { getSelectedLanguageModel } from '@/model/LanguageDataModel';
import { pushNotifications } from '@/platform/push';
import { startInBackground } from '@/utils/Background';
import { IS_FREE_TRIAL_START, NOTIFICATION_ON, SELECTED_LANGUAGE_CODE } from '@/utils/Extensions/PreferenceKeys';
import { getBoolAsync, getStringAsync, setValue } from '@/utils/Extensions/SharedPreferences';
import { BRAND_COLOR, styleGlobals } from '@/utils/Extensions/StyleGlobals';

import { storeBase } from './StoreBase';

const base = storeBase('AppStoreBase');

/** The kit's colour globals of each theme. */
export const themeColorGlobals = {
  dark: {
    textPrimaryColorGlobal: '#FFFFFF',
    textSecondaryColorGlobal: '#EAEAEA',
    appButtonBackgroundColorGlobal: '#FFFFFF',
    shadowColorGlobal: 'rgba(255,255,255,0.12)',
  },
  light: {
    textPrimaryColorGlobal: '#2E3033',
    textSecondaryColorGlobal: '#757575',
    appButtonBackgroundColorGlobal: BRAND_COLOR,
    shadowColorGlobal: 'rgba(0,0,0,0.12)',
  },
} as const;

export interface SetLanguageOptions {
  /** The calling screen's text table; the stored language's own table is applied whatever it is. */
  context?: BaseLanguage;
}

/** Application-wide state: loading, theme, language, notifications and the survey reward. */
export class AppStore {
  isDarkMode = false;
  /** A screen-wide request runs; screens draw the loader over their content. */
  isLoading = false;
  /** The language code in force ("en", "hi", ...). */
  selectedLanguage = '';
  /** A survey reward window runs: no ads. */
  isSurvey = false;
  /** The reader wants push notifications. */
  isNotificationOn = false;

  constructor() {
    makeObservable(
      this,
      {
        isDarkMode: observable,
        isLoading: observable,
        selectedLanguage: observable,
        isSurvey: observable,
        isNotificationOn: observable,
      },
      base.options,
    );
  }

  setLoading = base.action('setLoading', (value: boolean): void => {
    this.isLoading = value;
  });

  /** Keeps the choice, stores it without waiting, and switches push delivery on or off. */
  setNotification = base.action('setNotification', (value: boolean): void => {
    this.isNotificationOn = value;
    startInBackground(setValue(NOTIFICATION_ON, value));
    pushNotifications.setSubscription(value);
  });

  /**
   * The reader's switch. Turning notifications on asks for the permission to show them (the switch
   * shows on meanwhile); a refusal leaves them off, since delivery could do nothing. Completes with
   * what is in force. A build without push only keeps the choice.
   */
  switchNotifications = async (on: boolean): Promise<boolean> => {
    if (!on || !pushNotifications.isAvailable()) {
      this.setNotification(on);
      return on;
    }
    this.showNotificationsOn();
    const granted = await pushNotifications.requestPermission();
    this.setNotification(granted);
    return granted;
  };

  private showNotificationsOn = base.action('showNotificationsOn', (): void => {
    this.isNotificationOn = true;
  });

  /** Follows the stored survey-reward flag. */
  setSurveyStatus = base.action('setSurveyStatus', async (): Promise<void> => {
    this.isSurvey = getBoolAsync(IS_FREE_TRIAL_START);
  });

  /** Sets the theme and the kit's colour globals; stores nothing (the theme screen does). */
  setDarkMode = base.action('setDarkMode', async (value: boolean): Promise<void> => {
    this.isDarkMode = value;
    Object.assign(styleGlobals, this.isDarkMode ? themeColorGlobals.dark : themeColorGlobals.light);
  });

  /** Counts language switches: a table that arrives after a newer switch is not applied. */
  private languageSwitch = 0;

  /**
   * Applies the stored language choice ("en" when none): the selected code, then the text table.
   * Fails, changing nothing, when the stored code is not an offered language.
   */
  setLanguage = async (_options: SetLanguageOptions = {}): Promise<void> => {
    const model = getSelectedLanguageModel();
    if (!model) {
      throw new Error(`The language "${getStringAsync(SELECTED_LANGUAGE_CODE, 'en')}" is not offered`);
    }
    const switchNumber = ++this.languageSwitch;
    // The table arrives before the code changes, so the code in force never reads another's texts.
    await AppLocalizations.prepare(model.languageCode);
    if (switchNumber === this.languageSwitch) this.applyLanguage(model.languageCode);
  };

  private applyLanguage = base.action('setLanguage', (code: string): void => {
    this.selectedLanguage = code;
    globals.language = AppLocalizations.load(code);
  });
}

export const appStore = new AppStore();
