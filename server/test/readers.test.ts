/*
 * Exercises the routes whose answers depend on who is asking: likes, bookmarks and comments, plus
 * the sign-in demand in front of them. One server and the tokens of two readers are set up once
 * and shared, so a check typically acts as one reader and then looks again as the other or as a
 * guest. Writes stay on that server between tests, which is why the like and the comment placed on
 * post 4 are both taken back by the test that made them.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { API, startServer, type TestServer } from './helpers.ts';
import { LIKE_RESULT_MEMBERS, MESSAGE_MEMBERS } from '../src/contract.ts';

let s: TestServer;
let demo: string;
let other: string;
// The server has to be up before either token can be requested. The two requests do not depend on
// each other, so they run in parallel, and the array order decides which token is `demo` and which
// is `other`.
before(async () => {
  s = await startServer();
  [demo, other] = await Promise.all([s.signIn(), s.register('otto')]);
});
after(() => s.close());

/**
 * Leaving out the token makes the request as a guest. Only the body comes back, so checks on a
 * status call `s.get` directly.
 */
const detail = (id: number, token?: string) =>
  s.get(`${API}/post/get-post-details?post_id=${id}`, token).then((a) => a.body);
/**
 * With -1 for both parameters the whole list arrives as one page, so the assertions can compare
 * complete id lists.
 */
const bookmarks = (token: string) =>
  s.get(`${API}/bookmark/get-list?posts_per_page=-1&paged=-1`, token).then((a) => a.body);

