import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { primaryTextStyle } from '../utils/Extensions/TextStyles';
import { cssLinearGradient, type LinearGradientSpec } from './LinearGradientSpec';

export interface GradientTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  gradient: LinearGradientSpec;
}

/** The browser clips a gradient background to the glyphs. */
export function GradientText({ text, style, gradient }: GradientTextProps) {
  const flat = StyleSheet.flatten([primaryTextStyle(), style]) as Record<string, unknown>;
  return (
    <span
      style={{
        fontSize: flat.fontSize as number,
        fontWeight: flat.fontWeight as number | undefined,
        fontFamily: flat.fontFamily as string | undefined,
        letterSpacing: flat.letterSpacing as number | undefined,
        display: 'inline-block',
        whiteSpace: 'nowrap',
        backgroundImage: cssLinearGradient(gradient),
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        color: 'transparent',
      }}
    >
      {text}
    </span>
  );
}
