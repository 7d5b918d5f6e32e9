import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { raw, startServer } from './helpers.ts';
import { precompressWeb } from '../src/webAssets.ts';

const HASH = '0123456789abcdef0123456789abcdef';

function makeBuild(): { dir: string; files: Record<string, Buffer> } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-web-'));
  const script = Buffer.from(`console.log(${JSON.stringify('quirlo '.repeat(2000))});`);
  const files: Record<string, Buffer> = {
    'index.html': Buffer.from(`<!doctype html><title>Quirlo app</title>${'<!-- pad -->'.repeat(200)}`),
    'manifest.webmanifest': Buffer.from(JSON.stringify({ name: 'Quirlo', pad: 'x'.repeat(2000) })),
    'sw.js': Buffer.from(`/* worker */${'\n'.repeat(10)}${'self.x=1;'.repeat(300)}`),
    [`_expo/static/js/web/index-${HASH}.js`]: script,
    '_expo/static/js/web/unnamed.js': script,
    [`assets/fonts/Icons.${HASH}.ttf`]: Buffer.alloc(4096, 7),
    'icons/icon-192.png': Buffer.from('89504e470d0a1a0a', 'hex'),
  };
  for (const [rel, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), body);
  }
  return { dir, files };
}

test('web build: hashed files kept a year, the page, manifest, worker and unhashed files revalidated', async () => {
  const { dir } = makeBuild();
  const s = await startServer({ WEB_DIR: dir });
  try {
    const cases: [string, string][] = [
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/sw.js', 'no-cache'],
      [`/_expo/static/js/web/index-${HASH}.js`, 'public, max-age=31536000, immutable'],
      [`/assets/fonts/Icons.${HASH}.ttf`, 'public, max-age=31536000, immutable'],
      ['/_expo/static/js/web/unnamed.js', 'no-cache'],
      ['/icons/icon-192.png', 'no-cache'],
    ];
    for (const [url, rule] of cases) {
      for (const encoding of ['identity', 'br', 'gzip']) {
        const res = await raw(`${s.base}${url}`, { 'accept-encoding': encoding });
        assert.equal(res.status, 200, url);
        assert.equal(res.headers['cache-control'], rule, `${url} (${encoding})`);
      }
    }
    const route = await raw(`${s.base}/post/3`, { accept: 'text/html' });
    assert.equal(route.headers['cache-control'], 'no-cache', 'client-side routes get the page, revalidated');
    // The pages made per request (a post's shared page, a route of the app) are compressed as sent.
    for (const url of ['/post/3', '/?p=3', '/categories']) {
      const page = await raw(`${s.base}${url}`, { accept: 'text/html', 'accept-encoding': 'gzip, br' });
      assert.equal(page.headers['content-encoding'], 'br', url);
      assert.match(zlib.brotliDecompressSync(page.body).toString(), /<title>/, url);
    }
    // Pictures keep their own rule; the file sender must not replace it.
    const picture = await raw(`${s.base}/wp-content/uploads/seed/post-2-640x360.png`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers['cache-control'], 'public, max-age=31536000, immutable');
  } finally {
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('web build: text files go out brotli or gzip compressed by Accept-Encoding, byte-identical once decoded', async () => {
  const { dir, files } = makeBuild();
  const done = await precompressWeb(dir);
  assert.ok(done.written >= 8, `compressed copies written: ${done.written}`);
  assert.deepEqual(await precompressWeb(dir), { files: done.files, written: 0 }, 'each file is compressed once');
  const s = await startServer({ WEB_DIR: dir });
  try {
    for (const rel of [
      'index.html',
      'manifest.webmanifest',
      'sw.js',
      `_expo/static/js/web/index-${HASH}.js`,
      `assets/fonts/Icons.${HASH}.ttf`,
    ]) {
      const url = `${s.base}/${rel}`;
      const br = await raw(url, { 'accept-encoding': 'gzip, deflate, br' });
      assert.equal(br.headers['content-encoding'], 'br', rel);
      assert.match(String(br.headers.vary), /accept-encoding/i, rel);
      assert.ok(br.body.length < files[rel]!.length, rel);
      assert.deepEqual(zlib.brotliDecompressSync(br.body), files[rel], rel);
      const gz = await raw(url, { 'accept-encoding': 'gzip' });
      assert.equal(gz.headers['content-encoding'], 'gzip', rel);
      assert.deepEqual(zlib.gunzipSync(gz.body), files[rel], rel);
      const plain = await raw(url, { 'accept-encoding': 'identity' });
      assert.equal(plain.headers['content-encoding'], undefined, rel);
      assert.deepEqual(plain.body, files[rel], rel);
      assert.match(String(br.headers['content-type']), rel.endsWith('.js') ? /javascript/ : /./, rel);
    }
    const png = await raw(`${s.base}/icons/icon-192.png`, { 'accept-encoding': 'br' });
    assert.equal(png.headers['content-encoding'], undefined, 'pictures are sent as they are');
  } finally {
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('web build: a compressed copy older than its file (an earlier build) is never served', async () => {
  const { dir } = makeBuild();
  await precompressWeb(dir);
  const index = path.join(dir, 'index.html');
  const fresh = Buffer.from(`<!doctype html><title>New build</title>${'<!-- pad -->'.repeat(200)}`);
  fs.writeFileSync(index, fresh);
  const later = new Date(Date.now() + 5000);
  fs.utimesSync(index, later, later);
  const s = await startServer({ WEB_DIR: dir });
  try {
    const res = await raw(`${s.base}/index.html`, { 'accept-encoding': 'br' });
    const body = res.headers['content-encoding'] === 'br' ? zlib.brotliDecompressSync(res.body) : res.body;
    assert.deepEqual(body, fresh);
  } finally {
    await s.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
