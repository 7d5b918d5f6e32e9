/*
 * Drives the server's comment and token routes with two WordPress client libraries, to show that
 * unmodified clients work against it. One server is shared by all tests: the `before` hook starts
 * it, signs in, adds 110 comments to post 4 and sets up both clients, so nothing may use them
 * earlier. The tables of queries and refusals run once per library through two small adapters with
 * the same signature. Later tests cover paging, posting and plain `fetch` requests, and posting
 * adds to the shared data on post 3.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import Database from 'better-sqlite3';
import * as apiFetchModule from '@wordpress/api-fetch';
// @ts-expect-error wpapi ships no type declarations; the tests use it as the untyped client it is.
import WPAPI from 'wpapi';
import { startServer, type TestServer } from './helpers.ts';

/**
 * Describes just the request options needed here. `path` is relative to the REST root, which the
 * root URL middleware puts in front.
 */
interface FetchOptions {
  path?: string;
  url?: string;
  method?: string;
  data?: unknown;
  headers?: Record<string, string>;
}
/**
 * The function is callable and also carries its own set-up members, hence a call signature next to
 * methods.
 */
interface ApiFetch {
  <T>(options: FetchOptions): Promise<T>;
  use(middleware: (options: FetchOptions, next: (o: FetchOptions) => Promise<unknown>) => Promise<unknown>): void;
  createRootURLMiddleware(
    root: string,
  ): (options: FetchOptions, next: (o: FetchOptions) => Promise<unknown>) => Promise<unknown>;
}
// Its published types describe the CommonJS build; the ES module's default export is the function.
const apiFetch = (apiFetchModule as unknown as { default: ApiFetch }).default;

// WordPress's own client libraries against this server: api-fetch writes lists as post[0]=2,
// wpapi as post[]=2; both read X-WP-Total and follow the Link header.
let s: TestServer;
/**
 * Read by the middleware at each request, not when it is registered, so emptying it makes later
 * api-fetch calls anonymous.
 */
let token = '';
/**
 * Filled in the `before` hook; its route methods exist only after discovery has finished.
 */
let wp: any;
before(async () => {
  s = await startServer({ COMMENT_MAX_PER_WINDOW: '100' });
  token = await s.signIn();
  // 110 comments on post 4, written by another connection, so a fetch-all has to follow pages.
  const db = new Database(path.join(s.dataDir, 'blog.sqlite'));
  // The second parameter is an SQLite date modifier: row 0 is dated now and row 109 is dated 109
  // minutes ago, which spreads the rows over distinct minutes.
  const add = db.prepare(
    "INSERT INTO comments (post_id, parent, user_id, content, date_gmt) VALUES (4, 0, 6, ?, datetime('now', ?))",
  );
  // `transaction` returns a function, hence the call at the end. All 110 rows are committed
  // together instead of one by one.
  db.transaction(() => {
    for (let i = 0; i < 110; i++) add.run(`Bulk note ${i}`, `-${i} minutes`);
  })();
  db.close();
  apiFetch.use(apiFetch.createRootURLMiddleware(`${s.base}/wp-json/`));
  // The options are copied, not changed, so a caller's object never gains the header; headers
  // already given are kept, apart from `authorization`.
  apiFetch.use((options, next) =>
    next(token === '' ? options : { ...options, headers: { ...options.headers, authorization: `Bearer ${token}` } }),
  );
  // Discovery asks the site for its API root and routes, so the server must be up and this must be
  // awaited before `wp.comments()` is called.
  wp = await WPAPI.discover(s.base);
  wp.setHeaders('Authorization', `Bearer ${token}`);
});
after(() => s.close());

const viaApiFetch = (query: Record<string, unknown>) => apiFetch<any[]>({ path: addQuery('/wp/v2/comments', query) });
/**
 * Hands arrays to the library as they are, so its own way of writing lists is what reaches the
 * server. Nothing is sent until `get()`.
 */
