import * as SecureStore from 'expo-secure-store';

import { memoryPlainStorage } from '../../../jest/testPreferences';
import { secureStorage } from '../../platform/secureStorage';
import { PreferenceStore } from './SharedPreferences';

const keychain = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(() => keychain.clear());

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
  expect(reopened.getStringAsync('userPassword')).toBe('hunter22');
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
