import type { TextStyle } from 'react-native';

import { FONT_FAMILY, FONT_FAMILY_BOLD } from '@/AppTheme';

import { styleGlobals } from './StyleGlobals';

/** Each call returns a fresh style built from the current style values. */
export function primaryTextStyle(
  options: {
    color?: string;
    decoration?: TextStyle['textDecorationLine'];
    size?: number;
    wordSpacing?: number;
  } = {},
): TextStyle {
  const style: TextStyle = {
    fontFamily: FONT_FAMILY,
    fontSize: options.size ?? 16,
    color: options.color ?? styleGlobals.textPrimaryColorGlobal,
    fontWeight: styleGlobals.fontWeightPrimaryGlobal,
  };
  if (options.decoration) style.textDecorationLine = options.decoration;
  // React Native has no word spacing; the web honours the CSS property.
  if (options.wordSpacing !== undefined) (style as Record<string, unknown>).wordSpacing = options.wordSpacing;
  return style;
}

export function secondaryTextStyle(options: { color?: string; letterSpacing?: number; size?: number } = {}): TextStyle {
  const style: TextStyle = {
    fontFamily: FONT_FAMILY,
    fontSize: options.size ?? 14,
    color: options.color ?? styleGlobals.textSecondaryColorGlobal,
    fontWeight: styleGlobals.fontWeightSecondaryGlobal,
  };
  if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
  return style;
}

export function boldTextStyle(options: { color?: string; size?: number } = {}): TextStyle {
  return {
    fontFamily: FONT_FAMILY_BOLD,
    fontSize: options.size ?? 16,
    color: options.color ?? styleGlobals.textPrimaryColorGlobal,
    fontWeight: styleGlobals.fontWeightBoldGlobal,
  };
}
