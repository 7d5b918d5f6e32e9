import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { BRAND_COLOR } from './utils/Extensions/StyleGlobals';

/** The full colour set of one theme; screens read it through `useAppTheme`. */
export interface AppThemeData {
  dark: boolean;
  fontFamily: string;
  scaffoldBackgroundColor: string;
  primaryColor: string;
  iconColor: string;
  dividerColor: string;
  cardColor: string;
  colorScheme: {
    brightness: 'light' | 'dark';
    primary: string;
    onPrimary: string;
    secondary: string;
    onSecondary: string;
    error: string;
    onError: string;
    background: string;
    onBackground: string;
    surface: string;
    onSurface: string;
  };
  checkbox: { fill: string; tick: string; radius: number } | null;
  /** The navigator's own colours, derived from the above. */
  navigation: Theme;
}

export const FONT_FAMILY = 'Unna_400Regular';
export const FONT_FAMILY_BOLD = 'Unna_700Bold';

const RED = '#F44336';
const RED_ACCENT = '#FF5252';

const fonts: Theme['fonts'] = {
  regular: { fontFamily: FONT_FAMILY, fontWeight: '400' },
  medium: { fontFamily: FONT_FAMILY, fontWeight: '500' },
  bold: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '700' },
  heavy: { fontFamily: FONT_FAMILY_BOLD, fontWeight: '900' },
};

export const lightTheme: AppThemeData = {
  dark: false,
  fontFamily: FONT_FAMILY,
  scaffoldBackgroundColor: '#FCFDFD',
  primaryColor: BRAND_COLOR,
  iconColor: '#000000',
  dividerColor: '#EAEAEA',
  cardColor: '#FFFFFF',
  colorScheme: {
    brightness: 'light',
    primary: BRAND_COLOR,
    onPrimary: '#FFFFFF',
    secondary: '#FFFFFF',
    onSecondary: '#000000',
    error: RED,
    onError: RED_ACCENT,
    background: '#FFFFFF',
    onBackground: '#000000',
    surface: '#FFFFFF',
    onSurface: '#000000',
  },
  checkbox: { fill: BRAND_COLOR, tick: '#FFFFFF', radius: 20 },
  navigation: {
    ...DefaultTheme,
    fonts,
    colors: {
      ...DefaultTheme.colors,
      primary: BRAND_COLOR,
      background: '#FCFDFD',
      card: '#FFFFFF',
      text: '#000000',
      border: '#EAEAEA',
    },
  },
};

export const darkTheme: AppThemeData = {
  dark: true,
  fontFamily: FONT_FAMILY,
  scaffoldBackgroundColor: '#1A1A1A',
  // The toolkit's own dark primary.
  primaryColor: '#212121',
  iconColor: '#FFFFFF',
  dividerColor: 'rgba(255,255,255,0.1)',
  cardColor: '#333333',
  colorScheme: {
    brightness: 'dark',
    primary: BRAND_COLOR,
    onPrimary: '#000000',
    secondary: '#FFFFFF',
    onSecondary: '#FFFFFF',
    error: RED,
    onError: RED_ACCENT,
    background: '#000000',
    onBackground: '#FFFFFF',
    surface: '#000000',
    onSurface: '#FFFFFF',
  },
  checkbox: null,
  navigation: {
    ...DarkTheme,
    fonts,
    colors: {
      ...DarkTheme.colors,
      background: '#1A1A1A',
      card: '#333333',
      text: '#FFFFFF',
      border: 'rgba(255,255,255,0.1)',
    },
  },
};

export function themeFor(isDarkMode: boolean): AppThemeData {
  return isDarkMode ? darkTheme : lightTheme;
}

/** The platform store page of the app; the caller appends the package id. */
export function storeBaseURL(os: string): string {
  return os === 'android'
    ? 'https://play.google.com/store/apps/details?id='
    : 'https://apps.apple.com/in/app/';
}
