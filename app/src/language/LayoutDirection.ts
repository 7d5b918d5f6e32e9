import { type AppLocale, languageCodeOf } from './AppLocale';

export type { LayoutDirection } from './rtl/types';

// Languages written right to left; of the offered ones only Arabic.
const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'iw', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);

/** True when the locale's language is written right to left. */
export function isRtlLanguage(locale: AppLocale | string | null | undefined): boolean {
  return RTL_LANGUAGES.has(languageCodeOf(locale));
}