describe('per-reader state', () => {
  test('guests are sent to sign in on every reader route', async () => {
    // The second item of a pair picks the method: an object is sent as a POST body, `undefined`
    // means GET.
    const routes: [string, object | undefined][] = [
      [`${API}/personal/add-like-unlike`, { post_id: 2 }],
      [`${API}/bookmark/add`, { post_id: 2 }],
      [`${API}/bookmark/delete`, { post_id: 2 }],
      [`${API}/personal/post-comment`, { comment_content: 'hi', comment_post_ID: 2 }],
      [`${API}/personal/delete-comment`, { id: 1, force_delete: false }],
      [`${API}/user/change-password`, { old_password: 'a', new_password: 'b' }],
      [`${API}/user/update-profile`, { first_name: 'a' }],
      [`${API}/bookmark/get-list?posts_per_page=-1&paged=1`, undefined],
      [`${API}/user/view-profile`, undefined],
    ];
    for (const [route, body] of routes) {
      const a = body === undefined ? await s.get(route) : await s.post(route, body);
      // Status and code are compared as one pair, so a failure shows both, and the route as
      // message tells which entry broke.
      assert.deepEqual([a.status, a.body.code], [401, 'rest_forbidden'], route);
    }
  });

  test('likes toggle per reader', async () => {
    // The count is read first and later checks are relative to it, so the test does not depend on
    // how many likes post 4 starts with.
    const start = await detail(4, demo);
    assert.equal(start.is_like, false);
    const like = await s.post(`${API}/personal/add-like-unlike`, { post_id: 4 }, demo);
    // `deepEqual` on the keys fixes the order of the members as well as their names.
    assert.deepEqual(Object.keys(like.body), LIKE_RESULT_MEMBERS);
    assert.equal(like.body.is_like, true);
    assert.equal((await detail(4, demo)).like_count, start.like_count + 1);
    assert.equal((await detail(4, demo)).is_like, true);
    assert.equal((await detail(4, other)).is_like, false, "another reader's like is not mine");
    // The same call a second time takes the like back: the count goes from n to n + 1 and returns
    // to n, which the next check reads as a guest.
    assert.equal((await s.post(`${API}/personal/add-like-unlike`, { post_id: 4 }, demo)).body.is_like, false);
    assert.equal((await detail(4)).like_count, start.like_count);
    assert.equal((await s.post(`${API}/personal/add-like-unlike`, { post_id: 99999 }, demo)).status, 404);
  });

  test('bookmarks: seeded list, add, list in order, delete, per reader', async () => {
    const seeded = await bookmarks(demo);
    assert.deepEqual(
      seeded.posts.map((p: any) => p.ID),
      [3, 7, 12],
    );
    assert.equal(seeded.num_pages, 1);
    assert.ok(seeded.posts.every((p: any) => p.is_bookmark));
    // An empty list has 0 pages, not one empty page.
    assert.deepEqual(await bookmarks(other), { num_pages: 0, posts: [] });

    assert.equal((await s.post(`${API}/bookmark/add`, { post_id: 20 }, other)).status, 200);
    assert.equal((await s.post(`${API}/bookmark/add`, { post_id: 20 }, other)).status, 200, 'adding twice is harmless');
    await s.post(`${API}/bookmark/add`, { post_id: 5 }, other);
    // The order is that of adding, not of ids: 20 went in before 5. The repeated add of 20 left a
    // single entry.
    assert.deepEqual(
      (await bookmarks(other)).posts.map((p: any) => p.ID),
      [20, 5],
    );
    assert.deepEqual(
      (await bookmarks(demo)).posts.map((p: any) => p.ID),
      [3, 7, 12],
    );
    assert.equal((await detail(20, other)).is_bookmark, true);

    const del = await s.post(`${API}/bookmark/delete`, { post_id: 20 }, other);
    assert.deepEqual(Object.keys(del.body), MESSAGE_MEMBERS);
    assert.deepEqual(
      (await bookmarks(other)).posts.map((p: any) => p.ID),
      [5],
    );
    // Post 3 is in the list of `demo` but not in that of `other`. The answer to this delete is not
    // checked, only that the list of `demo` keeps all three.
    await s.post(`${API}/bookmark/delete`, { post_id: 3 }, other);
    assert.deepEqual(
      (await bookmarks(demo)).posts.map((p: any) => p.ID),
      [3, 7, 12],
      "one reader cannot remove another's",
    );
    assert.equal((await s.post(`${API}/bookmark/add`, { post_id: 99999 }, other)).status, 404);
    // Three bookmarks at two per page make two pages, and the second holds just the last one, 12.
    const paged = await s.get(`${API}/bookmark/get-list?posts_per_page=2&paged=2`, demo);
    assert.deepEqual([paged.body.num_pages, paged.body.posts.map((p: any) => p.ID)], [2, [12]]);
  });

  test('comments: add, list, delete only your own', async () => {
    const add = await s.post(
      `${API}/personal/post-comment`,
      { comment_content: 'First <b>thought</b> & more', comment_post_ID: 4 },
      other,
    );
    assert.equal(add.status, 200);
    assert.equal(add.body.message, 'Comment added successfully');
    // Read without a token, so a new comment is visible to guests at once. The length of 1 relies
    // on post 4 having no comments beforehand.
    const list = (await s.get('wp/v2/comments?post=4')).body;
    assert.equal(list.length, 1);
    assert.equal(list[0].author, (await s.get(`${API}/user/view-profile`, other)).body.user_id);
    // The text is kept as typed but shown as text: the angle brackets and the ampersand come back
    // escaped, inside one paragraph that ends with a newline.
    assert.equal(list[0].content.rendered, '<p>First &lt;b&gt;thought&lt;/b&gt; &amp; more</p>\n');
    assert.equal((await detail(4)).no_of_comments, '1');

    // The same reader repeating the same text on the same post gets a 409, so the count stays at
    // one.
    const dup = await s.post(
      `${API}/personal/post-comment`,
      { comment_content: 'First <b>thought</b> & more', comment_post_ID: 4 },
      other,
    );
    assert.equal(dup.status, 409);
    const blank = await s.post(`${API}/personal/post-comment`, { comment_content: '   ', comment_post_ID: 4 }, other);
    assert.equal(blank.status, 400);
    assert.equal(
      (await s.post(`${API}/personal/post-comment`, { comment_content: 'x', comment_post_ID: 99999 }, other)).status,
      404,
    );

    // The refused delete has to run before the owner's: once the comment is gone the answer is 404
    // instead of 403, as the last delete shows.
    const notMine = await s.post(`${API}/personal/delete-comment`, { id: list[0].id, force_delete: false }, demo);
    assert.deepEqual([notMine.status, notMine.body.code], [403, 'rest_cannot_delete']);
    // Takes a comment that came with the blog and whose author is not user 1, to show that the
    // refusal also covers comments not made in this test.
    const seededOther = (await s.get('wp/v2/comments?post=2')).body.find((c: any) => c.author !== 1);
    assert.equal(
      (await s.post(`${API}/personal/delete-comment`, { id: seededOther.id, force_delete: false }, demo)).status,
      403,
    );
    const mine = await s.post(`${API}/personal/delete-comment`, { id: list[0].id, force_delete: false }, other);
    assert.deepEqual([mine.status, mine.body.message], [200, 'Comment deleted successfully']);
    assert.deepEqual((await s.get('wp/v2/comments?post=4')).body, []);
    assert.equal(
      (await s.post(`${API}/personal/delete-comment`, { id: list[0].id, force_delete: false }, other)).status,
      404,
    );
    assert.equal((await detail(4)).no_of_comments, '0');
  });
});
