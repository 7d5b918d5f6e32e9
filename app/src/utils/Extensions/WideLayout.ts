import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

import { useEdgeInsets } from './useEdgeInsets';

/** Grids and lists of cards (the home, category lists) may use more of a desktop window. */
export const WIDE_COLUMN_WIDTH = 1200;
/** The tab bar's buttons sit together in a group this wide, not spread over a desktop window. */
export const TAB_GROUP_WIDTH = 480;
/** Dialog-like cards (walkthrough, sign-in) keep a phone's proportions on a desktop. */
export const CARD_COLUMN_WIDTH = 520;
/** From this window width on, the web app is laid out for a desktop: a top navigation, centred columns. */
export const DESKTOP_MIN_WIDTH = 1024;
/** Full-screen readers (the quick reader, the stories) in a phone's frame on a desktop. */
export const PHONE_FRAME_WIDTH = 480;

/** True in a browser window of a desktop's width. */
export function isDesktop(windowWidth: number): boolean {
  return Platform.OS === 'web' && windowWidth >= DESKTOP_MIN_WIDTH;
}

export function useDesktop(): boolean {
  return isDesktop(useWindowDimensions().width);
}

/**
 * A centred column at most `width` wide. On a phone the window is narrower than any of these
 * widths, so the column is the whole window and nothing changes.
 */
export function centredColumn(width: number): ViewStyle {
  return { width: '100%', maxWidth: width, alignSelf: 'center' };
}

/**
 * The width a screen's content gets: the window's less the side insets its card keeps clear of (a
 * phone on its side), up to `max`. Pagers and cards size themselves from it, so they fill the
 * centred column rather than the whole desktop window, and stop short of a notch.
 */
export function useColumnWidth(max: number = WIDE_COLUMN_WIDTH): number {
  const { left, right } = useEdgeInsets();
  return Math.min(useWindowDimensions().width - left - right, max);
}

/**
 * Where the account forms' card starts below their greeting: a quarter of the window down, as
 * on a phone held upright, but never over the greeting, which a low window would otherwise hide.
 */
export function cardGap(windowHeight: number, greetingBottom: number): number {
  return Math.max(16, windowHeight / 4 - greetingBottom);
}
