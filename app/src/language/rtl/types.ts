import type { AppLocale } from '@/language/AppLocale';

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

/** Lays the app out for the locale's writing direction. */
export type ApplyLayoutDirection = (locale: AppLocale | string | null | undefined) => LayoutDirectionChange;

/** Whether what is being drawn is laid out right to left. */
export type UseIsRtl = () => boolean;
