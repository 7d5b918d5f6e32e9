import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from '@/platform/secureStorage';
import type { SecureStorage } from '@/platform/secureStorage/types';

import { memoryPlainStorage } from '../../../jest/testPreferences';
import { PreferenceStore } from './SharedPreferences';

const mockKeychain = SecureStore as unknown as {
  __items: Map<string, string>;
  __accessible: Map<string, number>;
  __lock(locked: boolean): void;
};
const keychain = mockKeychain.__items;

beforeEach(async () => {
  keychain.clear();
  mockKeychain.__accessible.clear();
  mockKeychain.__lock(false);
  await AsyncStorage.clear();
});

test('keys never written read as their defaults', async () => {
  const prefs = await PreferenceStore.open(memoryPlainStorage(), secureStorage);
  expect(prefs.getBoolAsync('isFirstTime')).toBe(false);
  expect(prefs.getIntAsync('userId')).toBe(0);
  expect(prefs.getIntAsync('FontSizePref', 16)).toBe(16);
  expect(prefs.getStringAsync('baseUrl')).toBe('');
  expect(prefs.getStringAsync('selected_language_code', 'en')).toBe('en');
  expect(prefs.getStringListAsync('chooseTopicList')).toBeUndefined();
});

test('a read right after an unawaited write sees the new value, and the last write is the durable one', async () => {
  const plain = memoryPlainStorage();
  const prefs = await PreferenceStore.open(plain, secureStorage);
  void prefs.setValue('CARD_LAYOUT', 'List');
  void prefs.setValue('CARD_LAYOUT', 'Grid');
  const last = prefs.setValue('userId', 42);
  expect(prefs.getStringAsync('CARD_LAYOUT')).toBe('Grid');
  expect(prefs.getIntAsync('userId')).toBe(42);
  await expect(last).resolves.toBe(true);

  const reopened = await PreferenceStore.open(plain, secureStorage);
  expect(reopened.getStringAsync('CARD_LAYOUT')).toBe('Grid');
  expect(reopened.getIntAsync('userId')).toBe(42);
});

test('values keep their kind: "null" becomes empty, lists are copies, a wrong-kind read gives the default', async () => {
  const prefs = await PreferenceStore.open(memoryPlainStorage(), secureStorage);
  await prefs.setValue('firstName', 'null');
  expect(prefs.getStringAsync('firstName', 'x')).toBe('');

  const topics = ['3', '7'];
  await prefs.setValue('chooseTopicList', topics);
  topics.push('9');
  expect(prefs.getStringListAsync('chooseTopicList')).toEqual(['3', '7']);
  await prefs.setValue('chooseTopicList', []);
  expect(prefs.getStringListAsync('chooseTopicList')).toEqual([]);

  await prefs.setValue('isLoggedIn', true);
  expect(prefs.getStringAsync('isLoggedIn', 'd')).toBe('d');
});

test.each<[string, unknown]>([
  ['a fraction', 1.5],
  ['null', null],
  ['an object', { a: 1 }],
  ['a mixed list', ['a', 1]],
])('writing %s fails with an invalid-argument error and stores nothing', async (_name, value) => {
  const plain = memoryPlainStorage();
  const prefs = await PreferenceStore.open(plain, secureStorage);
  await expect(prefs.setValue('k', value as string)).rejects.toThrow(
    /Invalid argument.*String, int, bool, List<String>/,
  );
  expect(plain.rows.size).toBe(0);
  expect(prefs.getStringAsync('k', 'none')).toBe('none');
});

test('credentials live in secure storage only and never reach the log line', async () => {
  const plain = memoryPlainStorage();
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const prefs = await PreferenceStore.open(plain, secureStorage);
  await prefs.setValue('apiToken', 'secret-token');
  await prefs.setValue('userPassword', 'hunter22');
  await prefs.setValue('userEmail', 'reader@example.com');

  expect(prefs.getStringAsync('apiToken')).toBe('secret-token');
  expect([...plain.rows.values()].join()).not.toMatch(/secret-token|hunter22/);
  expect(keychain.get('apiToken')).toBe('secret-token');
  const logged = debug.mock.calls.map((call) => call.join(' ')).join('\n');
  expect(logged).toContain('String - userEmail - reader@example.com');
  expect(logged).toContain('String - apiToken');
  expect(logged).not.toMatch(/secret-token|hunter22/);
  debug.mockRestore();

  const reopened = await PreferenceStore.open(plain, secureStorage);
  await reopened.whenCredentialsRead();
  expect(reopened.getStringAsync('userPassword')).toBe('hunter22');
});

/** Secure storage whose reads answer (with what was there when asked) only when the test says so. */
function heldSecureStorage(items: Record<string, string>) {
  const answers: (() => void)[] = [];
  const storage: SecureStorage = {
    getItem: (key) => {
      const value = items[key] ?? null;
      return new Promise((resolve) => answers.push(() => resolve(value)));
    },
    setItem: async (key, value) => void (items[key] = value),
    deleteItem: async (key) => void delete items[key],
  };
  return { storage, answer: () => answers.splice(0).forEach((answer) => answer()) };
}

