/*
 * Sends awkward values through query strings and JSON bodies and checks that the server always
 * answers in a controlled way. Tables of routes are crossed with tables of values, and each answer
 * goes through checkShape, so a new route or value needs only one more entry. All tests share one
 * server and one signed-in token, so writes made by an earlier request are still there for later
 * ones. Most checks allow both success and refusal; exact codes are asserted only where one
 * outcome is certain.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { API, startServer, type TestServer } from './helpers.ts';
import { ERROR_MEMBERS } from '../src/contract.ts';

let s: TestServer;
let token: string;
before(async () => {
  s = await startServer();
  token = await s.signIn();
});
after(() => s.close());

/**
 * The values cover SQL quoting, LIKE wildcards, a NUL character, broken JSON, great length, path
 * steps, a lone backslash and a character outside the basic Unicode plane.
 */
const nasty = ["' OR 1=1 --", '%', '_', '%_%', 'a\u0000b', '"]}{[', 'x'.repeat(50_000), '../../etc/passwd', '\\', '😀'];

/**
 * Holds for every answer: no status of 500 or above, and no database name, stack frame or module
 * path in the text. Errors must also have exactly the agreed members in the agreed order, and
 * repeat the HTTP status inside data.
 */
function checkShape(a: { status: number; body: any; text: string }, what: string): void {
  assert.ok(a.status < 500, `${what} → ${a.status} ${a.text.slice(0, 200)}`);
  assert.ok(!/sqlite|SQLITE|at \w+ \(|node_modules/.test(a.text), `${what} leaks internals`);
  if (a.status >= 400) {
    assert.deepEqual(Object.keys(a.body), ERROR_MEMBERS, what);
    assert.equal(a.body.data.status, a.status, what);
  }
}

test('hostile query values get a clear 400 or an empty result', async () => {
  const routes = [
    (v: string) => `${API}/post/get-blog-by-filter?text=${v}&posts_per_page=6`,
    (v: string) =>
      `${API}/post/get-blog-by-filter?filter=${v}&posts_per_page=6&category=null&null&paged=1&author_ids=null`,
    (v: string) =>
      `${API}/post/get-blog-by-filter?filter=by_category&posts_per_page=6&category=${v}&null&paged=1&author_ids=null`,
    (v: string) =>
      `${API}/post/get-blog-by-filter?filter=recent&posts_per_page=${v}&category=null&${v}&paged=${v}&author_ids=${v}`,
    (v: string) => `${API}/post/get-category?parent=${v}`,
    (v: string) => `${API}/post/get-post-details?post_id=${v}`,
    (v: string) => `${API}/personal/get-custom-dashboard-view-all?slider_id=${v}`,
    (v: string) => `wp/v2/comments?post=${v}&per_page=${v}`,
    (v: string) => `${API}/bookmark/get-list?posts_per_page=${v}&paged=${v}`,
  ];
  for (const [i, route] of routes.entries()) {
    for (const v of nasty) {
      // The value is encoded for the request, while the label in failure messages uses only its
      // first 20 characters, so the 50,000 character value does not flood the output.
      const a = await s.get(route(encodeURIComponent(v)), token);
      checkShape(a, route(v.slice(0, 20)));
      // Searching finds these as literal text only ("_" really occurs: a handle in a tweet). A filter word
      // that is not known lists recent posts by design, so only the search is checked for matches.
      if (i === 0 && a.status === 200 && v !== '_')
        assert.equal(a.body.posts.length, 0, `${route(v.slice(0, 20))} matched something`);
    }
  }
  // A literal % or _ is searched for as itself, not as a pattern.
  const pct = await s.get(`${API}/post/get-blog-by-filter?text=${encodeURIComponent('%')}&posts_per_page=6`);
  assert.deepEqual(pct.body.posts, []);
});

test('hostile bodies: wrong kinds, broken JSON, odd values', async () => {
  // Wrong types are mixed with odd values of the right type: a fraction, a negative number, and 2
  // to the power 60, which lies beyond the integers JavaScript can tell apart exactly.
  const kinds: unknown[] = [null, true, 1.5, -3, 'abc', [], {}, [1], { a: 1 }, '1 OR 1=1', 2 ** 60, 'x'.repeat(20_000)];
  const routes: [string, (v: unknown) => object][] = [
    [`${API}/personal/add-like-unlike`, (v) => ({ post_id: v })],
    [`${API}/bookmark/add`, (v) => ({ post_id: v })],
    [`${API}/bookmark/delete`, (v) => ({ post_id: v })],
    [`${API}/personal/post-comment`, (v) => ({ comment_content: v, comment_post_ID: v })],
    [`${API}/personal/delete-comment`, (v) => ({ id: v, force_delete: v })],
    [`${API}/personal/get-dashboard`, (v) => ({ category: v })],
    ['jwt-auth/v1/token', (v) => ({ username: v, password: v })],
    [`${API}/auth/registeration`, (v) => ({ first_name: v, last_name: v, user_login: v, user_email: v, user_pass: v })],
    [`${API}/user/change-password`, (v) => ({ old_password: v, new_password: v })],
    [`${API}/user/forgot-password`, (v) => ({ email: v })],
    [`${API}/user/update-profile`, (v) => ({ first_name: v, last_name: v })],
  ];
  for (const [route, make] of routes) {
    // Some of these values may be acceptable to a route, for example a text as a first name, so
    // only the shape of the answer is checked here.
    for (const v of kinds)
      checkShape(await s.post(route, make(v), token), `${route} ${JSON.stringify(v)?.slice(0, 20)}`);
    // These bodies must be refused everywhere. Three of them, '[1,2]', '"text"' and 'null', are
    // valid JSON, but their top level is not an object with named fields.
    for (const raw of ['{"post_id":', '[1,2]', '"text"', 'null', '\u0000']) {
      const a = await s.call('POST', route, { raw, token, headers: { 'content-type': 'application/json' } });
      checkShape(a, `${route} raw ${JSON.stringify(raw)}`);
      assert.ok(a.status >= 400, `${route} accepted ${raw}`);
    }
  }
  const broken = await s.call('POST', `${API}/bookmark/add`, {
    raw: '{"post_id":',
    token,
    headers: { 'content-type': 'application/json' },
  });
  assert.deepEqual([broken.status, broken.body.code], [400, 'rest_invalid_json']);
  // The JSON is well formed and the padding alone is 400,000 characters, so the 413 can only be
  // about size, not syntax.
  const tooBig = await s.call('POST', `${API}/bookmark/add`, {
    raw: JSON.stringify({ post_id: 1, pad: 'x'.repeat(400_000) }),
    token,
    headers: { 'content-type': 'application/json' },
  });
  assert.equal(tooBig.status, 413);
  checkShape(tooBig, 'oversized JSON');
  // The server is still fine afterwards.
  assert.equal((await s.get(`${API}/post/get-post-details?post_id=1`)).status, 200);
});

test('unknown routes answer the WordPress 404', async () => {
  const a = await s.get('quirlo/api/v1/nothing-here');
  assert.deepEqual([a.status, a.body.code], [404, 'rest_no_route']);
});
