import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import Database from 'better-sqlite3';
import { API, DEMO, callFrom, startServer } from './helpers.ts';
import { SignInLimiter } from '../src/ratelimit.ts';

const token = (
  s: { post: (r: string, b: unknown) => Promise<{ status: number; body: any }> },
  username: string,
  password: string,
) => s.post('jwt-auth/v1/token', { username, password });

describe('sign-in limiter', () => {
  test('parallel wrong guesses: at most the limit is checked, the rest get 429; the owner still gets in from elsewhere', async () => {
    const s = await startServer({ LOGIN_MAX_PER_ACCOUNT: '5', LOGIN_MAX_PER_ADDRESS: '1000', PASSWORD_QUEUE: '200' });
    try {
      // Login name and e-mail address are one account: mixing them gains nothing.
      const guesses = await Promise.all(
        Array.from({ length: 40 }, (_, i) => token(s, i % 2 ? DEMO.username : DEMO.email, `guess-${i}`)),
      );
      const statuses = guesses.map((a) => a.status);
      assert.equal(statuses.filter((x) => x === 403).length, 5, 'exactly the limit reached the password check');
      assert.equal(statuses.filter((x) => x === 429).length, 35);
      assert.ok(guesses.every((a) => a.status !== 429 || a.body.code === 'rest_too_many_requests'));
      const owner = await callFrom('127.0.0.2', s.base, 'POST', 'jwt-auth/v1/token', {
        username: DEMO.username,
        password: DEMO.password,
      });
      assert.equal(owner.status, 200, 'a stranger cannot lock the owner out');
    } finally {
      await s.close();
    }
  });

  test('delays grow per account and address and per address; a window after the last failure they are forgotten', () => {
    const window = 900_000;
    const l = new SignInLimiter(window, 4, 2);
    let now = 0;
    const fail = (account: string, address: string) => {
      const g = l.begin(account, address, now);
      assert.ok(g.ok, `${account} from ${address} at ${now} was held back`);
    };
    const waits = (account: string, address: string) => {
      const g = l.begin(account, address, now);
      return g.ok ? 0 : g.retryAfterSeconds;
    };
    fail('user:1', 'a');
    fail('user:1', 'a');
    assert.equal(waits('user:1', 'a'), 1);
    assert.equal(waits('user:1', 'b'), 0, 'the owner elsewhere is not held back');
    now += 1000;
    fail('user:1', 'a');
    assert.equal(waits('user:1', 'a'), 2, 'the delay doubles');
    now += 2000;
    fail('user:2', 'a');
    // Four failures from the address: every account there now waits, however new.
    assert.equal(waits('user:3', 'a'), 1);
    const right = l.begin('user:1', 'b', now);
    assert.ok(right.ok);
    l.succeeded(right.ticket);
    now += window;
    assert.equal(waits('user:1', 'a'), 0, 'forgotten a window after the last failure');
  });

  test('behind a trusted proxy each client has its own limits: a stranger’s failures do not hold back the reader', async () => {
    const s = await startServer({ TRUST_PROXY: '127.0.0.1', LOGIN_MAX_PER_ADDRESS: '3', LOGIN_MAX_PER_ACCOUNT: '2' });
    try {
      const from = (client: string, username: string, password: string) =>
        s.call('POST', 'jwt-auth/v1/token', {
          body: { username, password },
          headers: { 'x-forwarded-for': `${client}, 127.0.0.1` },
        });
      const stranger = await Promise.all(
        Array.from({ length: 8 }, (_, i) => from('203.0.113.7', i % 2 ? DEMO.username : `ghost${i}`, 'wrong')),
      );
      assert.equal(stranger.filter((a) => a.status === 403).length, 3, 'the address had its free failures');
      assert.equal(stranger.filter((a) => a.status === 429).length, 5);
      const reader = await from('198.51.100.4', DEMO.username, DEMO.password);
      assert.equal(reader.status, 200, reader.text);
    } finally {
      await s.close();
    }
  });

  test('the client address comes from X-Forwarded-For only when the connection is a trusted proxy', async () => {
    const cases: [string, string][] = [
      ['', '127.0.0.1'],
      ['127.0.0.1', '203.0.113.7'],
      ['127.0.0.0/8, ::1', '203.0.113.7'],
      ['loopback', '203.0.113.7'],
      ['10.1.2.3', '127.0.0.1'],
    ];
    for (const [trust, seen] of cases) {
      const lines: string[] = [];
      const s = await startServer({ TRUST_PROXY: trust, LOG_LEVEL: 'debug' }, undefined, {
        logStream: { write: (l: string) => void lines.push(l) },
      });
      try {
        await s.call('GET', `${API}/personal/get-configuration`, {
          headers: { 'x-forwarded-for': '198.51.100.1, 203.0.113.7' },
        });
        const logged = lines.map((l) => JSON.parse(l)).find((l) => l.req?.url?.includes('get-configuration'));
        assert.equal(logged?.req.remoteAddress, seen, `TRUST_PROXY=${trust}`);
      } finally {
        await s.close();
      }
    }
    for (const bad of ['everyone', '10.0.0.0/33', '1.2.3']) {
      await assert.rejects(startServer({ TRUST_PROXY: bad }), /TRUST_PROXY/, bad);
    }
  });

  test('password checks beyond the pool and its queue are refused at once', async () => {
    const s = await startServer({ PASSWORD_WORKERS: '1', PASSWORD_QUEUE: '2', LOGIN_MAX_PER_ADDRESS: '1000' });
    try {
      const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => token(s, `nobody-${i}`, 'x')));
      const checked = answers.filter((a) => a.status === 403).length;
      assert.ok(checked >= 1 && checked <= 3, `${checked} checked`);
      assert.equal(answers.filter((a) => a.status === 429).length, 12 - checked);
      assert.equal(
        (await token(s, DEMO.username, DEMO.password)).status,
        200,
        'a refused flood leaves no trace in the limiter',
      );
    } finally {
      await s.close();
    }
  });

  test('media keeps answering during a sign-in flood', async () => {
    const s = await startServer({ PASSWORD_WORKERS: '2', PASSWORD_QUEUE: '40', LOGIN_MAX_PER_ADDRESS: '1000' });
    try {
      let finished = 0;
      const flood = Array.from({ length: 40 }, (_, i) => token(s, `flood-${i}`, 'x').then((a) => (finished++, a)));
      // Files not yet on disk: each is generated and written, which needs the thread pool the hashes used to fill.
      const media = await Promise.all(
        [3, 4, 5].map((id) => fetch(`${s.base}/wp-content/uploads/seed/post-${id}-640x360.png`)),
      );
      const doneWhenMediaArrived = finished;
      assert.ok(media.every((r) => r.status === 200));
      assert.ok(doneWhenMediaArrived < 10, `media waited for ${doneWhenMediaArrived} of 40 password checks`);
      assert.ok((await Promise.all(flood)).every((a) => a.status === 403));
    } finally {
      await s.close();
    }
  });
});

