import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import type { LinearGradientSpec } from '@/component/visuals/LinearGradientSpec';

export interface GradientTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  gradient: LinearGradientSpec;
}

/** One line of text painted with a gradient masked to its glyphs. */
export type GradientTextComponent = ComponentType<GradientTextProps>;
