import { StyleSheet } from 'react-native';

import { cssLinearGradient } from '@/component/visuals/LinearGradientSpec';
import { primaryTextStyle } from '@/utils/Extensions/TextStyles';

import type { GradientTextComponent, GradientTextProps } from './types';

export type { GradientTextProps } from './types';

/** The browser clips a gradient background to the glyphs. */
function GradientTextWeb({ text, style, gradient }: GradientTextProps) {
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

export const GradientText = GradientTextWeb satisfies GradientTextComponent;
