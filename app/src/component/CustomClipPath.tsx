import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The header outline of a w × h box whose bottom edge bulges down by up to 100. */
export function customClipPathD(w: number, h: number): string {
  return `M0 0 L0 ${h - 100} Q${w / 2} ${h} ${w} ${h - 100} L${w} 0 Z`;
}

export interface CustomClipPathProps {
  color: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Paints the curved header in `color`; children are laid over it. */
export function CustomClipPath({ color, style, children }: CustomClipPathProps) {
  const [box, setBox] = useState<{ w: number; h: number } | null>(null);
  return (
    <View style={style} onLayout={(e) => setBox({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}>
      {box ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={box.w} height={box.h}>
            <Path d={customClipPathD(box.w, box.h)} fill={color} />
          </Svg>
        </View>
      ) : null}
      {children}
    </View>
  );
}
