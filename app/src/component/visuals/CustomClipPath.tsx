import { type ComponentType, type ReactNode, useId, useState } from 'react';
import { type ImageSourcePropType, type StyleProp, View, type ViewStyle } from 'react-native';
import Svg, { ClipPath, Defs, Image as SvgImage, Path } from 'react-native-svg';

// The web typings of Defs leave out its children, though the web element draws them like the native one.
const Definitions = Defs as unknown as ComponentType<{ children?: ReactNode }>;

/** The header outline of a w × h box whose bottom edge bulges down by up to 100. */
export function customClipPathD(w: number, h: number): string {
  return `M0 0 L0 ${h - 100} Q${w / 2} ${h} ${w} ${h - 100} L${w} 0 Z`;
}

export interface ClippedPicture {
  source: ImageSourcePropType;
  /** Drawn this high, centred in the box, and scaled to cover its frame. */
  height: number;
  /** Space left and right of the picture's frame. */
  inset: number;
}

export interface CustomClipPathProps {
  color: string;
  style?: StyleProp<ViewStyle>;
  picture?: ClippedPicture;
  testID?: string;
}

/**
 * A box filled with `color` whose picture is clipped to the same curved outline. The picture is
 * drawn inside the vector drawing because no platform clips an arbitrary view to a path; a clip
 * done there holds the same on phones and in the browser.
 */
export function CustomClipPath({ color, style, picture, testID }: CustomClipPathProps) {
  const [box, setBox] = useState<{ w: number; h: number } | null>(null);
  // Several headers can be on screen at once (the pager's pages); each needs its own clip id.
  const clipId = `curve${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View
      style={style}
      testID={testID}
      onLayout={(e) => setBox({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {box ? (
        <Svg width={box.w} height={box.h} pointerEvents="none">
          <Definitions>
            <ClipPath id={clipId}>
              <Path d={customClipPathD(box.w, box.h)} />
            </ClipPath>
          </Definitions>
          <Path d={customClipPathD(box.w, box.h)} fill={color} />
          {picture ? (
            <SvgImage
              href={picture.source}
              x={picture.inset}
              y={(box.h - picture.height) / 2}
              width={Math.max(0, box.w - 2 * picture.inset)}
              height={picture.height}
              preserveAspectRatio="xMidYMid slice"
              clipPath={`url(#${clipId})`}
            />
          ) : null}
        </Svg>
      ) : null}
    </View>
  );
}
