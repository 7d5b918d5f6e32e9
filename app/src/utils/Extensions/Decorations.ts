import type { ViewStyle } from 'react-native';

import { styleGlobals } from './StyleGlobals';

/** A box with all four corners of radius `r` and the kit's soft shadow around it, without offset. */
export function boxDecorationRoundedWithShadowWidget(r: number, backgroundColor = '#FFFFFF'): ViewStyle {
  return {
    backgroundColor,
    borderRadius: r,
    // A boxShadow string on every platform (React Native 0.76 and later draws it natively).
    boxShadow: `0px 0px 5px ${styleGlobals.defaultSpreadRadius}px ${styleGlobals.shadowColorGlobal}`,
  };
}
