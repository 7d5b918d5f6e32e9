import { type AppLocale, languageCodeOf } from './AppLocale';

export type LayoutDirection = 'ltr' | 'rtl';

/** What a change of layout direction did. */
export interface LayoutDirectionChange {
  readonly direction: LayoutDirection;
  /**
   * True when the new direction shows only after the app restarts (native: React Native reads
   * the direction once, at start). The web switches at once and always answers false.
   */
  readonly restartNeeded: boolean;
}

/** The contract both platform variants of `rtl` satisfy. */
export type ApplyLayoutDirection = (locale: AppLocale | string | null | undefined) => LayoutDirectionChange;

// Languages written right to left; of the offered ones only Arabic.
const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'iw', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ckb']);

/** True when the locale's language is written right to left. */
export function isRtlLanguage(locale: AppLocale | string | null | undefined): boolean {
  return RTL_LANGUAGES.has(languageCodeOf(locale));
}
