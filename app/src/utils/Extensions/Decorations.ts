import type { ViewStyle } from 'react-native';

import { styleGlobals } from './StyleGlobals';

/** Corner radii of a box, one value per corner. */
export interface BorderRadius {
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomLeftRadius: number;
  borderBottomRightRadius: number;
}

export interface BoxShadow {
  color: string;
  blurRadius: number;
  spreadRadius: number;
  offset: { width: number; height: number };
}

export interface Border {
  width: number;
  color: string;
}

export type BoxShape = 'rectangle' | 'circle';

/** All four corners circular with radius r. */
export function radius(r: number = styleGlobals.defaultRadius): BorderRadius {
  return { borderTopLeftRadius: r, borderTopRightRadius: r, borderBottomLeftRadius: r, borderBottomRightRadius: r };
}

/** One circular corner radius. */
export function radiusCircular(r: number = styleGlobals.defaultRadius): number {
  return r;
}

/** Exactly one shadow, without offset. */
export function defaultBoxShadow(
  options: { blurRadius?: number; shadowColor?: string; spreadRadius?: number } = {},
): BoxShadow[] {
  return [
    {
      color: options.shadowColor ?? styleGlobals.shadowColorGlobal,
      blurRadius: options.blurRadius ?? styleGlobals.defaultBlurRadius,
      spreadRadius: options.spreadRadius ?? styleGlobals.defaultSpreadRadius,
      offset: { width: 0, height: 0 },
    },
  ];
}

/** The first shadow as a style: boxShadow strings on every platform (RN 0.76+ draws them natively). */
function shadowStyle(shadows: BoxShadow[]): ViewStyle {
  if (shadows.length === 0) return {};
  return {
    boxShadow: shadows
      .map((s) => `${s.offset.width}px ${s.offset.height}px ${s.blurRadius}px ${s.spreadRadius}px ${s.color}`)
      .join(', '),
  };
}

function borderStyle(border: Border | undefined): ViewStyle {
  return border ? { borderWidth: border.width, borderColor: border.color } : {};
}

function shapeStyle(shape: BoxShape, corners: BorderRadius | undefined): ViewStyle {
  // A circle keeps its size square through aspectRatio and rounds fully; it takes no corner radius.
  if (shape === 'circle') return { borderRadius: 9999, aspectRatio: 1 };
  return corners ? { ...corners } : {};
}

export function boxDecorationWithShadowWidget(
  options: {
    backgroundColor?: string;
    blurRadius?: number;
    border?: Border;
    borderRadius?: BorderRadius;
    boxShadow?: BoxShadow[];
    boxShape?: BoxShape;
  } = {},
): ViewStyle {
  return {
    backgroundColor: options.backgroundColor ?? '#FFFFFF',
    ...borderStyle(options.border),
    ...shapeStyle(options.boxShape ?? 'rectangle', options.borderRadius),
    ...shadowStyle(options.boxShadow ?? defaultBoxShadow({ blurRadius: options.blurRadius })),
  };
}

export function boxDecorationWithRoundedCornersWidget(
  options: { backgroundColor?: string; border?: Border; borderRadius?: BorderRadius; boxShape?: BoxShape } = {},
): ViewStyle {
  return {
    backgroundColor: options.backgroundColor ?? '#FFFFFF',
    ...borderStyle(options.border),
    ...shapeStyle(options.boxShape ?? 'rectangle', options.borderRadius ?? radius()),
  };
}

/** Short name for the rounded-corner decoration. */
export const boxDecorationWithRoundedCorners = boxDecorationWithRoundedCornersWidget;

export function boxDecorationRoundedWithShadowWidget(r: number, backgroundColor = '#FFFFFF'): ViewStyle {
  return {
    backgroundColor,
    ...radius(r),
    ...shadowStyle(
      defaultBoxShadow({
        blurRadius: 5,
        shadowColor: styleGlobals.shadowColorGlobal,
        spreadRadius: styleGlobals.defaultSpreadRadius,
      }),
    ),
  };
}

/** A card: rounded corners of the default radius and the default shadow. */
export function boxDecorationDefault(options: { color?: string; borderRadius?: BorderRadius } = {}): ViewStyle {
  return boxDecorationWithShadowWidget({
    backgroundColor: options.color ?? '#FFFFFF',
    borderRadius: options.borderRadius ?? radius(),
  });
}
