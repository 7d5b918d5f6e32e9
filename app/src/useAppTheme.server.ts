import { pageTheme } from './serverPage/pageTheme';
import type { AppThemeChannel } from './useAppTheme';
import { styleGlobals } from './utils/Extensions/StyleGlobals';

export type { AppThemeChannel } from './useAppTheme';
export { themedStyles } from './themedStyles';

// The server's pages are drawn once for both themes: colours are the page's variables.
const channel: AppThemeChannel = { theme: pageTheme, colors: styleGlobals };

export function useAppTheme(): AppThemeChannel {
  return channel;
}
