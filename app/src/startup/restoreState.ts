import { AppThemeMode, fontSizes, globals } from '@/globals';
import { DEFAULT_FONT_SIZE } from '@/model/FontSizeModel';
import { appStore, bookMarkStore, userStore } from '@/store';
import { parseStoredBookmarks } from '@/store/BookMarkStore/BookMarkStore';
import { startInBackground } from '@/utils/Background';
import { BOOKMARK_LIST, FONT_SIZE_PREF, NOTIFICATION_ON, THEME_MODE_INDEX } from '@/utils/Extensions/PreferenceKeys';
import { getBoolAsync, getIntAsync, getStringAsync } from '@/utils/Extensions/SharedPreferences';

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

  // The stored bookmarks show at once; without any (or with a list that cannot be read), a
  // signed-in reader's are fetched.
  const stored = getStringAsync(BOOKMARK_LIST) !== '' ? parseStoredBookmarks() : undefined;
  if (stored !== undefined) {
    bookMarkStore.addAllBookMarkItem(stored);
  } else if (userStore.isLoggedIn) {
    startInBackground(bookMarkStore.getBookMarkItem({ page: 1 }));
  }

  const size = getIntAsync(FONT_SIZE_PREF, DEFAULT_FONT_SIZE);
  globals.fontSize = fontSizes.find((entry) => entry.size === size) ?? globals.fontSize;

  appStore.setNotification(getBoolAsync(NOTIFICATION_ON));
}