const viaWpapi = (query: Record<string, unknown>) => {
  let req = wp.comments();
  for (const [k, v] of Object.entries(query)) req = req.param(k, v);
  return req.get();
};
/**
 * Writes lists with indexes: `{ post: [2, 5] }` becomes `post[0]=2&post[1]=5`, with the brackets
 * percent-encoded by `URLSearchParams`.
 */
function addQuery(p: string, query: Record<string, unknown>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) {
    if (Array.isArray(v)) v.forEach((x, i) => q.append(`${k}[${i}]`, String(x)));
    else q.append(k, String(v));
  }
  return `${p}?${q}`;
}

type Check = (list: any[]) => void;
/**
 * The numbers rest on the seeded blog: posts 2 and 5 hold three comments each, so both together
 * give 6, and an offset of 1 on post 2 leaves 2. Both libraries share the table, so the row
 * ordered by include compares sorted ids only. A page past the end must be an empty list, not an
 * error.
 */
const cases: [string, Record<string, unknown>, Check][] = [
  ['one post', { post: [2] }, (l) => assert.deepEqual([l.length, new Set(l.map((c) => c.post))], [3, new Set([2])])],
  ['two posts', { post: [2, 5] }, (l) => assert.equal(l.length, 6)],
  [
    'oldest first',
    { post: [2], order: 'asc' },
    (l) =>
      assert.deepEqual(
        l.map((c) => c.date),
        l.map((c) => c.date).sort(),
      ),
  ],
  ['search', { search: 'AGREE' }, (l) => assert.ok(l.length > 0 && l.every((c) => /agree/i.test(c.content.rendered)))],
  ['include', { include: [1, 2] }, (l) => assert.deepEqual(l.map((c) => c.id).sort(), [1, 2])],
  [
    'ordered by include',
    { include: [3, 1, 2], orderby: 'include' },
    (l) => assert.deepEqual(l.map((c) => c.id).sort(), [1, 2, 3]),
  ],
  ['exclude', { post: [2], exclude: [1] }, (l) => assert.ok(l.length === 2 && !l.some((c) => c.id === 1))],
  ['offset', { post: [2], offset: 1 }, (l) => assert.equal(l.length, 2)],
  ['author', { author: [1] }, (l) => assert.deepEqual(new Set(l.map((c) => c.post)), new Set([2, 5, 22]))],
  ['parent', { post: [2], parent: [0] }, (l) => assert.equal(l.length, 3)],
  ['past the last page', { post: [2], page: 3 }, (l) => assert.deepEqual([Array.isArray(l), l.length], [true, 0])],
];
/**
 * Query, expected status and expected error code. 0 and 101 lie just outside the accepted page
 * sizes; 100 is used by the paging test below.
 */
const refused: [string, Record<string, unknown>, number, string][] = [
  ['per_page 0', { per_page: 0 }, 400, 'rest_invalid_param'],
  ['per_page 101', { per_page: 101 }, 400, 'rest_invalid_param'],
  ['post not a number', { post: ['abc'] }, 400, 'rest_invalid_param'],
  ['unknown order', { orderby: 'title' }, 400, 'rest_invalid_param'],
  ['bad date', { after: 'yesterday' }, 400, 'rest_invalid_param'],
  ['other statuses', { status: 'hold' }, 403, 'rest_forbidden_param'],
  ['edit context', { context: 'edit' }, 403, 'rest_forbidden_context'],
];

for (const [lib, list] of [
  ['api-fetch', viaApiFetch],
  ['wpapi', viaWpapi],
] as const) {
  describe(`wp/v2/comments through ${lib}`, () => {
    for (const [name, query, check] of cases) test(name, async () => check(await list(query)));

    test('refused parameters answer WordPress errors', async () => {
      for (const [name, query, status, code] of refused) {
        // Both libraries reject with the server's error body, so one check fits both. The callback
        // must return true, otherwise `assert.rejects` fails by itself.
        await assert.rejects(list(query), (e: any) => {
          assert.deepEqual([e.code, e.data?.status], [code, status], name);
          return true;
        });
      }
    });
  });
}

