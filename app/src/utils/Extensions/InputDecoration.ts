import type { TextStyle } from 'react-native';

import { styleGlobals } from './StyleGlobals';
import { secondaryTextStyle } from './TextStyles';

/** The colours of the current theme that a field decoration needs. */
export interface DecorationTheme {
  dark: boolean;
  cardColor: string;
  iconColor: string;
  colorScheme: { error: string };
}

/** How a text field draws its box, label and error; consumed by AppTextField. */
export interface InputDecoration {
  labelText?: string;
  labelStyle?: TextStyle;
  hintText?: string;
  dense: boolean;
  filled: boolean;
  fillColor?: string;
  borderRadius: number;
  /** Normal, enabled, focused and disabled borders. */
  borderColor: string;
  /** Error and focused-error borders. */
  errorBorderColor: string;
  iconColor?: string;
}

export function inputDecoration(context: DecorationTheme, label?: string): InputDecoration {
  return {
    labelText: label,
    labelStyle: secondaryTextStyle(),
    dense: true,
    filled: true,
    fillColor: context.cardColor,
    borderRadius: styleGlobals.defaultRadius,
    borderColor: 'transparent',
    errorBorderColor: context.colorScheme.error,
    iconColor: context.iconColor,
  };
}
