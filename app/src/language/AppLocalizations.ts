import { offeredLanguages } from '@/model/LanguageDataModel';

import { type AppLocale, languageCodeOf } from './AppLocale';
import type { BaseLanguage } from './BaseLanguage';
import { LanguageEn } from './LanguageEn';

// English ships with the first screen; every other table is a chunk of its own, fetched when its
// language is chosen. A Map, so that a code such as "constructor" can never reach an object's prototype.
const fetchers: ReadonlyMap<string, () => Promise<BaseLanguage>> = new Map([
  ['hi', () => import('./LanguageHi').then((table) => table.LanguageHi)],
  ['ar', () => import('./LanguageAr').then((table) => table.LanguageAr)],
  ['fr', () => import('./LanguageFr').then((table) => table.LanguageFr)],
  ['pt', () => import('./LanguagePt').then((table) => table.LanguagePt)],
  ['tr', () => import('./LanguageTr').then((table) => table.LanguageTr)],
  ['af', () => import('./LanguageAf').then((table) => table.LanguageAf)],
  ['vi', () => import('./LanguageVi').then((table) => table.LanguageVi)],
]);

const tables = new Map<string, BaseLanguage>([['en', LanguageEn]]);

/**
 * Chooses the text table for a locale. `prepare` fetches a table once; `load` is synchronous from
 * then on, so a caller may set `globals.language` in the same action as the selected language.
 */
export const AppLocalizations = {
  /** True when the locale's language is one the app offers. */
  isSupported(locale: AppLocale | string): boolean {
    const code = languageCodeOf(locale);
    return offeredLanguages().some((entry) => entry.languageCode === code);
  },

  /** Fetches the locale's table if it is not here yet; English for any language without one. */
  async prepare(locale: AppLocale | string | null | undefined): Promise<BaseLanguage> {
    const code = languageCodeOf(locale);
    const fetch = tables.has(code) ? undefined : fetchers.get(code);
    if (fetch) tables.set(code, await fetch());
    return AppLocalizations.load(locale);
  },

  /** The locale's table once prepared; English for any language without one, or not fetched yet. */
  load(locale: AppLocale | string | null | undefined): BaseLanguage {
    return tables.get(languageCodeOf(locale)) ?? LanguageEn;
  },

  /** The tables never change while the app runs. */
  shouldReload(): boolean {
    return false;
  },
} as const;
