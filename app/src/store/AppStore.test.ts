import { autorun, getDebugName, spy } from 'mobx';

import { globals } from '@/globals';
import { AppLocalizations } from '@/language/AppLocalizations';
import type { BaseLanguage } from '@/language/BaseLanguage';
import { LanguageAr } from '@/language/LanguageAr';
import { LanguageEn } from '@/language/LanguageEn';
import { LanguageFr } from '@/language/LanguageFr';
import { pushNotifications, pushWantedState } from '@/platform/push';
import type { PushNotifications } from '@/platform/push/types';
import { styleGlobals } from '@/utils/Extensions/StyleGlobals';

import { deferred } from '../../jest/deferred';
import { openTestPreferences, type TestPreferences } from '../../jest/testPreferences';
import { AppStore, themeColorGlobals } from './AppStore';
import { BookMarkStore } from './BookMarkStore/BookMarkStore';
import { DashboardStore } from './DashboardStore/DashboardStore';
import { UserStore } from './UserStore/UserStore';

let prefs: TestPreferences;
let store: AppStore;

beforeEach(async () => {
  prefs = await openTestPreferences();
  store = new AppStore();
});

/** Counts the re-draws of a region that reads `read` (its first drawing not counted). */
function redraws(read: () => unknown): { count: number; dispose: () => void } {
  const counter = { count: -1, dispose: () => undefined as void };
  counter.dispose = autorun(() => {
    read();
    counter.count += 1;
  });
  return counter;
}

function made<S extends object>(instance: S, act: (store: S) => unknown) {
  return () => ({ instance, act: () => act(instance) });
}

test.each<[string, () => { instance: object; act: () => unknown }, string, string]>([
  ['AppStoreBase', made(new AppStore(), (s) => s.setLoading(true)), 'isDarkMode', 'setLoading'],
  ['UserStoreBase', made(new UserStore(), (s) => s.setLogin(true)), 'isLoggedIn', 'setLogin'],
  [
    'DashboardStoreBase',
    made(new DashboardStore(), (s) => s.setAdsType('admob')),
    'enableCustomDashboard',
    'setAdsType',
  ],
  [
    'BookMarkStoreBase',
    made(new BookMarkStore(), (s) => s.addAllBookMarkItem([])),
    'bookMarkPost',
    'addAllBookMarkItem',
  ],
])('%s names its observables and actions', async (base, make, field, actionName) => {
  const { instance, act } = make();
  expect(getDebugName(instance, field)).toBe(`${base}.${field}`);
  const names: string[] = [];
  const stop = spy((event) => {
    if (event.type === 'action') names.push(event.name);
  });
  await act();
  stop();
  expect(names).toContain(`${base}.${actionName}`);
});

test('setLoading: the same value twice re-draws once, a new value again', () => {
  const region = redraws(() => store.isLoading);
  store.setLoading(true);
  store.setLoading(true);
  expect(region.count).toBe(1);
  store.setLoading(false);
  expect(region.count).toBe(2);
  region.dispose();
});

test('changes inside one action re-draw a region once', () => {
  const users = new UserStore();
  const region = redraws(() => [users.isLoggedIn, users.token, users.email, users.userId]);
  void prefs.prefs.setValue('isLoggedIn', true);
  void prefs.prefs.setValue('apiToken', 't');
  void prefs.prefs.setValue('userEmail', 'a@b.c');
  void prefs.prefs.setValue('userId', 3);
  users.setLogInValue();
  expect(region.count).toBe(1);
  region.dispose();
});

test('setDarkMode sets the colour globals; again while dark re-draws nothing but sets them again', async () => {
  const region = redraws(() => store.isDarkMode);
  await store.setDarkMode(true);
  expect(styleGlobals).toMatchObject(themeColorGlobals.dark);
  styleGlobals.textPrimaryColorGlobal = '#123456';
  await store.setDarkMode(true);
  expect(region.count).toBe(1);
  expect(styleGlobals.textPrimaryColorGlobal).toBe('#FFFFFF');
  await store.setDarkMode(false);
  expect(styleGlobals).toMatchObject({
    textPrimaryColorGlobal: '#2E3033',
    textSecondaryColorGlobal: '#757575',
    appButtonBackgroundColorGlobal: '#007692',
    shadowColorGlobal: 'rgba(0,0,0,0.12)',
  });
  expect(prefs.writes).toEqual([]);
  region.dispose();
});