test('unknown seed media names are 404 and write nothing; referenced ones are made', async () => {
  const s = await startServer();
  try {
    const dir = path.join(s.dataDir, 'uploads', 'seed');
    const before = fs.readdirSync(dir).sort();
    for (const name of [
      'post-999-640x360.png',
      'post-49-1280x720.png',
      'category-77-400x400.png',
      'inline-9-800x450.png',
      'avatar-1-h17-48.png',
      'avatar-999-h10-48.png',
      'avatar-1-h200-500.png',
    ]) {
      const res = await fetch(`${s.base}/wp-content/uploads/seed/${name}`);
      assert.equal(res.status, 404, name);
    }
    assert.deepEqual(fs.readdirSync(dir).sort(), before);
    const detail = (await s.get(`${API}/post/get-post-details?post_id=3`)).body;
    const avatar = (await s.get('wp/v2/comments?post=2')).body[0].author_avatar_urls['48'];
    for (const url of [detail.image, detail.category[0].image, avatar])
      assert.equal((await fetch(url)).status, 200, url);
    assert.equal(fs.readdirSync(dir).length, before.length + 3);
  } finally {
    await s.close();
  }
});

test('changing the password ends every other session and keeps this one', async () => {
  const s = await startServer();
  try {
    const here = await s.register('mover', 'first-pass');
    const phone = await s.signIn('mover', 'first-pass');
    const ok = await s.post(
      `${API}/user/change-password`,
      { old_password: 'first-pass', new_password: 'second-pass' },
      here,
    );
    assert.equal(ok.status, 200);
    assert.equal((await s.get(`${API}/user/view-profile`, here)).status, 200);
    const other = await s.get(`${API}/user/view-profile`, phone);
    assert.deepEqual([other.status, other.body.code], [403, 'jwt_auth_invalid_token']);
    const fresh = await s.signIn('mover', 'second-pass');
    assert.equal((await s.get(`${API}/user/view-profile`, fresh)).status, 200);
  } finally {
    await s.close();
  }
});

