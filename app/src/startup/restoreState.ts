import { AppThemeMode, fontSizes, globals } from '../globals';
import { appStore, bookMarkStore, userStore } from '../store';
import { readStoredBookmarks } from '../store/BookMarkStore/BookMarkStore';
import { startInBackground } from '../utils/Background';
import { BOOKMARK_LIST, FONT_SIZE_PREF, NOTIFICATION_ON, THEME_MODE_INDEX } from '../utils/Extensions/PreferenceKeys';
import { getBoolAsync, getIntAsync, getStringAsync } from '../utils/Extensions/SharedPreferences';

/** The text size of post bodies when none is stored. */
export const DEFAULT_FONT_SIZE = 16;

/**
 * Restores the stored state into the stores at start, after the preference store has been opened:
 * the session, the theme, the bookmarks, the text size and the notification choice, in this order.
 * Returns at once; the work it starts (a bookmark reload, preference writes) completes later.
 */
export function restoreStoredState(): void {
  // The session, without writing it back; every field holds its stored value from here on.
  userStore.setLogInValue();

  // Only an explicit light or dark choice changes the theme; "follow the device" starts light.
  const themeModeIndex = getIntAsync(THEME_MODE_INDEX, AppThemeMode.themeModeSystem);
  if (themeModeIndex === AppThemeMode.themeModeLight) startInBackground(appStore.setDarkMode(false));
  if (themeModeIndex === AppThemeMode.themeModeDark) startInBackground(appStore.setDarkMode(true));

  // The stored bookmarks show at once; without any, a signed-in reader's are fetched.
  if (getStringAsync(BOOKMARK_LIST) !== '') {
    bookMarkStore.addAllBookMarkItem(readStoredBookmarks());
  } else if (userStore.isLoggedIn) {
    startInBackground(bookMarkStore.getBookMarkItem({ page: 1 }));
  }

  const size = getIntAsync(FONT_SIZE_PREF, DEFAULT_FONT_SIZE);
  globals.fontSize = fontSizes.find((entry) => entry.size === size) ?? globals.fontSize;

  appStore.setNotification(getBoolAsync(NOTIFICATION_ON));
}
