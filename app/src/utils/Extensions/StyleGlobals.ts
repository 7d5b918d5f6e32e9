/**
 * Process-wide style values of the screen kit. Read at drawing time, never cached by a screen:
 * the dark-mode switch and start-up rewrite them.
 */
export const BRAND_COLOR = '#007692';

export interface ShapeBorder {
  borderRadius: number;
}

export const styleGlobals = {
  textPrimaryColorGlobal: '#2E3033',
  textSecondaryColorGlobal: '#757575',
  shadowColorGlobal: 'rgba(158,158,158,0.4)',
  appBarBackgroundColorGlobal: '#FFFFFF',
  appButtonBackgroundColorGlobal: '#FFFFFF',
  defaultAppButtonTextColorGlobal: '#2E3033',
  defaultRadius: 8,
  defaultAppButtonRadius: 8,
  defaultBlurRadius: 4,
  defaultSpreadRadius: 0.5,
  defaultAppButtonShapeBorder: { borderRadius: 8 } as ShapeBorder,
  fontWeightPrimaryGlobal: '400' as const,
  fontWeightSecondaryGlobal: '400' as const,
  fontWeightBoldGlobal: '700' as const,
};

export type StyleGlobals = typeof styleGlobals;

export const errorThisFieldRequired = 'This field is required';
export const errorSomethingWentWrong = 'Something Went Wrong';
export const errorInternetNotAvailable = 'Your internet is not working';
