import { I18nManager } from 'react-native';

import { isRtlLanguage } from '@/language/LayoutDirection';

import type { ApplyLayoutDirection, UseIsRtl } from './types';

export { isRtlLanguage } from '@/language/LayoutDirection';
export type { LayoutDirectionChange } from './types';

/**
 * Lays the app out for the locale's writing direction. React Native fixes the direction when it
 * starts, so the switch is stored now and shows after the next start: `restartNeeded` says so.
 */
export const applyLayoutDirection = ((locale) => {
  const rtl = isRtlLanguage(locale);
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return { direction: rtl ? 'rtl' : 'ltr', restartNeeded: I18nManager.isRTL !== rtl };
}) satisfies ApplyLayoutDirection;

/** Native layout follows the direction React Native started with. */
export const useIsRtl = (() => I18nManager.isRTL) satisfies UseIsRtl;
