import type { AppLocale } from '@/language/AppLocale';
import { SELECTED_LANGUAGE_CODE } from '@/utils/Extensions/PreferenceKeys';
import { getStringAsync } from '@/utils/Extensions/SharedPreferences';

export const DefaultValues = { defaultLanguage: 'en' } as const;

/** One language the reader can choose. */
export interface LanguageDataModel {
  /** The language's name in English. */
  readonly name: string;
  /** The language's name in itself, as the language screen lists it: a reader finds their own language whatever the current one. */
  readonly ownName: string;
  /** Two-letter code; matched against the stored choice and used as the locale's language. */
  readonly languageCode: string;
  /** Language-region tag; used as the locale's country part. */
  readonly fullLanguageCode: string;
  /** Asset path of the flag picture (see languageFlagSource for the bundled image). */
  readonly flag: string;
}

/** The offered languages, in the order the language screen shows them. */
export function languageList(): LanguageDataModel[] {
  return [
    {
      name: 'English',
      ownName: 'English',
      languageCode: 'en',
      fullLanguageCode: 'en-US',
      flag: 'assets/Flag/ic_us.png',
    },
    { name: 'Hindi', ownName: 'हिन्दी', languageCode: 'hi', fullLanguageCode: 'hi-IN', flag: 'assets/Flag/ic_in.png' },
    {
      name: 'Arabic',
      ownName: 'العربية',
      languageCode: 'ar',
      fullLanguageCode: 'ar-AR',
      flag: 'assets/Flag/ic_ar.png',
    },
    {
      name: 'French',
      ownName: 'Français',
      languageCode: 'fr',
      fullLanguageCode: 'fr-FR',
      flag: 'assets/Flag/ic_fr.png',
    },
    {
      name: 'Portuguese',
      ownName: 'Português',
      languageCode: 'pt',
      fullLanguageCode: 'pt-PT',
      flag: 'assets/Flag/ic_pt.png',
    },
    {
      name: 'Turkish',
      ownName: 'Türkçe',
      languageCode: 'tr',
      fullLanguageCode: 'tr-TR',
      flag: 'assets/Flag/ic_tr.png',
    },
    {
      name: 'Afrikaans',
      ownName: 'Afrikaans',
      languageCode: 'af',
      fullLanguageCode: 'af-AF',
      flag: 'assets/Flag/ic_af.png',
    },
    {
      name: 'Vietnamese',
      ownName: 'Tiếng Việt',
      languageCode: 'vi',
      fullLanguageCode: 'vi-VI',
      flag: 'assets/Flag/ic_vi.png',
    },
  ];
}

// Start-up fills the list (the process-wide `globals.localeLanguageList` reads and sets it).
let offeredList: LanguageDataModel[] = [];

export function startLanguageList(): LanguageDataModel[] {
  return offeredList;
}

export function setStartLanguageList(list: LanguageDataModel[]): void {
  offeredList = list;
}

/**
 * The offered languages: the start's list, or before start-up has filled it (or in a test that
 * skips start-up) the built-in list, so a screen drawn early still finds its language.
 */
export function offeredLanguages(): readonly LanguageDataModel[] {
  return offeredList.length > 0 ? offeredList : languageList();
}

/** The language code of every offered language, in list order. */
export function languages(): string[] {
  return offeredLanguages().map((entry) => entry.languageCode);
}

/** One locale per offered language: its code as the language, its full tag as the country part. */
export function languageLocales(): AppLocale[] {
  return offeredLanguages().map((entry) => ({ languageCode: entry.languageCode, countryCode: entry.fullLanguageCode }));
}

/**
 * The offered language the reader chose (the stored `selected_language_code`, read with
 * `defaultLanguage` as its default); undefined when the stored code is not offered.
 */
export function getSelectedLanguageModel(
  defaultLanguage: string = DefaultValues.defaultLanguage,
): LanguageDataModel | undefined {
  const code = getStringAsync(SELECTED_LANGUAGE_CODE, defaultLanguage);
  return offeredLanguages().find((entry) => entry.languageCode === code);
}
