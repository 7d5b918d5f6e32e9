import { globals } from '../globals';
import { languageList } from '../model/LanguageDataModel';
import { type AppLocale, languageCodeOf } from './AppLocale';
import type { BaseLanguage } from './BaseLanguage';
import { LanguageAf } from './LanguageAf';
import { LanguageAr } from './LanguageAr';
import { LanguageEn } from './LanguageEn';
import { LanguageFr } from './LanguageFr';
import { LanguageHi } from './LanguageHi';
import { LanguagePt } from './LanguagePt';
import { LanguageTr } from './LanguageTr';
import { LanguageVi } from './LanguageVi';

// A Map, so that a code such as "constructor" can never reach an object's prototype.
const tables: ReadonlyMap<string, BaseLanguage> = new Map([
  ['en', LanguageEn],
  ['hi', LanguageHi],
  ['ar', LanguageAr],
  ['fr', LanguageFr],
  ['pt', LanguagePt],
  ['tr', LanguageTr],
  ['af', LanguageAf],
  ['vi', LanguageVi],
]);

/**
 * Chooses the text table for a locale. `load` is synchronous: every table ships with the app, so
 * there is nothing to wait for and a caller may set `globals.language` in the same action as the
 * selected language.
 */
export const AppLocalizations = {
  /** True when the locale's language is one the app offers. */
  isSupported(locale: AppLocale | string): boolean {
    const code = languageCodeOf(locale);
    const offered = globals.localeLanguageList.length > 0 ? globals.localeLanguageList : languageList();
    return offered.some((entry) => entry.languageCode === code);
  },

  /** The table for the locale's language; English for any language without one. */
  load(locale: AppLocale | string | null | undefined): BaseLanguage {
    return tables.get(languageCodeOf(locale)) ?? LanguageEn;
  },

  /** The tables never change while the app runs. */
  shouldReload(): boolean {
    return false;
  },
} as const;
