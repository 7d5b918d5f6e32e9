import type { ViewStyle } from 'react-native';

import type { AppThemeData } from '@/AppTheme';

/** Post cards: the theme's card colour, a soft shadow in light mode and none in dark mode. */
export function cardDecoration(theme: AppThemeData): ViewStyle {
  return {
    backgroundColor: theme.cardColor,
    boxShadow: theme.dark ? undefined : `0px 0px 5px 0px ${theme.shadow.soft}`,
  };
}
