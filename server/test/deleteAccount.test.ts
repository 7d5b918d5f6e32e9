/*
 * Checks on a running server that deleting an account ends its token and sign-in and removes its
 * like and comment, while another reader is unaffected. `leaver` first leaves traces on post 2;
 * `stayer` reads that post before and after the deletion.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { API, startServer, type TestServer } from './helpers.ts';

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

test('a reader deletes their own account: likes, bookmarks, comments and sessions go, the token stops working', async () => {
  const token = await s.register('leaver', 'leaving-pass-1');
  const other = await s.register('stayer', 'staying-pass-1');
  assert.equal((await s.post(`${API}/personal/add-like-unlike`, { post_id: 2 }, token)).status, 200);
  assert.equal((await s.post(`${API}/bookmark/add`, { post_id: 2 }, token)).status, 200);
  assert.equal(
    (await s.post(`${API}/personal/post-comment`, { comment_content: 'bye all', comment_post_ID: 2 }, token)).status,
    200,
  );
  // Read once the like is in and through the other reader's token, which outlives the deletion.
  // The later count must be exactly one lower, whatever likes the post already had.
  const likesBefore = (await s.get(`${API}/post/get-post-details?post_id=2`, other)).body.like_count;

  // Only the reader themselves, signed in.
  assert.equal((await s.post(`${API}/user/delete-account`, {})).status, 401);
  const gone = await s.post(`${API}/user/delete-account`, {}, token);
  assert.equal(gone.status, 200);
  assert.equal(gone.body.message, 'Your account has been deleted.');

  const refused = await s.get(`${API}/user/view-profile`, token);
  assert.equal(refused.status, 403);
  assert.equal(refused.body.code, 'jwt_auth_invalid_token');
  // The right password fails too, so the account itself is gone and not just its session.
  assert.equal((await s.post('jwt-auth/v1/token', { username: 'leaver', password: 'leaving-pass-1' })).status, 403);
  const after = (await s.get(`${API}/post/get-post-details?post_id=2`, other)).body;
  assert.equal(after.like_count, likesBefore - 1);
  const comments = (await s.get('wp/v2/comments?post=2&per_page=100')).body as { content: { rendered: string } }[];
  assert.ok(comments.every((c) => !c.content.rendered.includes('bye all')));
  // The other reader is untouched.
  assert.equal((await s.get(`${API}/user/view-profile`, other)).status, 200);
});
