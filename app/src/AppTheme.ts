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
  /** The brand colour where it marks the current choice; white on the dark theme, for contrast. */
  accentColor: string;
  /** Text and icons over the brand colour, a picture, a player or a dark veil. */
  onAccentColor: string;
  /** The fill of the chosen tile on the theme and language screens. */
  selectedTileColor: string;
  /** Behind pictures and players, whatever the theme. */
  mediaBackgroundColor: string;
  /** A done busy button. */
  successColor: string;
  /** Small secondary icons (a settings row's chevron). */
  mutedIconColor: string;
  /** Page marks that are not the current page. */
  dotInactiveColor: string;
  /** Tab icons and labels that are not the current tab. */
  unselectedTabColor: string;
  /** The outline of a dialog's secondary button. */
  outlineColor: string;
  /** The press ripple of list rows (Android). */
  rippleColor: string;
  /** The sign-in tile of the Google account. */
  googleColor: string;
  /** Borders of comment cards. */
  commentBorderColor: string;
  /** The buttons of the phone sign-in dialog: near-black on the dark theme. */
  dialogButtonColor: string;
  /** The thin ring around the profile picture being edited. */
  avatarBorderColor: string;
  /** The ring around a category's round picture. */
  categoryRingColor: string;
  /** Behind the bookmark button over a picture. */
  badgeBackgroundColor: string;
  /** Behind the bookmark button over a darkened picture with white text. */
  pictureBadgeColor: string;
  /** The "explore" text of the featured card. */
  exploreColor: string;
  /** The quick reader's frame: the brand colour, half seen. */
  quickReadFrameColor: string;
  /** The soft gradient behind section headings. */
  faintGradient: readonly [string, string];
  /** The quick reader's soft gradient: dark on both themes, over the card. */
  quickReadGradient: readonly [string, string];
  /** Darkening layers, by use, lightest first. */
  veil: { dim: string; tile: string; picture: string; player: string; dialog: string; control: string };
  /** Drop-shadow colours, by use; the geometry stays with each component. */
  shadow: { soft: string; tile: string; bar: string; button: string; raised: string; floating: string; grey: string };
  /** The video player's progress bar. */
  videoProgress: { played: string; buffered: string; track: string };
  /** The story viewer's progress bars over the story. */
  storyProgress: { track: string; fill: string };
  /** A document page: always paper white, whatever the theme. */
  paper: { background: string; foreground: string };
  /** The PDF viewer page's own style sheet. */
  pdfViewer: { page: string; canvas: string; border: string; button: string; buttonText: string };
  /** The post body's own marks. */
  html: { link: string; mark: string; rule: string; quoteBar: string; tableRule: string; codeBackground: string };
  /** The navigator's own colours, derived from the above. */
  navigation: Theme;
}

export const FONT_FAMILY = 'Unna_400Regular';
export const FONT_FAMILY_BOLD = 'Unna_700Bold';

const RED_ACCENT = '#FF5252';
// Field errors and links read at 4.5:1 or more on each theme's page and cards.
const ERROR_ON_LIGHT = '#C62828';
const ERROR_ON_DARK = '#EF9A9A';
const LINK_ON_LIGHT = '#1565C0';
const LINK_ON_DARK = '#64B5F6';

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const LIGHT_FAINT = ['rgba(0,0,0,0.07)', 'rgba(0,0,0,0.05)'] as const;

// Colours that do not change with the theme.
const shared = {
  onAccentColor: WHITE,
  mediaBackgroundColor: BLACK,
  successColor: '#4CAF50',
  mutedIconColor: '#9E9E9E',
  unselectedTabColor: '#757575',
  dotInactiveColor: 'rgba(158,158,158,0.5)',
  outlineColor: '#EAEAEA',
  rippleColor: 'rgba(0,0,0,0.08)',
  googleColor: '#DB4437',
  exploreColor: 'rgba(117,117,117,0.6)',
  pictureBadgeColor: 'rgba(255,255,255,0.38)',
  quickReadFrameColor: 'rgba(0,118,146,0.4)',
  quickReadGradient: LIGHT_FAINT,
  veil: {
    dim: 'rgba(0,0,0,0.1)',
    tile: 'rgba(0,0,0,0.25)',
    picture: 'rgba(0,0,0,0.26)',
    player: 'rgba(0,0,0,0.38)',
    dialog: 'rgba(0,0,0,0.54)',
    control: 'rgba(0,0,0,0.55)',
  },
  shadow: {
    soft: 'rgba(0,0,0,0.12)',
    tile: 'rgba(0,0,0,0.16)',
    bar: 'rgba(0,0,0,0.2)',
    button: 'rgba(0,0,0,0.24)',
    raised: 'rgba(0,0,0,0.25)',
    floating: 'rgba(0,0,0,0.3)',
    grey: 'rgba(158,158,158,0.3)',
  },
  videoProgress: { played: 'rgba(255,0,0,0.7)', buffered: 'rgba(50,50,200,0.2)', track: 'rgba(200,200,200,0.5)' },
  storyProgress: { track: 'rgba(255,255,255,0.35)', fill: WHITE },
  paper: { background: WHITE, foreground: BLACK },
  pdfViewer: { page: WHITE, canvas: '#333333', border: '#AAAAAA', button: '#CC1C2C', buttonText: WHITE },
  html: {
    link: LINK_ON_LIGHT,
    mark: '#FFF59D',
    rule: 'rgba(128,128,128,0.5)',
    quoteBar: 'rgba(128,128,128,0.6)',
    tableRule: 'rgba(0,0,0,0.5)',
    // Grey at low strength reads as a tint on either theme's page.
    codeBackground: 'rgba(128,128,128,0.16)',
  },
} as const;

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
    error: ERROR_ON_LIGHT,
    onError: RED_ACCENT,
    background: '#FFFFFF',
    onBackground: '#000000',
    surface: '#FFFFFF',
    onSurface: '#000000',
  },
  checkbox: { fill: BRAND_COLOR, tick: '#FFFFFF', radius: 20 },
  ...shared,
  accentColor: BRAND_COLOR,
  selectedTileColor: 'rgba(0,118,146,0.2)',
  commentBorderColor: 'rgba(128,128,128,0.5)',
  dialogButtonColor: BRAND_COLOR,
  avatarBorderColor: 'rgba(0,0,0,0.12)',
  categoryRingColor: 'rgba(255,255,255,0.1)',
  badgeBackgroundColor: 'rgba(255,255,255,0.38)',
  faintGradient: LIGHT_FAINT,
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
    error: ERROR_ON_DARK,
    onError: RED_ACCENT,
    background: '#000000',
    onBackground: '#FFFFFF',
    surface: '#000000',
    onSurface: '#FFFFFF',
  },
  checkbox: null,
  ...shared,
  html: { ...shared.html, link: LINK_ON_DARK },
  accentColor: WHITE,
  selectedTileColor: BRAND_COLOR,
  commentBorderColor: 'rgba(255,255,255,0.7)',
  dialogButtonColor: '#12181B',
  avatarBorderColor: 'rgba(255,255,255,0.7)',
  categoryRingColor: 'rgba(255,255,255,0.7)',
  badgeBackgroundColor: 'rgba(0,0,0,0.38)',
  faintGradient: ['rgba(255,255,255,0.07)', 'rgba(255,255,255,0.05)'],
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
