import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { API, DEMO, startServer, type TestServer } from './helpers.ts';
import { Jwt } from '../src/jwt.ts';
import { Canvas } from '../src/media/png.ts';
import sharp from 'sharp';
import { hasMetadata, jpegSegments, phonePhoto, profileForm } from './photoFixtures.ts';
import { ERROR_MEMBERS, LOGIN_MEMBERS, PROFILE_MEMBERS } from '../src/contract.ts';

const LOGIN = LOGIN_MEMBERS;

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');

describe('sign-in', () => {
  test('by user name and by e-mail, answering the login record', async () => {
    for (const username of [DEMO.username, DEMO.email, DEMO.email.toUpperCase()]) {
      const a = await s.post('jwt-auth/v1/token', { username, password: DEMO.password });
      assert.equal(a.status, 200, username);
      assert.deepEqual(Object.keys(a.body), LOGIN);
      assert.equal(a.body.user_id, 1);
      assert.equal(a.body.user_email, DEMO.email);
    }
  });

  test('bad credentials in the JWT plug-in shape', async () => {
    const cases: [object, string][] = [
      [{ username: 'nobody-here', password: 'x' }, '[jwt_auth] invalid_username'],
      [{ username: 'nobody@example.test', password: 'x' }, '[jwt_auth] invalid_username'],
      [{ username: DEMO.username, password: 'wrong' }, '[jwt_auth] incorrect_password'],
      [{ username: '', password: 'x' }, '[jwt_auth] empty_username'],
      [{ username: DEMO.username }, '[jwt_auth] empty_password'],
    ];
    for (const [body, code] of cases) {
      const a = await s.post('jwt-auth/v1/token', body);
      assert.equal(a.status, 403, code);
      assert.deepEqual(Object.keys(a.body), ERROR_MEMBERS);
      assert.equal(a.body.code, code);
      assert.deepEqual(a.body.data, { status: 403 });
      assert.match(a.body.message, /<strong>/);
    }
  });

  test('tokens: only good, current, HS256 tokens pass', async () => {
    const good = await s.signIn();
    const [h, p] = good.split('.');
    const secret = fs.readFileSync(path.join(s.dataDir, 'jwt-secret'), 'utf8').trim();
    const expired = new Jwt(secret, s.settings, 60).issue(1, 0, Date.now() - 3600_000);
    const otherSecret = new Jwt('x'.repeat(40), s.settings, 3600).issue(1, 0);
    const claims = JSON.parse(Buffer.from(p!, 'base64url').toString());
    const cases: [string, string, number, string][] = [
      [
        'tampered payload',
        `${h}.${b64({ ...claims, data: { user: { id: 2 } } })}.${good.split('.')[2]}`,
        403,
        'jwt_auth_invalid_token',
      ],
      ['alg none', `${b64({ typ: 'JWT', alg: 'none' })}.${p}.`, 403, 'jwt_auth_invalid_token'],
      [
        'alg HS512 header',
        `${b64({ typ: 'JWT', alg: 'HS512' })}.${p}.${good.split('.')[2]}`,
        403,
        'jwt_auth_invalid_token',
      ],
      ['expired', expired, 403, 'jwt_auth_invalid_token'],
      ['other secret', otherSecret, 403, 'jwt_auth_invalid_token'],
      ['garbage', 'not-a-token', 403, 'jwt_auth_invalid_token'],
    ];
    for (const [name, token, status, code] of cases) {
      const a = await s.get(`${API}/user/view-profile`, token);
      assert.equal(a.status, status, name);
      assert.equal(a.body.code, code, name);
    }
    const basic = await s.call('GET', `${API}/user/view-profile`, { headers: { authorization: 'Basic abc' } });
    assert.equal(basic.body.code, 'jwt_auth_bad_auth_header');
    const guest = await s.get(`${API}/user/view-profile`);
    assert.deepEqual([guest.status, guest.body.code, guest.body.data], [401, 'rest_forbidden', { status: 401 }]);
    assert.equal((await s.get(`${API}/user/view-profile`, good)).status, 200);
  });
});

