import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { API, startServer } from './helpers.ts';

test('CORS: the allowed origins and headers, nobody else', async () => {
  const s = await startServer();
  try {
    const preflight = (origin: string) =>
      fetch(`${s.base}/wp-json/${API}/bookmark/add`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,authorization,cache-control,accept',
        },
      });
    for (const origin of [
      'http://localhost:8081',
      'http://127.0.0.1:8081',
      'http://localhost:19006',
      'http://127.0.0.1:19006',
      s.base,
    ]) {
      const res = await preflight(origin);
      assert.equal(res.status, 204, origin);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      const allowed = res.headers
        .get('access-control-allow-headers')!
        .split(',')
        .map((h) => h.trim());
      for (const h of ['content-type', 'accept', 'authorization', 'cache-control']) assert.ok(allowed.includes(h), h);
      const methods = res.headers.get('access-control-allow-methods')!;
      for (const m of ['GET', 'POST', 'DELETE', 'PUT']) assert.ok(methods.includes(m), m);
    }
    const evil = await preflight('http://evil.example');
    assert.equal(evil.headers.get('access-control-allow-origin'), null);
    const get = await fetch(`${s.base}/wp-json/`, { headers: { origin: 'http://evil.example' } });
    assert.equal(get.headers.get('access-control-allow-origin'), null);
  } finally {
    await s.close();
  }
});

test('the web build is served at the root, with client-side routes falling back to the page', async () => {
  const web = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-web-'));
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Quirlo app</title>');
  fs.mkdirSync(path.join(web, '_expo'));
  fs.writeFileSync(path.join(web, '_expo', 'app.js'), 'console.log(1)');
  const s = await startServer({ WEB_DIR: web });
  try {
    const html = { accept: 'text/html,application/xhtml+xml' };
    assert.match(await (await fetch(`${s.base}/`, { headers: html })).text(), /Quirlo app/);
    const js = await fetch(`${s.base}/_expo/app.js`);
    assert.equal(await js.text(), 'console.log(1)');
    const route = await fetch(`${s.base}/post/12/comments?x=1`, { headers: html });
    assert.deepEqual([route.status, await route.text()], [200, '<!doctype html><title>Quirlo app</title>']);
    assert.equal((await fetch(`${s.base}/missing.js`)).status, 404, 'files that do not exist stay missing');
    const api = await fetch(`${s.base}/wp-json/nope`, { headers: html });
    assert.equal(api.status, 404);
    assert.equal((await api.json()).code, 'rest_no_route');
    assert.equal((await fetch(`${s.base}/wp-content/uploads/seed/none.png`, { headers: html })).status, 404);
  } finally {
    await s.close();
    fs.rmSync(web, { recursive: true, force: true });
  }
});

test('an address the build has no screen for gets the page with the not-found status', async () => {
  const web = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-web-'));
  fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>Quirlo app</title>');
  fs.writeFileSync(
    path.join(web, 'addresses.json'),
    JSON.stringify(['^(?:/(?:profile))?/?$', '^/post/(?:[0-9]+)/comments/?$', '^/settings/theme/?$']),
  );
  const s = await startServer({ WEB_DIR: web });
  try {
    const html = { accept: 'text/html' };
    for (const [address, status] of [
      ['/profile', 200],
      ['/post/12/comments?x=1', 200],
      ['/settings/theme/', 200],
      ['/nope', 404],
      ['/settings', 404],
      ['/post/x/comments', 404],
    ] as const) {
      const answer = await fetch(`${s.base}${address}`, { headers: html });
      assert.deepEqual(
        [address, answer.status, await answer.text()],
        [address, status, '<!doctype html><title>Quirlo app</title>'],
      );
    }
  } finally {
    await s.close();
    fs.rmSync(web, { recursive: true, force: true });
  }
});

test('without a web build the root says how to make one; media paths stay inside the uploads', async () => {
  const s = await startServer();
  try {
    const root = await fetch(`${s.base}/`);
    assert.equal(root.status, 200);
    assert.match(await root.text(), /npm run build:web/);
    fs.writeFileSync(path.join(s.dataDir, 'blog-copy.txt'), 'secret');
    for (const p of [
      '..%2fjwt-secret',
      '%2e%2e/jwt-secret',
      'seed/..%2f..%2fjwt-secret',
      'seed/%00.png',
      '.hidden',
      'profiles/',
    ]) {
      const res = await fetch(`${s.base}/wp-content/uploads/${p}`);
      assert.equal(res.status, 404, p);
      assert.ok(!(await res.text()).includes(fs.readFileSync(path.join(s.dataDir, 'jwt-secret'), 'utf8')), p);
    }
  } finally {
    await s.close();
  }
});

test('a fresh data directory always gets the same blog; a restart keeps data and secret', async () => {
  const snapshot = async (s: Awaited<ReturnType<typeof startServer>>) => ({
    cats: (await s.get(`${API}/post/get-category?parent=0`)).body.map((c: any) => [c.cat_ID, c.name]),
    posts: (
      await s.get(
        `${API}/post/get-blog-by-filter?filter=by_category&posts_per_page=100&category=null&null&paged=1&author_ids=null`,
      )
    ).body.posts.map((p: any) => [p.ID, p.post_title, p.post_type]),
    comments: (await s.get('wp/v2/comments?per_page=100')).body.map((c: any) => [c.id, c.post, c.author]),
  });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-keep-'));
  const a = await startServer({}, dir);
  const b = await startServer();
  try {
    const first = await snapshot(a);
    assert.equal(first.posts.length, 48);
    assert.deepEqual(await snapshot(b), first);
    const token = await a.signIn();
    await a.post(`${API}/bookmark/add`, { post_id: 30 }, token);
    const secret = fs.readFileSync(path.join(dir, 'jwt-secret'), 'utf8');
    await a.close();
    const again = await startServer({}, dir);
    try {
      assert.equal(fs.readFileSync(path.join(dir, 'jwt-secret'), 'utf8'), secret);
      assert.deepEqual(
        (await again.get(`${API}/bookmark/get-list?posts_per_page=-1&paged=1`, await again.signIn())).body.posts.map(
          (p: any) => p.ID,
        ),
        [3, 7, 12, 30],
      );
    } finally {
      await again.close();
    }
  } finally {
    await b.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
