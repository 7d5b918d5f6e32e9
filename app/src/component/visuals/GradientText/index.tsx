import { type ComponentType, type ReactNode, useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Defs as SvgDefs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

// The library's Defs typing leaves out children under React 19's types.
const Defs = SvgDefs as unknown as ComponentType<{ children?: ReactNode }>;

import { DEFAULT_GRADIENT_END, DEFAULT_GRADIENT_START } from '@/component/visuals/LinearGradientSpec';
import { primaryTextStyle } from '@/utils/Extensions/TextStyles';

import type { GradientTextComponent, GradientTextProps } from './types';

export type { GradientTextProps } from './types';

/**
 * One line of text painted with a gradient masked to its glyphs. The plain text is laid out
 * invisibly underneath so size and accessibility come from it; the SVG paints over it.
 */
function GradientTextNative({ text, style, gradient }: GradientTextProps) {
  const id = `gt${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const flat = StyleSheet.flatten([primaryTextStyle(), style]);
  const fontSize = flat.fontSize ?? 16;
  const start = gradient.start ?? DEFAULT_GRADIENT_START;
  const end = gradient.end ?? DEFAULT_GRADIENT_END;
  const n = gradient.colors.length;

  return (
    <View>
      <Text
        numberOfLines={1}
        style={[flat, styles.hidden]}
        onLayout={(e) => setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      >
        {text}
      </Text>
      {box ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={box.width} height={box.height}>
            <Defs>
              <LinearGradient id={id} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
                {gradient.colors.map((c, i) => (
                  <Stop key={i} offset={gradient.locations?.[i] ?? (n > 1 ? i / (n - 1) : 0)} stopColor={c} />
                ))}
              </LinearGradient>
            </Defs>
            <SvgText
              fill={`url(#${id})`}
              fontSize={fontSize}
              fontWeight={flat.fontWeight as string | undefined}
              fontFamily={flat.fontFamily}
              x={0}
              // Centre line plus a third of the size: where the baseline of one line falls.
              y={box.height / 2 + fontSize * 0.35}
            >
              {text}
            </SvgText>
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { color: 'transparent' } });

export const GradientText = GradientTextNative satisfies GradientTextComponent;