describe('accounts', () => {
  test('registration, then sign-in with the e-mail; duplicates and weak passwords refused', async () => {
    const body = {
      first_name: 'Ada',
      last_name: 'Lune',
      user_login: 'ada',
      user_email: 'ada@example.test',
      user_pass: 'pass-word-9',
    };
    const a = await s.post(`${API}/auth/registeration`, body);
    assert.equal(a.status, 200);
    assert.deepEqual(a.body, {
      data: { first_name: 'Ada', last_name: 'Lune', user_email: 'ada@example.test', user_login: 'ada' },
      message: 'User registered successfully',
      code: 'quirlo_registered',
    });
    const token = await s.signIn('ada@example.test', 'pass-word-9');
    const me = await s.get(`${API}/user/view-profile`, token);
    assert.equal(me.body.user_display_name, 'Ada Lune');
    const cases: [object, string][] = [
      [{ ...body, user_email: 'other@example.test' }, 'existing_user_login'],
      [{ ...body, user_login: 'ADA', user_email: 'x@example.test' }, 'existing_user_login'],
      [{ ...body, user_login: 'ada2' }, 'existing_user_email'],
      [{ ...body, user_login: 'ada3', user_email: 'ada3@example.test', user_pass: '123' }, 'weak_password'],
      [{ ...body, user_login: 'ada4', user_email: 'not-an-email' }, 'invalid_email'],
      [{ ...body, user_login: '<script>', user_email: 'ada5@example.test' }, 'invalid_username'],
    ];
    for (const [b, code] of cases) {
      const r = await s.post(`${API}/auth/registeration`, b);
      assert.equal(r.status, 400, code);
      assert.equal(r.body.code, code);
    }
  });

  test('a number as name and password needs a confirmed phone (the whole road is in phone.test.ts)', async () => {
    const digits = '919876543210';
    const reg = await s.post(`${API}/auth/registeration`, {
      first_name: 'P',
      last_name: 'Q',
      user_login: digits,
      user_email: 'p@example.test',
      user_pass: digits,
    });
    assert.equal(reg.status, 403);
    assert.equal(reg.body.code, 'phone_verification_required');
    const unknown = await s.post('jwt-auth/v1/token', { username: '15550001111', password: '15550001111' });
    assert.ok(unknown.body.code.includes('invalid_username'));
  });

  test('profile update: names and a picture checked by its bytes', async () => {
    const token = await s.register('pic');
    const png = new Canvas(32, 32).toPng();
    const form = new FormData();
    form.append('first_name', 'Pia');
    form.append('last_name', 'Castle');
    form.append(
      'profile_image',
      new Blob([new Uint8Array(png)], { type: 'application/octet-stream' }),
      '../../evil.php',
    );
    const up = await s.call('POST', `${API}/user/update-profile`, { token, raw: form });
    assert.equal(up.status, 200, up.text);
    assert.deepEqual(Object.keys(up.body), PROFILE_MEMBERS);
    assert.equal(up.body.first_name, 'Pia');
    assert.match(up.body.quirlo_profile_image, /\/wp-content\/uploads\/profiles\/u\d+-[0-9a-f]{24}\.png$/);
    const img = await fetch(up.body.quirlo_profile_image);
    assert.equal(img.headers.get('content-type'), 'image/png');
    assert.equal(img.headers.get('x-content-type-options'), 'nosniff');
    const served = await sharp(Buffer.from(await img.arrayBuffer())).metadata();
    assert.deepEqual([served.format, served.width, served.height], ['png', 32, 32]);
    assert.equal(
      (await s.get(`${API}/user/view-profile`, token)).body.quirlo_profile_image,
      up.body.quirlo_profile_image,
    );

    const namesOnly = new FormData();
    namesOnly.append('first_name', 'Pina');
    namesOnly.append('last_name', 'Castle');
    const second = await s.call('POST', `${API}/user/update-profile`, { token, raw: namesOnly });
    assert.equal(second.body.first_name, 'Pina');
    assert.equal(second.body.quirlo_profile_image, up.body.quirlo_profile_image, 'no file keeps the picture');

    // Not a picture at all, and a picture's first bytes with nothing that decodes behind them.
    for (const body of [Buffer.from('<?php echo 1; ?>'), Buffer.concat([png.subarray(0, 33), Buffer.alloc(200, 7)])]) {
      const fake = new FormData();
      fake.append('first_name', 'Pia');
      fake.append('last_name', 'Castle');
      fake.append('profile_image', new Blob([new Uint8Array(body)]), 'photo.png');
      const bad = await s.call('POST', `${API}/user/update-profile`, { token, raw: fake });
      assert.deepEqual([bad.status, bad.body.code], [415, 'rest_upload_invalid_type']);
    }
    assert.equal(
      (await s.get(`${API}/user/view-profile`, token)).body.quirlo_profile_image,
      up.body.quirlo_profile_image,
    );

    const big = Buffer.alloc(s.settings.uploadLimitBytes + 10);
    png.copy(big);
    const huge = new FormData();
    huge.append('first_name', 'Pia');
    huge.append('profile_image', new Blob([new Uint8Array(big)]), 'big.png');
    const tooBig = await s.call('POST', `${API}/user/update-profile`, { token, raw: huge });
    assert.deepEqual([tooBig.status, tooBig.body.code], [413, 'rest_upload_file_too_big']);

    const blank = await s.post(`${API}/user/update-profile`, { first_name: '  ', last_name: 'x' }, token);
    assert.equal(blank.status, 400);
  });

  test('a phone photo is stored upright-sized and without its EXIF, GPS position or comments', async () => {
    const token = await s.register('traveller');
    const photo = await phonePhoto();
    assert.ok(hasMetadata(photo) && (await sharp(photo).metadata()).exif !== undefined, 'the fixture carries EXIF');
    const up = await s.call('POST', `${API}/user/update-profile`, { token, raw: profileForm(photo) });
    assert.equal(up.status, 200, up.text);
    assert.match(up.body.quirlo_profile_image, /\.jpg$/);
    const served = Buffer.from(await (await fetch(up.body.quirlo_profile_image)).arrayBuffer());
    assert.equal(hasMetadata(served), false, `segments ${jpegSegments(served).map((m) => m.toString(16))}`);
    const meta = await sharp(served).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height, meta.exif], ['jpeg', 1600, 1200, undefined]);
    const stored = fs.readdirSync(path.join(s.dataDir, 'uploads', 'profiles'));
    assert.ok(stored.every((f) => !f.endsWith('.tmp')));
  });

  test('change password', async () => {
    const token = await s.register('changer', 'first-pass');
    const wrong = await s.post(
      `${API}/user/change-password`,
      { old_password: 'nope-nope', new_password: 'second-pass' },
      token,
    );
    assert.equal(wrong.status, 400);
    const short = await s.post(
      `${API}/user/change-password`,
      { old_password: 'first-pass', new_password: '12' },
      token,
    );
    assert.equal(short.body.code, 'weak_password');
    const ok = await s.post(
      `${API}/user/change-password`,
      { old_password: 'first-pass', new_password: 'second-pass' },
      token,
    );
    assert.deepEqual([ok.status, ok.body.message], [200, 'Password changed successfully']);
    assert.equal((await s.post('jwt-auth/v1/token', { username: 'changer', password: 'first-pass' })).status, 403);
    await s.signIn('changer', 'second-pass');
    assert.equal((await s.get(`${API}/user/view-profile`, token)).status, 200, 'the reader stays signed in');
  });

  test('signing out ends that session only; a signed-out token is refused everywhere', async () => {
    const phone = await s.register('leaving', 'first-pass');
    const laptop = await s.signIn('leaving', 'first-pass');
    assert.equal((await s.post(`${API}/auth/logout`, {})).status, 401);
    const out = await s.post(`${API}/auth/logout`, {}, phone);
    assert.deepEqual([out.status, out.body.message], [200, 'You have been signed out.']);
    assert.equal(out.headers.get('cache-control'), 'no-store');
    for (const [method, route] of [
      ['GET', `${API}/user/view-profile`],
      ['GET', `${API}/bookmark/get-list?paged=1`],
      ['POST', `${API}/auth/logout`],
    ] as const) {
      const a = await s.call(method, route, { token: phone, ...(method === 'POST' ? { body: {} } : {}) });
      assert.deepEqual([a.status, a.body.code], [403, 'jwt_auth_invalid_token'], route);
    }
    assert.equal((await s.get(`${API}/user/view-profile`, laptop)).status, 200, 'the other device stays signed in');
  });

  test('forgot password writes the reset message to the outbox; the link resets and ends old sessions', async () => {
    const token = await s.register('forgetful', 'old-secret');
    const outbox = path.join(s.dataDir, 'outbox');
    const before = fs.readdirSync(outbox).length;
    const known = await s.post(`${API}/user/forgot-password`, { email: 'forgetful@example.test' });
    const unknown = await s.post(`${API}/user/forgot-password`, { email: 'nobody@example.test' });
    assert.equal(known.status, 200);
    assert.deepEqual(unknown.body, known.body, 'the answer does not tell whether the address has an account');
    assert.equal((await s.post(`${API}/user/forgot-password`, { email: 'nope' })).status, 400);
    const files = fs.readdirSync(outbox);
    assert.equal(files.length, before + 1);
    const mail = fs.readFileSync(path.join(outbox, files.sort().at(-1)!), 'utf8');
    assert.match(mail, /^To: forgetful@example\.test/);
    const link = new URL(/(http\S+reset-password\S+)/.exec(mail)![1]!);
    assert.equal((await fetch(link)).status, 200);
    const reset = (key: string) =>
      s.post(`${API}/user/reset-password`, { login: link.searchParams.get('login'), key, new_password: 'new-secret' });
    assert.equal((await reset('wrong-key')).status, 400);
    assert.equal((await reset(link.searchParams.get('key')!)).status, 200);
    assert.equal((await reset(link.searchParams.get('key')!)).status, 400, 'a link works once');
    await s.signIn('forgetful', 'new-secret');
    assert.equal((await s.get(`${API}/user/view-profile`, token)).body.code, 'jwt_auth_invalid_token');
  });
});

