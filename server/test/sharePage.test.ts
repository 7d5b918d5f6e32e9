import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { API, startServer } from './helpers.ts';
import { postPage } from '../src/routes/sharePage.ts';
import { plainText } from '../src/postText.ts';

const INDEX =
  '<!doctype html><html><head><title>Quirlo</title><meta name="description" content="The app" /></head><body><div id="root"></div></body></html>';

/** The content of each preview tag in a page. */
function tags(html: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const m of html.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)"/g)) found[m[1]!] = m[2]!;
  return found;
}

test('a post address answers with the app page carrying the post as preview tags', async () => {
  const web = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-share-'));
  fs.writeFileSync(path.join(web, 'index.html'), INDEX);
  const s = await startServer({ WEB_DIR: web });
  try {
    const list = await (await fetch(`${s.base}/wp-json/${API}/post/get-blog-by-filter?posts_per_page=-1`)).json();
    const post = list.posts.find((p: { post_title: string }) => p.post_title === 'Night Trains Across the Alps');
    for (const address of [`/post/${post.ID}`, `/?p=${post.ID}`]) {
      const res = await fetch(`${s.base}${address}`, { headers: { accept: 'text/html' } });
      assert.equal(res.status, 200, address);
      const html = await res.text();
      assert.match(html, /<title>Night Trains Across the Alps · Quirlo<\/title>/, address);
      const meta = tags(html);
      assert.equal(meta['og:title'], 'Night Trains Across the Alps');
      assert.equal(meta['og:url'], post.share_url);
      assert.equal(meta['og:image'], post.full_image || post.image);
      assert.equal(meta['twitter:card'], 'summary_large_image');
      assert.ok(meta['og:description']!.length > 20 && meta['og:description']!.length <= 300);
      assert.equal(meta.description, meta['og:description'], 'the post replaces the page description');
      assert.equal(html.match(/name="description"/g)!.length, 1);
      assert.match(html, /<div id="root"><\/div>/, 'the app itself is still the page');
    }
    // The app's plain page for the root and for anything that is not a post.
    for (const [address, status] of [
      ['/', 200],
      ['/?p=abc', 200],
      ['/?p=999999', 200],
      ['/post/999999', 404],
      ['/post/1e3', 404],
    ] as const) {
      const res = await fetch(`${s.base}${address}`, { headers: { accept: 'text/html' } });
      assert.deepEqual([res.status, await res.text()], [status, INDEX], address);
    }
  } finally {
    await s.close();
    fs.rmSync(web, { recursive: true, force: true });
  }
});

test('post text becomes escaped tag values: no markup of a post reaches the head', () => {
  const html = postPage(INDEX, {
    title: plainText('Fish &amp; <b>Chips</b> &#8220;now&#8221;'),
    description: '"><script>alert(1)</script>',
    image: '',
    url: 'https://blog.test/?p=1',
  });
  assert.ok(!html.includes('<script>'));
  assert.match(html, /<title>Fish &amp; Chips “now” · Quirlo<\/title>/);
  const meta = tags(html);
  assert.equal(meta['og:description'], '&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
  assert.equal(meta['twitter:card'], 'summary');
  assert.equal(meta['og:image'], undefined);
});
