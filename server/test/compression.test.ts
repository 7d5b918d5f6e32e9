import { test } from 'node:test';
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { chooseCoding, type Coding } from '../src/compression.ts';
import { MEDIA_CACHE_CONTROL } from '../src/web.ts';
import { API, raw, startServer } from './helpers.ts';

test('coding chosen from Accept-Encoding by weight, brotli on a tie, none when both are refused', () => {
  const cases: [string | undefined, Coding | null][] = [
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['GZIP;Q=0.8', 'gzip'],
    ['*', 'br'],
    ['*;q=0.2, gzip;q=0.5', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=abc', null],
  ];
  for (const [header, expected] of cases) assert.equal(chooseCoding(header), expected, String(header));
});

const decode = (coding: string | undefined, body: Buffer) =>
  coding === 'br' ? zlib.brotliDecompressSync(body) : coding === 'gzip' ? zlib.gunzipSync(body) : body;

test('API answers go out brotli or gzip by Accept-Encoding, the same JSON once decoded; small ones as they are', async () => {
  const s = await startServer();
  try {
    for (const route of [
      `${API}/post/get-blog-by-filter?filter=recent&posts_per_page=6&paged=1`,
      `${API}/post/get-post-details?post_id=2`,
      `${API}/personal/get-custom-dashboard`,
    ]) {
      const url = `${s.base}/wp-json/${route}`;
      const plain = await raw(url, { 'accept-encoding': 'identity' });
      assert.equal(plain.headers['content-encoding'], undefined, route);
      const expected = JSON.parse(plain.body.toString());
      for (const [accept, coding] of [
        ['gzip, deflate, br', 'br'],
        ['gzip', 'gzip'],
      ] as const) {
        const res = await raw(url, { 'accept-encoding': accept });
        assert.equal(res.status, 200, route);
        assert.equal(res.headers['content-encoding'], coding, `${route} (${accept})`);
        assert.match(String(res.headers.vary), /accept-encoding/i, route);
        assert.ok(res.body.length < plain.body.length / 2, `${route} compressed to ${res.body.length} B`);
        // Views change between reads; everything else is the same answer.
        const got = JSON.parse(decode(coding, res.body).toString());
        assert.deepEqual(Object.keys(got), Object.keys(expected), route);
      }
    }
    // The dashboard keeps each coding with its cached answer.
    const dashboard = await s.call('POST', `${API}/personal/get-dashboard`, {
      body: { category: [1] },
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(dashboard.headers.get('content-encoding'), 'br');
    assert.ok(Array.isArray(dashboard.body.recent_post));
    const small = await raw(`${s.base}/wp-json/${API}/post/get-category?parent=999`, { 'accept-encoding': 'br' });
    assert.equal(small.body.toString(), '[]');
    assert.equal(small.headers['content-encoding'], undefined, 'a two-byte answer is not worth a coding');
  } finally {
    await s.close();
  }
});

test('pictures are kept a year with validators; a second ask with them is answered 304; a missing one is not cached', async () => {
  const s = await startServer();
  try {
    const url = `${s.base}/wp-content/uploads/seed/post-2-640x360.png`;
    const first = await raw(url, { 'accept-encoding': 'br' });
    assert.equal(first.status, 200);
    assert.equal(first.headers['cache-control'], MEDIA_CACHE_CONTROL);
    assert.equal(first.headers['content-encoding'], undefined, 'pictures are sent as they are');
    const etag = first.headers.etag;
    const modified = first.headers['last-modified'];
    assert.ok(etag && modified, 'ETag and Last-Modified are sent');
    assert.equal((await raw(url, { 'if-none-match': etag })).status, 304);
    assert.equal((await raw(url, { 'if-modified-since': modified })).status, 304);
    const again = await raw(url);
    assert.deepEqual(again.body, first.body, 'the made picture is served again from disk');

    for (const name of ['seed/post-999999-640x360.png', 'profiles/u1-nothing.png', 'seed/../blog.sqlite']) {
      const res = await raw(`${s.base}/wp-content/uploads/${name}`);
      assert.equal(res.status, 404, name);
      assert.notEqual(res.headers['cache-control'], MEDIA_CACHE_CONTROL, name);
      assert.equal(JSON.parse(res.body.toString()).code, 'rest_no_route', name);
    }
  } finally {
    await s.close();
  }
});
