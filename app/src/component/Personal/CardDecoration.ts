import type { ViewStyle } from 'react-native';

import { themeFor } from '../../AppTheme';

/** Post cards: the theme's card colour, a soft shadow in light mode and none in dark mode. */
export function cardDecoration(isDarkMode: boolean): ViewStyle {
  return {
    backgroundColor: themeFor(isDarkMode).cardColor,
    boxShadow: isDarkMode ? undefined : '0px 0px 5px 0px rgba(0,0,0,0.12)',
  };
}
