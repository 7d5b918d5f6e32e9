import { globals } from '@/globals';
import { launch } from '@/navigation/navigate';
import { CHOOSE_TOPIC_LIST, IS_FIRST_TIME } from '@/utils/Extensions/PreferenceKeys';
import { type PlainStorage, PreferenceStore, type PreferenceValue } from '@/utils/Extensions/SharedPreferences';

import { checkFirstSeen, startFromSplash } from './SplashScreen';

jest.mock('@/navigation/navigate', () => ({ launch: jest.fn(() => Promise.resolve(undefined)) }));
const launchMock = jest.mocked(launch);

/** A plain store whose writes finish only when the test lets them. */
function heldPlain() {
  const rows = new Map<string, string>();
  let release: () => void = () => undefined;
  let hold = false;
  const plain: PlainStorage = {
    getAllKeys: async () => [...rows.keys()],
    multiGet: async (keys) => keys.map((key) => [key, rows.get(key) ?? null] as const),
    setItem: (key, value) =>
      new Promise<void>((resolve) => {
        const write = () => {
          rows.set(key, value);
          resolve();
        };
        if (hold) release = write;
        else write();
      }),
    removeItem: async (key) => {
      rows.delete(key);
    },
  };
  return { plain, rows, holdWrites: () => (hold = true), release: () => release() };
}

async function openWith(values: Record<string, PreferenceValue>, plain = heldPlain().plain) {
  const prefs = await PreferenceStore.open(plain);
  for (const [key, value] of Object.entries(values)) await prefs.setValue(key, value);
  globals.sharedPreferences = prefs;
  return prefs;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const opened = () => launchMock.mock.calls.map(([screen, options]) => [screen.name, options?.isNewTask]);

describe('checkFirstSeen', () => {
  type Case = [string, string, Record<string, PreferenceValue>];
  test.each<Case>([
    ['first start', 'WalkThroughScreen', {}],
    ['first start even with topics left over', 'WalkThroughScreen', { [CHOOSE_TOPIC_LIST]: ['3', '4', '5'] }],
    ['later start with topics', 'DashboardScreen', { [IS_FIRST_TIME]: true, [CHOOSE_TOPIC_LIST]: ['7'] }],
    ['later start with an empty topic list', 'ChooseTopicsScreen', { [IS_FIRST_TIME]: true, [CHOOSE_TOPIC_LIST]: [] }],
    ['later start with no topic list', 'ChooseTopicsScreen', { [IS_FIRST_TIME]: true }],
  ])('%s opens %s as a new task', async (_name, screen, values) => {
    await openWith(values);
    await checkFirstSeen();
    expect(opened()).toEqual([[screen, true]]);
    // Whatever the road, the next start is no longer the first.
    expect(globals.sharedPreferences!.getBoolAsync(IS_FIRST_TIME)).toBe(true);
  });

  test('the first start opens the walkthrough only once "isFirstTime" is durable', async () => {
    const storage = heldPlain();
    await openWith({}, storage.plain);
    storage.holdWrites();
    const done = checkFirstSeen();
    await settle();
    expect(launchMock).not.toHaveBeenCalled();
    storage.release();
    await done;
    expect(opened()).toEqual([['WalkThroughScreen', true]]);
    expect(JSON.parse(storage.rows.get(`pref:${IS_FIRST_TIME}`)!)).toEqual({ kind: 'bool', value: true });
  });
});

describe('startFromSplash', () => {
  test('a failed configuration request still leads on, and the failure is not thrown', async () => {
    await openWith({});
    await expect(
      startFromSplash(() => Promise.reject(new Error('Your internet is not working'))),
    ).resolves.toBeUndefined();
    expect(opened()).toEqual([['WalkThroughScreen', true]]);
  });

  test('nothing opens before the configuration request has finished', async () => {
    await openWith({ [IS_FIRST_TIME]: true, [CHOOSE_TOPIC_LIST]: ['1', '2', '3'] });
    let finishInit: () => void = () => undefined;
    const done = startFromSplash(() => new Promise<void>((resolve) => (finishInit = resolve)));
    await settle();
    expect(launchMock).not.toHaveBeenCalled();
    finishInit();
    await done;
    expect(opened()).toEqual([['DashboardScreen', true]]);
  });
});
