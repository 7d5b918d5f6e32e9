import { dehydrate, QueryClient } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { bookMarkStore } from '@/store/BookMarkStore/BookMarkStore';

import { openTestPreferences } from '../../jest/testPreferences';
import {
  type AsyncStringStorage,
  boundPersistedClient,
  CACHE_STORAGE_KEY,
  createCachePersister,
  hasSavedHome,
  keepBookmarkedPosts,
  restoreQueryCache,
  savedPosts,
} from './persistence';

// No collection timers left behind when the test ends.
const testClient = () => new QueryClient({ defaultOptions: { queries: { gcTime: Infinity } } });

jest.mock('./RestApi/endpoints', () => ({ getBlogDetail: jest.fn(), getAppConfiguration: jest.fn() }));

function memoryStorage(): AsyncStringStorage & { rows: Map<string, string> } {
  const rows = new Map<string, string>();
  return {
    rows,
    getItem: async (key) => rows.get(key) ?? null,
    setItem: async (key, value) => {
      rows.set(key, value);
    },
    removeItem: async (key) => {
      rows.delete(key);
    },
  };
}

/** A client holding posts 1..n read in that order (post n last), a home and a category list. */
function clientWith(posts: number, body = 'text'): QueryClient {
  const client = testClient();
  for (let id = 1; id <= posts; id += 1) {
    client.setQueryData(
      ['post', id],
      { ID: id, post_title: `Post ${id}`, post_content: body },
      { updatedAt: 1_000 + id },
    );
  }
  client.setQueryData(['dashboard', ['1', '2', '3']], { recent_post: [] }, { updatedAt: 5 });
  client.setQueryData(['dashboard', ['9']], { recent_post: [] }, { updatedAt: 1 });
  client.setQueryData(['categories', 0], [{ id: 1 }]);
  return client;
}

function persisted(client: QueryClient): PersistedClient {
  return { timestamp: Date.now(), buster: '', clientState: dehydrate(client) };
}

const keysOf = (client: PersistedClient) => client.clientState.queries.map((query) => JSON.stringify(query.queryKey));

describe('the saved cache is bounded', () => {
  test('the newest home and the last posts read are kept, nothing else', () => {
    const kept = boundPersistedClient(persisted(clientWith(5)), { maxPosts: 3, maxChars: 1e9 });
    expect(keysOf(kept)).toEqual(['["dashboard",["1","2","3"]]', '["post",5]', '["post",4]', '["post",3]']);
  });

  test('by size too: the oldest posts go first', () => {
    const client = clientWith(10, 'x'.repeat(1_000));
    const sizes = persisted(client).clientState.queries.map((query) => JSON.stringify(query).length);
    const budget = sizes[10] + sizes[0] * 4 + 10; // the home and four posts' worth
    const kept = boundPersistedClient(persisted(client), { maxPosts: 100, maxChars: budget });
    expect(keysOf(kept)).toEqual([
      '["dashboard",["1","2","3"]]',
      '["post",10]',
      '["post",9]',
      '["post",8]',
      '["post",7]',
    ]);
  });

  test('bookmarked posts are the last to go', () => {
    const kept = boundPersistedClient(persisted(clientWith(5)), { maxPosts: 2, maxChars: 1e9 }, (id) => id === 1);
    expect(keysOf(kept)).toContain('["post",1]');
    expect(keysOf(kept)).toContain('["post",5]');
    expect(keysOf(kept)).toHaveLength(3);
  });

  test('a failure is never saved, but an answer whose refresh failed (offline) is, as an answer', () => {
    const client = clientWith(1);
    client
      .getQueryCache()
      .build(client, { queryKey: ['post', 2] })
      .setState({ status: 'error', error: new Error('x') });
    client
      .getQueryCache()
      .find({ queryKey: ['post', 1] })
      ?.setState({ status: 'error', error: new Error('offline') });
    const dehydrated = persisted(client);
    dehydrated.clientState = dehydrate(client, { shouldDehydrateQuery: () => true });
    const kept = boundPersistedClient(dehydrated);
    expect(keysOf(kept)).not.toContain('["post",2]');
    const post1 = kept.clientState.queries.find((query) => query.queryKey[1] === 1);
    expect(post1?.state).toMatchObject({ status: 'success', error: null, data: { ID: 1 } });
  });
});

