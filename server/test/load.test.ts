/*
 * Puts many simultaneous writes on one server and then compares the stored totals with what was
 * sent. Readers run in parallel, and within a round each sends a like, a bookmark and a comment
 * together, so writes overlap both between and within readers. The numbers are chosen so that the
 * final state can be calculated exactly.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { API, startServer } from './helpers.ts';

// Bounded: 6 readers × 20 rounds, all on loopback. Checks that concurrent writes are all kept.
test('concurrent readers liking, bookmarking and commenting lose no write', async () => {
  // All readers share one address and each writes 20 comments in quick succession, so both limits
  // are raised to keep refusals out of the result.
  const s = await startServer({ LOGIN_MAX_PER_ADDRESS: '1000', COMMENT_MAX_PER_WINDOW: '1000' });
  try {
    const readers = await Promise.all(Array.from({ length: 6 }, (_, i) => s.register(`load${i}`)));
    // Must be an even multiple of the number of posts. Otherwise the readers would end on an odd
    // number of toggles and the likes would not return to their starting values.
    const rounds = 20;
    const posts = [10, 11, 13, 15, 16];
    const before = await Promise.all(
      posts.map((id) => s.get(`${API}/post/get-post-details?post_id=${id}`).then((a) => a.body.like_count)),
    );
    await Promise.all(
      readers.map(async (token, r) => {
        for (let i = 0; i < rounds; i++) {
          // Each reader starts one post further on: in round 0 reader 0 takes post 10 and reader 1
          // post 11, while reader 5 wraps round to 10 and meets reader 0.
          const post = posts[(r + i) % posts.length]!;
          const results = await Promise.all([
            s.post(`${API}/personal/add-like-unlike`, { post_id: post }, token),
            s.post(`${API}/bookmark/add`, { post_id: 20 + i }, token),
            s.post(
              `${API}/personal/post-comment`,
              { comment_content: `reader ${r} round ${i}`, comment_post_ID: post },
              token,
            ),
          ]);
          for (const a of results) assert.equal(a.status, 200, a.text);
        }
      }),
    );
    // Each reader toggled each post 4 times (20 rounds over 5 posts): likes are back where they were.
    const after = await Promise.all(
      posts.map((id) => s.get(`${API}/post/get-post-details?post_id=${id}`).then((a) => a.body.like_count)),
    );
    assert.deepEqual(after, before);
    // The list must hold posts 20 to 39 in the order they were added, since each round waits for
    // its bookmark before the next begins.
    for (const token of readers) {
      const list = (await s.get(`${API}/bookmark/get-list?posts_per_page=-1&paged=1`, token)).body.posts;
      assert.deepEqual(
        list.map((p: any) => p.ID),
        Array.from({ length: rounds }, (_, i) => 20 + i),
      );
    }
    // The total comes from a header, so it does not depend on the page size. Each post gets 6 × 4
    // = 24 comments, and five posts make 120, provided they start with none.
    let comments = 0;
    for (const id of posts)
      comments += Number((await s.get('wp/v2/comments?post=' + id + '&per_page=100')).headers.get('x-wp-total'));
    assert.equal(comments, readers.length * rounds);
  } finally {
    await s.close();
  }
});
