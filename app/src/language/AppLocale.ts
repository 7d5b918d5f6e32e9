/**
 * A locale as the app speaks of it: a two-letter language code and the language-region tag the
 * language list carries as its country part (for example "en" and "en-US").
 */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The language part of a locale, a tag ("pt-PT", "pt_PT") or a bare code, in lower case. */
export function languageCodeOf(locale: AppLocale | string | null | undefined): string {
  const raw = typeof locale === 'string' ? locale : (locale?.languageCode ?? '');
  return raw.trim().split(/[-_]/)[0]!.toLowerCase();
}