test('comments are limited per reader', async () => {
  const s = await startServer({ COMMENT_MAX_PER_WINDOW: '3' });
  try {
    const [a, b] = await Promise.all([s.register('chatty'), s.register('quiet')]);
    const results = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        i % 2
          ? s.post(`${API}/personal/post-comment`, { comment_post_ID: 4, comment_content: `note ${i}` }, a)
          : s.post('wp/v2/comments', { post: 4, content: `note ${i}` }, a),
      ),
    );
    assert.equal(results.filter((r) => r.status === 200 || r.status === 201).length, 3);
    const flood = results.filter((r) => r.status === 429);
    assert.equal(flood.length, 3);
    assert.ok(flood.every((r) => r.body.code === 'comment_flood' && r.headers.get('retry-after')));
    assert.equal(
      (await s.post(`${API}/personal/post-comment`, { comment_post_ID: 4, comment_content: 'hello' }, b)).status,
      200,
    );
    assert.equal((await s.get('wp/v2/comments?post=4')).headers.get('x-wp-total'), '4');
  } finally {
    await s.close();
  }
});

test('a body that never arrives is answered 408 and the connection closed', async () => {
  const s = await startServer({ REQUEST_TIMEOUT_SECONDS: '1' });
  try {
    const url = new URL(s.base);
    const socket = net.connect(Number(url.port), url.hostname);
    socket.write(
      `POST /wp-json/${API}/bookmark/add HTTP/1.1\r\nHost: ${url.host}\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"post_id":`,
    );
    const reply = await new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (d) => (text += d));
      socket.on('close', () => resolve(text));
    });
    assert.match(reply, /^HTTP\/1\.1 408/);
    assert.match(reply, /"code":"rest_request_timeout"/);
    assert.equal((await s.get(`${API}/personal/get-configuration`)).status, 200);
  } finally {
    await s.close();
  }
});

test('the reset key appears in no log line at any level', async () => {
  const lines: string[] = [];
  const s = await startServer({ LOG_LEVEL: 'trace' }, undefined, {
    logStream: { write: (l: string) => void lines.push(l) },
  });
  try {
    await s.register('keyholder', 'old-secret');
    await s.post(`${API}/user/forgot-password`, { email: 'keyholder@example.test' });
    const outbox = path.join(s.dataDir, 'outbox');
    const mail = fs.readFileSync(path.join(outbox, fs.readdirSync(outbox).sort().at(-1)!), 'utf8');
    const link = new URL(/(http\S+reset-password\S+)/.exec(mail)![1]!);
    const key = link.searchParams.get('key')!;
    assert.equal((await fetch(link)).status, 200);
    await s.post(`${API}/user/reset-password`, { login: 'keyholder', key: `${key}x`, new_password: 'new-secret' });
    assert.equal(
      (await s.post(`${API}/user/reset-password`, { login: 'keyholder', key, new_password: 'new-secret' })).status,
      200,
    );
    assert.ok(lines.length > 5, 'requests were logged');
    assert.ok(
      lines.some((l) => l.includes('reset-password')),
      'the reset page request was logged',
    );
    assert.ok(!lines.some((l) => l.includes(key)), 'a log line holds the key');
  } finally {
    await s.close();
  }
});

