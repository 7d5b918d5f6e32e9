import { globals } from '@/globals';
import { setFetch, setRestRoot } from '@/network/NetworkUtils';
import { pushWantedState } from '@/platform/push';
import { connectSession } from '@/service/session';
import { appStore, bookMarkStore, userStore } from '@/store';

import { fakeFetch } from '../../jest/fakeFetch';
import { openTestPreferences, type TestPreferences } from '../../jest/testPreferences';
import { restoreStoredState } from './restoreState';

const ROOT = 'http://127.0.0.1:9/wp-json/';
let requests: ReturnType<typeof fakeFetch>['requests'];

async function start(stored: Record<string, string | number | boolean | string[]> = {}): Promise<TestPreferences> {
  setRestRoot(ROOT);
  const prefs = await openTestPreferences(stored);
  restoreStoredState();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return prefs;
}

// The start's wiring: the transport takes the session's token.
beforeAll(() => connectSession());

beforeEach(async () => {
  const fake = fakeFetch(() => ({ body: { num_pages: 1, posts: [{ ID: 77 }] } }));
  setFetch(fake.fetch);
  requests = fake.requests;
  bookMarkStore.bookMarkPost.splice(0);
  await appStore.setDarkMode(false);
});
afterEach(() => setFetch());

test('a fresh installation: signed out, light, 16-point text, notifications stored off and push switched off, no request', async () => {
  const prefs = await start();
  expect(userStore.isLoggedIn).toBe(false);
  expect(appStore.isDarkMode).toBe(false);
  expect(globals.fontSize).toMatchObject({ title: 'Medium', size: 16 });
  expect(appStore.isNotificationOn).toBe(false);
  expect(prefs.prefs.getBoolAsync('notificationOn')).toBe(false);
  expect(pushWantedState().subscribed).toBe(false);
  expect(bookMarkStore.bookMarkPost).toHaveLength(0);
  expect(requests).toHaveLength(0);
});

test.each<[number, boolean]>([
  [0, false],
  [1, false],
  [2, true],
  [7, false],
])('theme index %i starts dark: %s', async (index, dark) => {
  await start({ theme_mode_index: index });
  expect(appStore.isDarkMode).toBe(dark);
});

test('stored bookmarks show without any request, even signed in', async () => {
  await start({ isLoggedIn: true, apiToken: 't', bookMarkList: JSON.stringify([{ ID: 3 }, { ID: 4 }]) });
  expect(bookMarkStore.bookMarkPost.map((post) => post.ID)).toEqual([3, 4]);
  expect(requests).toHaveLength(0);
});

test('signed in without stored bookmarks: the server list, page 1, with the restored token', async () => {
  await start({ isLoggedIn: true, apiToken: 'tok' });
  expect(requests).toHaveLength(1);
  expect(requests[0].url).toBe(`${ROOT}quirlo/api/v1/bookmark/get-list?posts_per_page=-1&paged=1&cards=1`);
  expect(requests[0].headers.authorization).toBe('Bearer tok');
  expect(bookMarkStore.bookMarkPost.map((post) => post.ID)).toEqual([77]);
});

test.each<[string, boolean, number]>([
  ['signed in', true, 1],
  ['signed out', false, 0],
])(
  'a corrupted stored bookmark list, %s: the server list is asked for only with a session',
  async (_case, isLoggedIn, asked) => {
    await start({ isLoggedIn, apiToken: 'tok', bookMarkList: '[{"ID":3},' });
    expect(requests).toHaveLength(asked);
    expect(bookMarkStore.bookMarkPost.map((post) => post.ID)).toEqual(isLoggedIn ? [77] : []);
  },
);

test('the stored text size and notification choice are applied', async () => {
  await start({ FontSizePref: 24, notificationOn: true });
  expect(globals.fontSize).toMatchObject({ title: 'Large', size: 24 });
  expect(appStore.isNotificationOn).toBe(true);
  expect(pushWantedState().subscribed).toBe(true);
});