test.each([false, true])('setNotification(%s) stores the choice and switches push delivery', async (on) => {
  store.setNotification(on);
  expect(store.isNotificationOn).toBe(on);
  expect(prefs.prefs.getBoolAsync('notificationOn')).toBe(on);
  expect(pushWantedState().subscribed).toBe(on);
});

describe("the reader's notification switch", () => {
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, boolean, boolean | undefined, boolean]>([
    ['turned on and allowed', true, true, true],
    ['turned on and refused: left off, delivery could do nothing', true, false, false],
    ['turned on on a build without push: kept, nothing asked', false, undefined, true],
  ])('%s', async (_name, available, granted, inForce) => {
    jest.spyOn(pushNotifications as PushNotifications, 'isAvailable').mockReturnValue(available);
    const permission = jest
      .spyOn(pushNotifications as PushNotifications, 'requestPermission')
      .mockResolvedValue(granted ?? false);
    const answer = store.switchNotifications(true);
    // The switch shows on while the prompt is up.
    expect(store.isNotificationOn).toBe(true);
    await expect(answer).resolves.toBe(inForce);
    expect(permission).toHaveBeenCalledTimes(available ? 1 : 0);
    expect([store.isNotificationOn, prefs.prefs.getBoolAsync('notificationOn')]).toEqual([inForce, inForce]);
    expect(pushWantedState().subscribed).toBe(inForce);
  });

  test('turned off: nothing is asked', async () => {
    jest.spyOn(pushNotifications as PushNotifications, 'isAvailable').mockReturnValue(true);
    const permission = jest.spyOn(pushNotifications as PushNotifications, 'requestPermission');
    await expect(store.switchNotifications(false)).resolves.toBe(false);
    expect(permission).not.toHaveBeenCalled();
    expect(pushWantedState().subscribed).toBe(false);
  });
});

test('setSurveyStatus follows the stored reward flag', async () => {
  await store.setSurveyStatus();
  expect(store.isSurvey).toBe(false);
  await prefs.prefs.setValue('IS_FREE_TRIAL_START', true);
  await store.setSurveyStatus();
  expect(store.isSurvey).toBe(true);
});

describe('setLanguage', () => {
  test('without a stored choice: English', async () => {
    await store.setLanguage();
    expect(store.selectedLanguage).toBe('en');
    expect(globals.language).toBe(LanguageEn);
  });

  test('a stored offered code: its code and its table, whatever table the screen passed', async () => {
    await prefs.prefs.setValue('selected_language_code', 'fr');
    await store.setLanguage({ context: LanguageEn });
    expect(store.selectedLanguage).toBe('fr');
    expect(globals.language).toBe(LanguageFr);
  });

  test('a table that arrives after a newer switch is not applied', async () => {
    await AppLocalizations.prepare('ar');
    const french = deferred<BaseLanguage>();
    jest.spyOn(AppLocalizations, 'prepare').mockReturnValueOnce(french.promise).mockResolvedValueOnce(LanguageAr);
    await prefs.prefs.setValue('selected_language_code', 'fr');
    const first = store.setLanguage();
    await prefs.prefs.setValue('selected_language_code', 'ar');
    await store.setLanguage();
    french.resolve(LanguageFr);
    await first;
    expect(store.selectedLanguage).toBe('ar');
    expect(globals.language).toBe(LanguageAr);
    jest.restoreAllMocks();
  });

  test('a stored code that is not offered fails and changes nothing', async () => {
    await store.setLanguage();
    await prefs.prefs.setValue('selected_language_code', 'xx');
    await expect(store.setLanguage({ context: LanguageFr })).rejects.toThrow('"xx"');
    expect(store.selectedLanguage).toBe('en');
    expect(globals.language).toBe(LanguageEn);
  });
});
