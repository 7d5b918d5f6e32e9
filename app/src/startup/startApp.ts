import { Platform } from 'react-native';

import { globals } from '@/globals';
import type { LanguageDataModel } from '@/model/LanguageDataModel';
import { languageList } from '@/model/LanguageDataModel';
import { setSavedContentCheck } from '@/navigation/noInternet';
import { applySavedConfiguration, hasSavedHome, keepBookmarkedPosts, restoreQueryCache } from '@/network/persistence';
import { queryClient } from '@/network/queries';
import { reachability } from '@/network/reachability';
import { connectSession } from '@/service/session';
import { startTimer } from '@/service/SurveyReward';
import { appStore, bookMarkStore, dashboardStore } from '@/store';
import { CARD_LAYOUT, CardLayout, IS_FREE_TRIAL_START, IS_SURVEY } from '@/utils/Extensions/PreferenceKeys';
import { getBoolAsync, getStringAsync, PreferenceStore, setValue } from '@/utils/Extensions/SharedPreferences';
import { applyInterfaceDefaults, styleGlobals } from '@/utils/Extensions/StyleGlobals';

import { restoreStoredState } from './restoreState';
import { registerServiceWorker } from './serviceWorker';
import { startPhoneServices } from './startPhoneServices';

/** How long after start bookmarked posts begin to be fetched ahead. */
export const BOOKMARKS_AHEAD_DELAY_MS = 5_000;

export interface StartOptions {
  /** Opens the preference store; tests hand in one over fakes. */
  openPreferences?: () => Promise<PreferenceStore>;
  platform?: string;
  /** Restores the saved reading cache; tests hand in their own. */
  restoreCache?: () => Promise<unknown>;
}

/** Reopens the preference store, fixes the button shape and keeps the offered languages. */
export async function initialize(
  aLocaleLanguageList: LanguageDataModel[],
  open = () => PreferenceStore.open(),
): Promise<void> {
  // Re-opening the handle in force keeps its one in-memory copy and waits for its pending writes;
  // a second instance would load the disk before those writes land and lose them.
  const opened = globals.sharedPreferences;
  globals.sharedPreferences = opened ? await opened.reopen() : await open();
  // Taken before the interface defaults below raise the radius.
  styleGlobals.defaultAppButtonShapeBorder = { borderRadius: styleGlobals.defaultAppButtonRadius };
  globals.localeLanguageList = aLocaleLanguageList;
}

/** Everything that happens before the first frame; the caller then shows the root. */
export async function startApp(options: StartOptions = {}): Promise<void> {
  const open = options.openPreferences ?? (() => PreferenceStore.open());
  const platform = options.platform ?? Platform.OS;

  globals.sharedPreferences = await open();

  if (platform === 'android' || platform === 'ios') {
    await startPhoneServices();
  }

  if (getBoolAsync(IS_FREE_TRIAL_START)) {
    void appStore.setSurveyStatus();
    await setValue(IS_SURVEY, true);
    startTimer();
  }

  await initialize(languageList(), open);
  applyInterfaceDefaults();
  // The first frame is drawn in the reader's language: its table (a chunk of its own) is here first.
  // A stored language no longer offered (or a table that cannot load) leaves the texts in English.
  await appStore.setLanguage().catch(() => undefined);

  // The transport takes the session's token from here on: the restored session's first requests carry it.
  connectSession();
  restoreStoredState();

  // The saved home, posts and configuration are in the cache before the first screen asks.
  const isPinned = (id: unknown) => typeof id === 'number' && bookMarkStore.isItemInBookMark(id);
  await (options.restoreCache ?? (() => restoreQueryCache(queryClient, { isPinned })))();
  applySavedConfiguration(queryClient, dashboardStore.applyConfiguration);
  setSavedContentCheck(() => hasSavedHome(queryClient));
  registerServiceWorker();
  // Bookmarked posts are fetched ahead for offline reading once the first screen has had its turn.
  const bookmarkedIds = () => bookMarkStore.bookMarkPost.map((post) => post.ID);
  const ahead = setTimeout(
    () => keepBookmarkedPosts(queryClient, () => reachability.online, bookmarkedIds),
    BOOKMARKS_AHEAD_DELAY_MS,
  );
  (ahead as { unref?: () => void }).unref?.();

  if (getStringAsync(CARD_LAYOUT) === '') void setValue(CARD_LAYOUT, CardLayout.Default);
}