test('a write made while the store is opened again is not taken back by the disk it reads', async () => {
  const plain = memoryPlainStorage();
  const prefs = await PreferenceStore.open(plain, secureStorage);
  await prefs.setValue('CARD_LAYOUT', 'List');
  let release!: () => void;
  const multiGet = plain.multiGet.bind(plain);
  plain.multiGet = async (keys) => {
    const rows = await multiGet(keys);
    await new Promise<void>((resolve) => (release = resolve));
    return rows;
  };
  const reopening = prefs.reopen();
  await new Promise((resolve) => setTimeout(resolve, 0));
  void prefs.setValue('CARD_LAYOUT', 'Grid');
  release();
  await reopening;
  expect(prefs.getStringAsync('CARD_LAYOUT')).toBe('Grid');
});

describe('opening while secure storage is slow to answer', () => {
  const plainWith = (rows: Record<string, unknown>) =>
    memoryPlainStorage(new Map(Object.entries(rows).map(([key, value]) => [`pref:${key}`, JSON.stringify(value)])));

  it('waits for it when the reader is signed in or remembered', async () => {
    for (const rows of [{ isLoggedIn: { kind: 'bool', value: true } }, { isRemember: { kind: 'bool', value: true } }]) {
      const secure = heldSecureStorage({ apiToken: 'token', userPassword: 'pw' });
      let opened = false;
      const opening = PreferenceStore.open(plainWith(rows), secure.storage).then((store) => {
        opened = true;
        return store;
      });
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(opened).toBe(false);
      secure.answer();
      expect((await opening).getStringAsync('userPassword')).toBe('pw');
    }
  });

  it('opens without it for anyone else; what it holds lands after, and a write made meanwhile stays', async () => {
    const secure = heldSecureStorage({ apiToken: 'stale', userPassword: 'old' });
    const prefs = await PreferenceStore.open(plainWith({ isFirstTime: { kind: 'bool', value: true } }), secure.storage);
    expect(prefs.getBoolAsync('isFirstTime')).toBe(true);
    expect(prefs.getStringAsync('userPassword')).toBe('');

    await prefs.setValue('apiToken', 'fresh');
    secure.answer();
    await prefs.whenCredentialsRead();
    expect(prefs.getStringAsync('apiToken')).toBe('fresh');
    expect(prefs.getStringAsync('userPassword')).toBe('old');
  });
});

test('a credential left in the plain store by an older installation moves to secure storage', async () => {
  const plain = memoryPlainStorage(
    new Map([
      ['pref:apiToken', JSON.stringify({ kind: 'String', value: 'old-token' })],
      ['pref:userEmail', JSON.stringify({ kind: 'String', value: 'a@b.co' })],
    ]),
  );
  const prefs = await PreferenceStore.open(plain, secureStorage);
  expect(prefs.getStringAsync('apiToken')).toBe('old-token');
  expect(keychain.get('apiToken')).toBe('old-token');
  expect(plain.rows.has('pref:apiToken')).toBe(false);
  expect(prefs.getStringAsync('userEmail')).toBe('a@b.co');
});

test('rows it cannot read are skipped, not fatal', async () => {
  const plain = memoryPlainStorage(
    new Map([
      ['pref:broken', '{not json'],
      ['other-app', 'x'],
    ]),
  );
  const prefs = await PreferenceStore.open(plain, secureStorage);
  expect(prefs.getStringAsync('broken', 'd')).toBe('d');
});

describe('a phone that is locked', () => {
  /** What an earlier version left: a signed-in session whose token the keychain only gives while unlocked. */
  async function earlierSession() {
    const plain = memoryPlainStorage();
    await (await PreferenceStore.open(plain, secureStorage)).setValue('isLoggedIn', true);
    await SecureStore.setItemAsync('apiToken', 'token-1');
    return plain;
  }

  test('credentials are readable after the first unlock; one an earlier version wrote is moved over at its first read', async () => {
    const plain = await earlierSession();
    expect(mockKeychain.__accessible.get('apiToken')).toBe(SecureStore.WHEN_UNLOCKED);
    await PreferenceStore.open(plain, secureStorage);
    expect(mockKeychain.__accessible.get('apiToken')).toBe(SecureStore.AFTER_FIRST_UNLOCK);

    mockKeychain.__lock(true);
    const locked = await PreferenceStore.open(plain, secureStorage);
    expect([locked.getBoolAsync('isLoggedIn'), locked.getStringAsync('apiToken')]).toEqual([true, 'token-1']);
    await locked.setValue('userPassword', 'secret-2');
    expect(mockKeychain.__accessible.get('userPassword')).toBe(SecureStore.AFTER_FIRST_UNLOCK);
  });

  test('a start that cannot read the credentials starts signed out, and the next one finds the session', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plain = await earlierSession();
    mockKeychain.__lock(true);
    const locked = await PreferenceStore.open(plain, secureStorage);
    expect([locked.getBoolAsync('isLoggedIn'), locked.getStringAsync('apiToken')]).toEqual([false, '']);
    warn.mockRestore();

    mockKeychain.__lock(false);
    const unlocked = await PreferenceStore.open(plain, secureStorage);
    expect([unlocked.getBoolAsync('isLoggedIn'), unlocked.getStringAsync('apiToken')]).toEqual([true, 'token-1']);
  });
});
