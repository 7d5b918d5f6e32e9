import { useLocaleContext } from 'react-native-web/dist/modules/useLocale';

import { DefaultValues } from '@/globals';
import { languageCodeOf } from '@/language/AppLocale';
import { isRtlLanguage } from '@/language/LayoutDirection';

import type { ApplyLayoutDirection, UseIsRtl } from './types';

export { isRtlLanguage } from '@/language/LayoutDirection';
export type { LayoutDirectionChange } from './types';

/**
 * Lays the page out for the locale's writing direction. The browser mirrors flex rows and text
 * as soon as the root element's `dir` changes, so nothing waits for a restart.
 */
export const applyLayoutDirection = ((locale) => {
  const rtl = isRtlLanguage(locale);
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    root.dir = rtl ? 'rtl' : 'ltr';
    root.lang = languageCodeOf(locale) || DefaultValues.defaultLanguage;
  }
  return { direction: rtl ? 'rtl' : 'ltr', restartNeeded: false };
}) satisfies ApplyLayoutDirection;

/**
 * The direction react-native-web lays this part of the page out in: the nearest view with a `dir`
 * (the root's, or a portal's) decides, as its style sheets do. Its `I18nManager` knows nothing of it.
 */
export const useIsRtl = (() => useLocaleContext().direction === 'rtl') satisfies UseIsRtl;
