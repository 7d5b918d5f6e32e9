import type { ViewStyle } from 'react-native';

/** A comfortable line length for reading: about 70 characters of body text. */
export const READING_COLUMN_WIDTH = 720;
/** Grids and lists of cards (the home, category lists) may use more of a desktop window. */
export const WIDE_COLUMN_WIDTH = 1200;
/** The tab bar's buttons sit together in a group this wide, not spread over a desktop window. */
export const TAB_GROUP_WIDTH = 480;
/** Dialog-like cards (walkthrough, sign-in) keep a phone's proportions on a desktop. */
export const CARD_COLUMN_WIDTH = 520;

/**
 * A centred column at most `width` wide. On a phone the window is narrower than any of these
 * widths, so the column is the whole window and nothing changes.
 */
export function centredColumn(width: number): ViewStyle {
  return { width: '100%', maxWidth: width, alignSelf: 'center' };
}