describe('saving and restoring', () => {
  beforeEach(async () => {
    await openTestPreferences({ chooseTopicList: ['1', '2', '3'] });
    bookMarkStore.bookMarkPost.splice(0);
  });

  test('a new run restores the home and the posts read, within the bound, with the last read first', async () => {
    const storage = memoryStorage();
    const limits = { maxPosts: 2, maxChars: 1e9 };
    const first = testClient();
    const stop = await restoreQueryCache(first, { persister: createCachePersister(storage, limits, 0), limits });
    first.setQueryData(['dashboard', ['1', '2', '3']], { recent_post: [{ ID: 1 }] });
    for (const id of [1, 2, 3])
      first.setQueryData(
        ['post', id],
        { ID: id, post_title: `Post ${id}`, image: `https://x/${id}.png` },
        { updatedAt: id },
      );
    // A save waits for an idle moment first: wait for the one holding the last post, not a fixed time.
    for (let waited = 0; !storage.rows.get(CACHE_STORAGE_KEY)?.includes('Post 3') && waited < 2000; waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    stop();
    expect(storage.rows.get(CACHE_STORAGE_KEY)).toContain('Post 3');

    const next = testClient();
    const stopNext = await restoreQueryCache(next, { persister: createCachePersister(storage, limits, 0), limits });
    stopNext();
    expect(hasSavedHome(next)).toBe(true);
    expect(savedPosts(next)).toEqual([
      { ID: 3, post_title: 'Post 3', image: 'https://x/3.png' },
      { ID: 2, post_title: 'Post 2', image: 'https://x/2.png' },
    ]);
  });

  test('a broken saved cache is discarded and the app goes on', async () => {
    const storage = memoryStorage();
    storage.rows.set(CACHE_STORAGE_KEY, '{"clientState":');
    const client = testClient();
    const stop = await restoreQueryCache(client, { persister: createCachePersister(storage, undefined, 0) });
    stop();
    expect(hasSavedHome(client)).toBe(false);
  });

  test('in memory, opened posts beyond the bound are dropped oldest first, bookmarked and shown ones kept', async () => {
    const limits = { maxPosts: 3, maxChars: 1e9 };
    const client = testClient();
    const stop = await restoreQueryCache(client, {
      persister: createCachePersister(memoryStorage(), limits, 0),
      limits,
      isPinned: (id) => id === 1,
    });
    for (const id of [1, 2, 3, 4, 5]) client.setQueryData(['post', id], { ID: id }, { updatedAt: id });
    stop();
    const ids = client
      .getQueryCache()
      .findAll({ queryKey: ['post'] })
      .map((query) => query.queryKey[1]);
    expect(ids.sort()).toEqual([1, 4, 5]);
  });
});

describe('bookmarked posts are kept ahead', () => {
  beforeEach(async () => {
    await openTestPreferences();
    bookMarkStore.bookMarkPost.splice(0);
  });

  test('each missing bookmarked post is asked for once, none while offline, none already kept', async () => {
    const { getBlogDetail } = jest.requireMock('./RestApi/endpoints') as { getBlogDetail: jest.Mock };
    getBlogDetail.mockImplementation(async (id: number) => ({ ID: id, post_title: `Post ${id}` }));
    const client = testClient();
    client.setQueryData(['post', 2], { ID: 2 });
    let online = false;
    bookMarkStore.bookMarkPost.push({ ID: 1 } as DefaultPostResponse, { ID: 2 } as DefaultPostResponse);
    const stop = keepBookmarkedPosts(
      client,
      () => online,
      () => bookMarkStore.bookMarkPost.map((post) => post.ID),
    );
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getBlogDetail).not.toHaveBeenCalled();

    online = true;
    bookMarkStore.bookMarkPost.push({ ID: 3 } as DefaultPostResponse);
    await new Promise((resolve) => setTimeout(resolve, 0));
    bookMarkStore.bookMarkPost.push({ ID: 4 } as DefaultPostResponse);
    await new Promise((resolve) => setTimeout(resolve, 0));
    stop();
    expect(getBlogDetail.mock.calls.map(([id]) => id).sort()).toEqual([1, 3, 4]);
    expect(
      savedPosts(client)
        .map((post) => post.ID)
        .sort(),
    ).toEqual([1, 2, 3, 4]);
  });
});
