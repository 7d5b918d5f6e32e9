import { Appearance } from 'react-native';

import { fontSizes, globals } from '@/globals';
import { restRoot } from '@/network/NetworkUtils';
import { crashReporting } from '@/platform/crashReporting';
import { pushNotifications } from '@/platform/push';
import { appStore, bookMarkStore, userStore } from '@/store';
import { type PlainStorage, PreferenceStore } from '@/utils/Extensions/SharedPreferences';
import { styleGlobals } from '@/utils/Extensions/StyleGlobals';

import { openTestPreferences } from '../../jest/testPreferences';
import { startApp } from './startApp';

jest.mock('@/utils/BuildConfig', () => ({
  buildConfig: { restRoot: 'https://blog.example/wp-json/', oneSignalAppId: '00000000-0000-4000-8000-000000000000' },
}));

const fetchMock = jest.fn(async () => new Response('{}', { status: 200 }));

beforeEach(() => {
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockClear();
});

async function start(stored: Record<string, string | number | boolean | string[]>, platform = 'web') {
  const test = await openTestPreferences(stored);
  await startApp({ openPreferences: async () => test.prefs, platform });
  // Let the started-but-not-awaited steps finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return test.prefs;
}

test('a fresh installation starts light, in English, at 16 points, with push off and no session', async () => {
  const subscription = jest.spyOn(pushNotifications, 'setSubscription');
  const prefs = await start({});

  expect(restRoot()).toBe('https://blog.example/wp-json/');
  expect(appStore.selectedLanguage).toBe('en');
  expect(globals.language.btnNext).toBe('Next');
  expect(appStore.isDarkMode).toBe(false);
  expect(globals.fontSize).toBe(fontSizes.find((entry) => entry.size === 16));
  expect(prefs.getStringAsync('CARD_LAYOUT')).toBe('Default');
  expect(prefs.getBoolAsync('notificationOn')).toBe(false);
  expect(subscription).toHaveBeenLastCalledWith(false);
  expect(userStore.isLoggedIn).toBe(false);
  expect(bookMarkStore.bookMarkPost).toHaveLength(0);
  expect(fetchMock).not.toHaveBeenCalled();
  // The interface defaults are in force, and the button shape kept the radius from before them.
  expect(styleGlobals.appBarBackgroundColorGlobal).toBe('#007692');
  expect(styleGlobals.defaultAppButtonRadius).toBe(16);
  expect(styleGlobals.defaultAppButtonShapeBorder.borderRadius).toBe(8);
});

test('a stored "follow the device" theme starts light even on a dark device', async () => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  await start({ theme_mode_index: 0 });
  expect(appStore.isDarkMode).toBe(false);
});

test.each<[number, boolean, boolean]>([
  [2, false, true],
  [1, true, false],
  [7, true, true],
])('a stored theme index %p turns dark mode %p into %p', async (index, before, dark) => {
  await appStore.setDarkMode(before);
  await start({ theme_mode_index: index });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(appStore.isDarkMode).toBe(dark);
});

test('phone services start on phones only, and no notification permission is asked at start', async () => {
  const crash = jest.spyOn(crashReporting, 'initialize');
  const push = jest.spyOn(pushNotifications, 'initialize');
  const permission = jest.spyOn(pushNotifications, 'requestPermission');
  await start({}, 'web');
  expect(crash).not.toHaveBeenCalled();
  expect(push).not.toHaveBeenCalled();
  await start({}, 'ios');
  expect(crash).toHaveBeenCalled();
  expect(push).toHaveBeenCalledWith('00000000-0000-4000-8000-000000000000');
  expect(permission).not.toHaveBeenCalled();
});

test('a stored card layout is kept; a running survey window keeps ads off from the start', async () => {
  const prefs = await start({
    CARD_LAYOUT: 'Grid',
    IS_FREE_TRIAL_START: true,
    FREE_TRIAL_DURATION: Date.now() - 60_000,
    FREE_TRIAL_TOTAL_DURATION: 24,
  });
  expect(prefs.getStringAsync('CARD_LAYOUT')).toBe('Grid');
  expect(prefs.getBoolAsync('IS_SURVEY')).toBe(true);
  expect(appStore.isSurvey).toBe(true);
  expect(globals.rewardTimer).toBeDefined();
  clearInterval(globals.rewardTimer);
  globals.rewardTimer = undefined;
});

test('a survey window that ran out while the app was closed ends during start-up', async () => {
  const prefs = await start({
    IS_FREE_TRIAL_START: true,
    FREE_TRIAL_DURATION: Date.now() - 24 * 3_600_000,
    FREE_TRIAL_TOTAL_DURATION: 24,
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(prefs.getBoolAsync('IS_FREE_TRIAL_START')).toBe(false);
  expect(prefs.getBoolAsync('IS_SURVEY')).toBe(false);
  expect(appStore.isSurvey).toBe(false);
  expect(globals.rewardTimer).toBeUndefined();
});

test('writes still in flight when start-up re-opens the store are kept: an ended survey window brings ads back', async () => {
  // One durable store under both openings, whose writes land only after a while.
  const rows = new Map<string, string>();
  const later = () => new Promise((resolve) => setTimeout(resolve, 5));
  const plain: PlainStorage = {
    getAllKeys: async () => [...rows.keys()],
    multiGet: async (keys) => keys.map((key) => [key, rows.get(key) ?? null] as const),
    setItem: async (key, value) => {
      await later();
      rows.set(key, value);
    },
    removeItem: async (key) => {
      await later();
      rows.delete(key);
    },
  };
  const secure = { getItem: async () => null, setItem: async () => undefined, deleteItem: async () => undefined };
  const earlier = await PreferenceStore.open(plain, secure);
  await earlier.setValue('IS_FREE_TRIAL_START', true);
  await earlier.setValue('FREE_TRIAL_DURATION', Date.now() - 25 * 3_600_000);
  await earlier.setValue('FREE_TRIAL_TOTAL_DURATION', 24);

  await startApp({
    openPreferences: () => PreferenceStore.open(plain, secure),
    platform: 'web',
    restoreCache: async () => undefined,
  });
  await new Promise((resolve) => setTimeout(resolve, 100));

  expect(globals.sharedPreferences?.getBoolAsync('IS_FREE_TRIAL_START')).toBe(false);
  expect(globals.sharedPreferences?.getBoolAsync('IS_SURVEY')).toBe(false);
  expect(appStore.isSurvey).toBe(false);
  // And the disk agrees, for the next start.
  expect(JSON.parse(rows.get('pref:IS_FREE_TRIAL_START') ?? '{}').value).toBe(false);
});