describe('social sign-in', () => {
  test('refused clearly without a verifier, for Google and Apple alike', async () => {
    for (const type of ['google', 'apple']) {
      const a = await s.post(`${API}/auth/social-login`, {
        email: DEMO.email,
        firstName: 'D',
        lastName: 'R',
        photoURL: '',
        accessToken: '12345678',
        quirlo_login_type: type,
      });
      assert.equal(a.status, 501);
      assert.equal(a.body.code, 'quirlo_social_login_unavailable');
    }
  });

  test('with a Google verifier: the token must name our client and the same verified address', async () => {
    const fake = http.createServer((req, res) => {
      const query = new URL(req.url!, 'http://x').searchParams;
      const exp = String(Math.floor(Date.now() / 1000) + 300);
      const info: Record<string, Record<string, string>> = {
        good: { aud: 'client-1', email: 'gina@example.test', email_verified: 'true', expires_in: '300' },
        otherapp: { aud: 'client-9', email: 'gina@example.test', email_verified: 'true', expires_in: '300' },
        unverified: { aud: 'client-1', email: 'gina@example.test', email_verified: 'false', expires_in: '300' },
        'id:good': { aud: 'client-1', email: 'gina@example.test', email_verified: 'true', exp },
        'id:expired': { aud: 'client-1', email: 'gina@example.test', email_verified: 'true', exp: '1000' },
      };
      // An access token is never accepted as an ID token, nor the other way round.
      const body = query.has('id_token') ? info[`id:${query.get('id_token')}`] : info[query.get('access_token') ?? ''];
      res
        .writeHead(body ? 200 : 400, { 'content-type': 'application/json' })
        .end(JSON.stringify(body ?? { error: 'invalid_token' }));
    });
    await new Promise<void>((r) => fake.listen(0, '127.0.0.1', r));
    const port = (fake.address() as { port: number }).port;
    const g = await startServer({
      GOOGLE_TOKENINFO_URL: `http://127.0.0.1:${port}/tokeninfo`,
      GOOGLE_CLIENT_IDS: 'client-1',
    });
    try {
      const login = (accessToken: string, email = 'gina@example.test') =>
        g.post(`${API}/auth/social-login`, {
          email,
          firstName: 'Gina',
          lastName: 'Hale',
          photoURL: '',
          accessToken,
          quirlo_login_type: 'google',
        });
      for (const [token, email] of [['otherapp'], ['unverified'], ['bogus'], ['good', DEMO.email]] as [
        string,
        string?,
      ][]) {
        const a = await login(token, email);
        assert.equal(a.status, 403, token);
      }
      const ok = await login('good');
      assert.equal(ok.status, 200);
      assert.deepEqual(Object.keys(ok.body), LOGIN);
      assert.equal((await g.get(`${API}/user/view-profile`, ok.body.token)).body.first_name, 'Gina');
      assert.equal((await login('good')).body.user_id, ok.body.user_id, 'the second sign-in finds the same reader');
      // With Google's ID token the server checks that instead of the access token.
      const withId = (idToken: string) =>
        g.post(`${API}/auth/social-login`, {
          email: 'gina@example.test',
          firstName: 'Gina',
          lastName: 'Hale',
          accessToken: 'good',
          idToken,
          quirlo_login_type: 'google',
        });
      assert.equal((await withId('good')).body.user_id, ok.body.user_id);
      for (const idToken of ['expired', 'otherapp', 'bogus'])
        assert.equal((await withId(idToken)).status, 403, idToken);
      // A blog that takes no new accounts lets no first Google sign-in open one either.
      const closed = await startServer({
        GOOGLE_TOKENINFO_URL: `http://127.0.0.1:${port}/tokeninfo`,
        GOOGLE_CLIENT_IDS: 'client-1',
        OPEN_REGISTRATION: 'false',
      });
      try {
        const refused = await closed.post(`${API}/auth/social-login`, {
          email: 'gina@example.test',
          accessToken: 'good',
          quirlo_login_type: 'google',
        });
        assert.deepEqual([refused.status, refused.body.code], [403, 'quirlo_registration_closed']);
      } finally {
        await closed.close();
      }
    } finally {
      await g.close();
      fake.close();
    }
  });
});

test('sign-in attempts are rate-limited per account and per address', async () => {
  const r = await startServer({ LOGIN_MAX_PER_ACCOUNT: '3', LOGIN_MAX_PER_ADDRESS: '5' });
  try {
    for (let i = 0; i < 3; i++)
      assert.equal((await r.post('jwt-auth/v1/token', { username: 'demo', password: 'bad' })).status, 403);
    const blocked = await r.post('jwt-auth/v1/token', { username: 'demo', password: DEMO.password });
    assert.equal(blocked.status, 429, 'even the right password waits');
    assert.deepEqual(Object.keys(blocked.body), ERROR_MEMBERS);
    assert.deepEqual(blocked.body.data, { status: 429 });
    assert.ok(blocked.headers.get('retry-after'));
    for (let i = 0; i < 2; i++) await r.post('jwt-auth/v1/token', { username: `ghost${i}`, password: 'bad' });
    assert.equal(
      (await r.post('jwt-auth/v1/token', { username: 'ghost9', password: 'bad' })).status,
      429,
      'the address is over its limit',
    );
  } finally {
    await r.close();
  }
});
