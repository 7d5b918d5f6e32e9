/*
 * Checks the session store against test preferences in both directions. A restore copies the
 * stored values into the fields and must leave the write log empty, while a setter must leave
 * exactly one row there by the time its promise resolves. Preferences are opened before the store
 * is used, since the restore reads them without awaiting.
 */
import { openTestPreferences } from '../../../jest/testPreferences';
import { UserStore } from './UserStore';

/**
 * Keyed by preference name, which can differ from the store's field: `apiToken` fills `token`,
 * `userPhotoUrl` fills `profileImage`. No two values are equal, so a swapped pair would show.
 */
const stored = {
  isLoggedIn: true,
  apiToken: 'tok',
  userId: 7,
  userEmail: 'ada@x.org',
  firstName: 'Ada',
  lastName: 'L',
  userPassword: 'pw',
  userPhotoUrl: 'a.png',
};

test('setLogInValue restores every field at once and writes no preference', async () => {
  const prefs = await openTestPreferences(stored);
  const store = new UserStore();
  store.setLogInValue();
  expect(store).toMatchObject({
    isLoggedIn: true,
    token: 'tok',
    userId: 7,
    email: 'ada@x.org',
    fName: 'Ada',
    lName: 'L',
    password: 'pw',
    profileImage: 'a.png',
  });
  // The restore starts async setters that nobody awaits; one timer turn lets their queued promise
  // work run, so a late write would be caught too.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(prefs.writes).toEqual([]);
});

test('after sign-out with remember-me the remembered e-mail and password come back, signed out', async () => {
  await openTestPreferences({ ...stored, isLoggedIn: false, apiToken: '', userId: 0 });
  const store = new UserStore();
  store.setLogInValue();
  expect(store).toMatchObject({ isLoggedIn: false, token: '', userId: 0, email: 'ada@x.org', password: 'pw' });
});

test.each<[string, (store: UserStore) => Promise<void>, string, unknown]>([
  ['setLogin', (s) => s.setLogin(true), 'isLoggedIn', true],
  ['setToken', (s) => s.setToken('t'), 'apiToken', 't'],
  ['setUserID', (s) => s.setUserID(5), 'userId', 5],
  ['setUserEmail', (s) => s.setUserEmail('e'), 'userEmail', 'e'],
  ['setFirstName', (s) => s.setFirstName('f'), 'firstName', 'f'],
  ['setLastName', (s) => s.setLastName('l'), 'lastName', 'l'],
  ['setUserPassword', (s) => s.setUserPassword('p'), 'userPassword', 'p'],
  ['setUserImage', (s) => s.setUserImage('i'), 'userPhotoUrl', 'i'],
])('%s persists its field; the setter completes once the write is durable', async (_name, set, key, value) => {
  const prefs = await openTestPreferences();
  await set(new UserStore());
  expect(prefs.writes).toHaveLength(1);
  const [row, text] = prefs.writes[0];
  expect(row.replace(/^pref:/, '')).toBe(key);
  expect(text).toContain(String(value));
});
