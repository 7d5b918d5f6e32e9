/**
 * Process-wide style values of the screen kit. The dark-mode switch and start-up rewrite them, so
 * screens and components read them through `useAppTheme` (which re-draws them on the switch); only
 * the kit's own helpers read them directly, at drawing time.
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

/** The kit's look as the app sets it at start: rounder corners, brand-coloured bars and buttons. */
export function applyInterfaceDefaults(): void {
  styleGlobals.defaultRadius = 16;
  styleGlobals.appBarBackgroundColorGlobal = BRAND_COLOR;
  styleGlobals.appButtonBackgroundColorGlobal = BRAND_COLOR;
  styleGlobals.defaultAppButtonTextColorGlobal = '#FFFFFF';
  styleGlobals.defaultAppButtonRadius = 16;
  styleGlobals.defaultBlurRadius = 0;
  styleGlobals.defaultSpreadRadius = 0;
}
