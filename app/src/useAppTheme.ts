import { reaction } from 'mobx';
import { useMemo, useSyncExternalStore } from 'react';

import { type AppThemeData, themeFor } from './AppTheme';
import { appStore } from './store';
import { type StyleGlobals, styleGlobals } from './utils/Extensions/StyleGlobals';

export { themedStyles } from './themedStyles';

export interface AppThemeChannel {
  theme: AppThemeData;
  /** The kit's colours and shapes, as the dark-mode switch and start-up left them. */
  colors: Readonly<StyleGlobals>;
}

// The dark-mode switch rewrites the kit's colours in the same action, so one flag covers both.
const subscribe = (onChange: () => void) => reaction(() => appStore.isDarkMode, onChange);
const snapshot = () => appStore.isDarkMode;

/**
 * The one way screens and components read colours: re-draws the caller when dark mode flips,
 * observer or not.
 */
export function useAppTheme(): AppThemeChannel {
  const dark = useSyncExternalStore(subscribe, snapshot, snapshot);
  const theme = themeFor(dark);
  return useMemo(() => ({ theme, colors: styleGlobals }), [theme]);
}