// api-fetch turns -1 into pages of 100 and follows the `Link` header by itself, while wpapi leaves
// the loop to the caller. 110 comments make one page of 100 and one of 10.
test('fetch-all collects every page: api-fetch with per_page=-1, wpapi along _paging.next', async () => {
  const all = await apiFetch<any[]>({ path: '/wp/v2/comments?post=4&per_page=-1' });
  assert.equal(all.length, 110);
  // A row repeated across pages would keep the length at 110 but lower the number of distinct ids.
  assert.equal(new Set(all.map((c) => c.id)).size, 110);
  let page = await wp.comments().param('post', 4).param('per_page', 100).get();
  const seen = [...page];
  assert.deepEqual([page._paging.total, page._paging.totalPages], [110, 2]);
  // `next` is a ready request that is absent on the last page, which ends the loop.
  while (page._paging.next) {
    page = await page._paging.next.get();
    seen.push(...page);
  }
  assert.equal(new Set(seen.map((c: any) => c.id)).size, 110);
});

test('one comment, and posting as a signed-in reader with either library', async () => {
  const one = await apiFetch<any>({ path: '/wp/v2/comments/1' });
  assert.equal(one.id, 1);
  assert.equal((await wp.comments().id(1).get()).id, 1);
  await assert.rejects(apiFetch({ path: '/wp/v2/comments/99999' }), (e: any) => e.code === 'rest_comment_invalid_id');
  await assert.rejects(wp.comments().id(99999).get(), (e: any) => e.code === 'rest_comment_invalid_id');

  const made = await apiFetch<any>({
    path: '/wp/v2/comments',
    method: 'POST',
    data: { post: 3, content: 'Posted through api-fetch' },
  });
  // The plain text comes back as a rendered paragraph with a line break, and the author is the
  // signed-in reader, user 1.
  assert.deepEqual([made.post, made.author, made.content.rendered], [3, 1, '<p>Posted through api-fetch</p>\n']);
  const made2 = await wp
    .comments()
    .setHeaders('Authorization', `Bearer ${token}`)
    .create({ post: 3, content: 'Posted through wpapi', parent: made.id });
  assert.deepEqual([made2.post, made2.parent], [3, made.id]);
  const listed = (await apiFetch<any[]>({ path: '/wp/v2/comments?post=3' })).map((c) => c.id);
  assert.ok(listed.includes(made.id) && listed.includes(made2.id));
  // api-fetch keeps the order of a list as given (wpapi sorts it), so it shows orderby=include.
  const ordered = await apiFetch<any[]>({
    path: '/wp/v2/comments?include[0]=3&include[1]=1&include[2]=2&orderby=include',
  });
  assert.deepEqual(
    ordered.map((c) => c.id),
    [3, 1, 2],
  );

  // The middleware shares this variable with the other tests, so it is put back in `finally` even
  // when the assertion fails.
  const saved = token;
  token = '';
  try {
    await assert.rejects(
      apiFetch({ path: '/wp/v2/comments', method: 'POST', data: { post: 3, content: 'anonymous' } }),
      (e: any) => e.code === 'rest_comment_login_required' && e.data.status === 401,
    );
  } finally {
    token = saved;
  }
});

test('trailing slashes and a form-encoded token request', async () => {
  const slash = await fetch(`${s.base}/wp-json/wp/v2/comments/?post=2`);
  assert.equal(slash.status, 200);
  assert.equal((await slash.json()).length, 3);
  assert.equal((await fetch(`${s.base}/wp-json/wp/v2/comments/1/`)).status, 200);
  // A `URLSearchParams` body is sent form-encoded, so the token route has to read more than JSON.
  // The answer must have the three dot-separated parts of a JWT.
  const form = await fetch(`${s.base}/wp-json/jwt-auth/v1/token/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'demo', password: 'quirlo-demo-2024' }),
  });
  assert.equal(form.status, 200);
  assert.match((await form.json()).token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
});