test('security headers on every kind of answer', async () => {
  const s = await startServer();
  try {
    const demo = await s.signIn();
    type Row = [string, () => Promise<Response>, { noStore: boolean; framing: boolean }];
    const get = (p: string, t?: string) => () =>
      fetch(`${s.base}${p}`, { headers: t ? { authorization: `Bearer ${t}` } : {} });
    const rows: Row[] = [
      ['guest API answer', get(`/wp-json/${API}/personal/get-configuration`), { noStore: false, framing: true }],
      ['signed-in API answer', get(`/wp-json/${API}/bookmark/get-list`, demo), { noStore: true, framing: true }],
      [
        'signed-in dashboard',
        () =>
          fetch(`${s.base}/wp-json/${API}/personal/get-dashboard`, {
            method: 'POST',
            headers: { authorization: `Bearer ${demo}`, 'content-type': 'application/json' },
            body: '{"category":[1]}',
          }),
        { noStore: true, framing: true },
      ],
      [
        'sign-in answer',
        () =>
          fetch(`${s.base}/wp-json/jwt-auth/v1/token`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ username: DEMO.username, password: DEMO.password }),
          }),
        { noStore: true, framing: true },
      ],
      ['error answer', get(`/wp-json/${API}/user/view-profile`), { noStore: false, framing: true }],
      ['page', get('/privacy-policy/'), { noStore: false, framing: true }],
      ['reset page', get('/reset-password/?login=x&key=y'), { noStore: true, framing: true }],
      ['media file', get('/wp-content/uploads/seed/post-2-640x360.png'), { noStore: false, framing: false }],
    ];
    for (const [what, send, want] of rows) {
      const res = await send();
      await res.arrayBuffer();
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', what);
      assert.equal(
        res.headers.get('cache-control') === 'no-store',
        want.noStore,
        `${what}: ${res.headers.get('cache-control')}`,
      );
      assert.equal(res.headers.get('x-frame-options') === 'DENY', want.framing, what);
      assert.equal(
        (res.headers.get('content-security-policy') ?? '').includes("frame-ancestors 'none'"),
        want.framing,
        what,
      );
    }
  } finally {
    await s.close();
  }
});

describe('the cached dashboard follows every write', () => {
  test('like, bookmark, comment and a new post show in the next dashboard; one reader’s flags never reach another', async () => {
    const s = await startServer();
    try {
      const demo = await s.signIn();
      const other = await s.register('watcher');
      const dashboard = async (t?: string) =>
        (await s.post(`${API}/personal/get-dashboard`, { category: [2] }, t)).body;
      const find = (d: any, id: number) =>
        [...d.recent_post, ...d.feature_post, ...d.story_post, ...d.category.flatMap((c: any) => c.blog)].find(
          (p: any) => p.ID === id,
        );
      const before = find(await dashboard(demo), 4);
      await dashboard(); // a cached guest answer exists from here on
      assert.equal((await s.post(`${API}/personal/add-like-unlike`, { post_id: 4 }, demo)).body.is_like, true);
      await s.post(`${API}/bookmark/add`, { post_id: 4 }, demo);
      await s.post(`${API}/personal/post-comment`, { comment_post_ID: 4, comment_content: 'Fresh thoughts' }, other);
      const after = find(await dashboard(demo), 4);
      assert.deepEqual(
        [after.like_count, after.is_like, after.is_bookmark, after.no_of_comments],
        [before.like_count + 1, true, true, String(Number(before.no_of_comments) + 1)],
      );
      for (const who of [undefined, other]) {
        const seen = find(await dashboard(who), 4);
        assert.deepEqual([seen.like_count, seen.is_like, seen.is_bookmark], [before.like_count + 1, false, false]);
      }
      // Another connection writes a post: the counter in the database tells the cache.
      const db = new Database(path.join(s.dataDir, 'blog.sqlite'));
      const date = new Date(Date.now() + 60_000).toISOString().slice(0, 19).replace('T', ' ');
      db.prepare(
        `INSERT INTO posts (id, post_type, title, content, author_id, date_gmt) VALUES (100, 'post', 'Breaking', '<p>x</p>', 2, ?)`,
      ).run(date);
      db.close();
      assert.equal((await dashboard()).recent_post[0].post_title, 'Breaking');
      assert.equal((await dashboard(demo)).recent_post[0].ID, 100);
    } finally {
      await s.close();
    }
  });

  test('the dashboard is sent compressed to clients that take gzip, and plain to others', async () => {
    const s = await startServer();
    try {
      const plain = await s.call('POST', `${API}/personal/get-dashboard`, {
        body: { category: [1] },
        headers: { 'accept-encoding': 'identity' },
      });
      const zipped = await fetch(`${s.base}/wp-json/${API}/personal/get-dashboard`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip' },
        body: '{"category":[1]}',
      });
      assert.equal(plain.headers.get('content-encoding'), null);
      assert.equal(zipped.headers.get('content-encoding'), 'gzip');
      assert.deepEqual(await zipped.json(), plain.body);
    } finally {
      await s.close();
    }
  });
});
