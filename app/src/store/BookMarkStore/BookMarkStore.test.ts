import { autorun } from 'mobx';

import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { setFetch, setRestRoot } from '@/network/NetworkUtils';
import { appStore } from '@/store/AppStore';
import { clearToasts, toastHistory } from '@/utils/Extensions/Toast';

import { type FakeAnswer, fakeFetch, type RecordedRequest } from '../../../jest/fakeFetch';
import { openTestPreferences, type TestPreferences } from '../../../jest/testPreferences';
import { BookMarkStore } from './BookMarkStore';

const API = 'http://127.0.0.1:9/wp-json/quirlo/api/v1/';
const post = (ID: number, title = `Post ${ID}`): DefaultPostResponse => ({ ID, post_title: title });

let prefs: TestPreferences;
let store: BookMarkStore;

/** Lets the background requests of a toggle run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function serve(route: (request: RecordedRequest) => FakeAnswer | undefined) {
  const fake = fakeFetch(route);
  setFetch(fake.fetch);
  return fake.requests;
}

/** A server that holds `server` as the reader's bookmarks and answers the three bookmark routes. */
function bookmarkServer(server: DefaultPostResponse[], failing: string[] = []) {
  return serve(({ url, json }) => {
    const route = url.slice(API.length);
    if (failing.some((name) => route.startsWith(name)))
      return { status: 500, body: { message: `<b>${route}</b> failed` } };
    const id = (json as { post_id?: number } | undefined)?.post_id;
    if (route.startsWith('bookmark/add')) {
      server.push(post(id ?? 0, 'from server'));
      return { body: { message: 'Added' } };
    }
    if (route.startsWith('bookmark/delete')) {
      server.splice(
        server.findIndex((each) => each.ID === id),
        1,
      );
      return { body: { message: 'Removed' } };
    }
    if (route.startsWith('bookmark/get-list')) return { body: { num_pages: 1, posts: server } };
    return undefined;
  });
}

const ids = () => store.bookMarkPost.map((each) => each.ID);
const storedIds = () => {
  const text = prefs.prefs.getStringAsync('bookMarkList');
  return text === '' ? '' : (JSON.parse(text) as DefaultPostResponse[]).map((each) => each.ID);
};

beforeEach(async () => {
  setRestRoot('http://127.0.0.1:9/wp-json/');
  prefs = await openTestPreferences({});
  store = new BookMarkStore();
  clearToasts();
});
afterEach(() => setFetch());

test('toggling on appends at once, sends post_id, toasts, reloads and stores; toggling a copy off removes it', async () => {
  const server: DefaultPostResponse[] = [];
  const requests = bookmarkServer(server);
  appStore.setLoading(true);

  store.addtoBookMark(post(4));
  expect(ids()).toEqual([4]);
  expect(requests).toHaveLength(0);
  await settle();
  expect(requests.map((r) => [r.url.slice(API.length), r.json])).toEqual([
    ['bookmark/add', { post_id: 4 }],
    ['bookmark/get-list?posts_per_page=-1&paged=-1&cards=1', undefined],
  ]);
  expect(toastHistory()).toEqual(['Added']);
  expect(appStore.isLoading).toBe(false);
  expect(store.bookMarkPost[0].post_title).toBe('from server');
  expect(storedIds()).toEqual([4]);

  store.addtoBookMark({ ...post(4), post_title: 'another copy' });
  expect(store.isItemInBookMark(4)).toBe(false);
  await settle();
  expect(requests[2]).toMatchObject({ url: `${API}bookmark/delete`, json: { post_id: 4 } });
  expect(toastHistory()).toEqual(['Added', 'Removed']);
  expect(prefs.prefs.getStringAsync('bookMarkList')).toBe('');
});

test('a different copy of a bookmarked post counts as bookmarked, and a toggle removes just that post', async () => {
  const requests = bookmarkServer([post(1), post(2), post(3)]);
  store.addAllBookMarkItem([post(1), post(2), post(3)]);
  const copy = { ...post(2), post_title: 'edited elsewhere' };
  expect(store.isItemInBookMark(copy.ID!)).toBe(true);
  store.addtoBookMark(copy);
  expect(ids()).toEqual([1, 3]);
  await settle();
  expect(requests[0]).toMatchObject({ url: `${API}bookmark/delete`, json: { post_id: 2 } });
  expect(storedIds()).toEqual([1, 3]);
});

test('the stored list is the list at the moment of storing, with the local change applied', async () => {
  const server = [post(1)];
  bookmarkServer(server);
  store.addAllBookMarkItem([post(1)]);
  store.addtoBookMark(post(2));
  store.addtoBookMark(post(3));
  await settle();
  expect(storedIds()).toEqual(expect.arrayContaining([1, 2, 3]));
  expect(ids()).toEqual([1, 2, 3]);
});

test('a failed add keeps the post bookmarked, toasts the failure and writes no preference', async () => {
  bookmarkServer([], ['bookmark/add']);
  appStore.setLoading(true);
  store.addtoBookMark(post(5));
  await settle();
  expect(store.isItemInBookMark(5)).toBe(true);
  expect(toastHistory()).toEqual(['bookmark/add failed']);
  expect(appStore.isLoading).toBe(false);
  expect(prefs.writes).toEqual([]);
});

test('a failed removal is not undone and writes no preference', async () => {
  bookmarkServer([post(6)], ['bookmark/delete']);
  store.addAllBookMarkItem([post(6)]);
  store.addtoBookMark(post(6));
  await settle();
  expect(store.isItemInBookMark(6)).toBe(false);
  expect(toastHistory()).toEqual(['bookmark/delete failed']);
  expect(prefs.writes).toEqual([]);
});

test('a failed reload keeps the list silently and clears the loading flag', async () => {
  bookmarkServer([], ['bookmark/get-list']);
  store.addAllBookMarkItem([post(1), post(2)]);
  appStore.setLoading(true);
  await store.getBookMarkItem({ page: 1 });
  expect(ids()).toEqual([1, 2]);
  expect(toastHistory()).toEqual([]);
  expect(appStore.isLoading).toBe(false);
});

test('isItemInBookMark re-draws its observer on every change of the list', async () => {
  bookmarkServer([post(1), post(2)]);
  const seen: boolean[] = [];
  const dispose = autorun(() => seen.push(store.isItemInBookMark(2)));
  store.addAllBookMarkItem([post(2)]);
  await store.clearBookMark();
  await store.getBookMarkItem();
  dispose();
  expect(seen).toEqual([false, true, false, true]);
});

test('clearBookMark empties the list and writes ""; storeBookMarkData writes the posts in their written form', async () => {
  store.addAllBookMarkItem([post(1), { ID: 2, category: [] }]);
  await store.storeBookMarkData();
  const stored = JSON.parse(prefs.prefs.getStringAsync('bookMarkList')) as Record<string, unknown>[];
  expect(Object.keys(stored[0])[0]).toBe('ID');
  expect(stored[0]).toHaveProperty('post_title', 'Post 1');
  expect(stored[0]).toHaveProperty('image', null);
  expect(stored[0]).not.toHaveProperty('category');
  expect(stored[1].category).toEqual([]);
  await store.clearBookMark();
  expect(store.bookMarkPost).toHaveLength(0);
  expect(prefs.prefs.getStringAsync('bookMarkList')).toBe('');
});
