import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { API, startServer, type TestServer } from './helpers.ts';
import { startFakeFirebase, type FakeFirebase } from './fakeFirebase.ts';
import {
  CHECKS_PER_CODE,
  CODE_LIFETIME_MS,
  PHONE_TOKEN_LIFETIME_MS,
  PhoneVerifier,
  SEND_WINDOW_MS,
  SENDS_PER_NUMBER,
  SENDS_PER_NUMBER_ALL,
  phoneDigits,
} from '../src/phoneVerifier.ts';

const HERE = '127.0.0.1';

describe('the phone verifier', () => {
  test('number forms', () => {
    const cases: [string, string | undefined][] = [
      ['+919876543210', '919876543210'],
      ['++919876543210', '919876543210'],
      ['+91 98765-43210', '919876543210'],
      ['919876543210', '919876543210'],
      ['+1234567', undefined],
      ['+1234567890123456', undefined],
      ['+91abc', undefined],
      ['', undefined],
    ];
    for (const [text, digits] of cases) assert.equal(phoneDigits(text), digits, text);
  });

  test('a code confirms its number once, and the token only that number until it expires', () => {
    let now = 1_000_000;
    const v = new PhoneVerifier(() => now);
    const sent = v.send('919876543210', HERE);
    assert.ok(sent.ok);
    assert.match(sent.code, /^\d{6}$/);
    const wrong = sent.code === '000000' ? '111111' : '000000';
    assert.deepEqual(v.check(sent.verificationId, wrong), { ok: false, reason: 'wrong' });
    const ok = v.check(sent.verificationId, sent.code);
    assert.ok(ok.ok);
    assert.equal(ok.phone, '919876543210');
    assert.deepEqual(v.check(sent.verificationId, sent.code), { ok: false, reason: 'unknown' });
    assert.equal(v.confirms(ok.token, '919876543210'), true);
    assert.equal(v.confirms(ok.token, '919876543211'), false);
    assert.equal(v.confirms(`${ok.token.split('.')[0]}.forged`, '919876543210'), false);
    assert.equal(new PhoneVerifier(() => now).confirms(ok.token, '919876543210'), false);
    now += PHONE_TOKEN_LIFETIME_MS;
    assert.equal(v.confirms(ok.token, '919876543210'), false);
  });

  test('codes expire, give out after a few wrong guesses, and a new one replaces the old', () => {
    let now = 0;
    const v = new PhoneVerifier(() => now);
    const first = v.send('4915112345678', HERE);
    assert.ok(first.ok);
    now += CODE_LIFETIME_MS;
    assert.deepEqual(v.check(first.verificationId, first.code), { ok: false, reason: 'expired' });

    const second = v.send('4915112345678', HERE);
    const third = v.send('4915112345678', HERE);
    assert.ok(second.ok && third.ok);
    assert.deepEqual(v.check(second.verificationId, second.code), { ok: false, reason: 'unknown' });
    const wrong = third.code === '000000' ? '111111' : '000000';
    for (let i = 1; i < CHECKS_PER_CODE; i++)
      assert.deepEqual(v.check(third.verificationId, wrong), { ok: false, reason: 'wrong' });
    assert.deepEqual(v.check(third.verificationId, wrong), { ok: false, reason: 'exhausted' });
    assert.deepEqual(v.check(third.verificationId, third.code), { ok: false, reason: 'unknown' });
  });

  test('a number gets only a few codes per window and address, and a stranger cannot spend or void the reader’s', () => {
    let now = 0;
    const v = new PhoneVerifier(() => now);
    const mine = v.send('33612345678', HERE);
    assert.ok(mine.ok);
    for (let i = 0; i < SENDS_PER_NUMBER; i++) assert.ok(v.send('33612345678', 'stranger').ok);
    assert.equal(v.send('33612345678', 'stranger').ok, false);
    assert.ok(v.check(mine.verificationId, mine.code).ok, 'the stranger’s codes did not replace the reader’s');
    for (let i = 1; i < SENDS_PER_NUMBER; i++) assert.ok(v.send('33612345678', HERE).ok);
    assert.equal(v.send('33612345678', HERE).ok, false);
    assert.ok(v.send('33612345679', HERE).ok, 'another number is not held back');
    // However many addresses ask, the phone gets a bounded number of messages.
    let sent = 2 * SENDS_PER_NUMBER;
    for (let a = 0; sent < SENDS_PER_NUMBER_ALL; a++) if (v.send('33612345678', `far-${a}`).ok) sent++;
    assert.equal(v.send('33612345678', 'one-more').ok, false);
    now += SEND_WINDOW_MS;
    assert.ok(v.send('33612345678', HERE).ok);
  });
});

describe('phone routes', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  const outboxCode = (digits: string): string => {
    const dir = path.join(s.dataDir, 'outbox');
    const files = fs
      .readdirSync(dir)
      .filter((f) => f.includes(`-phone-${digits}`))
      .sort();
    assert.ok(files.length > 0, 'a message in the outbox');
    const text = fs.readFileSync(path.join(dir, files.at(-1)!), 'utf8');
    assert.match(text, new RegExp(`^To: \\+${digits}$`, 'm'));
    return /code is (\d{6})/.exec(text)![1]!;
  };

  const confirm = async (number: string) => {
    const sent = await s.post(`${API}/auth/phone/send-code`, { phone_number: number });
    assert.equal(sent.status, 200, sent.text);
    const digits = number.replace(/\D/g, '');
    const checked = await s.post(`${API}/auth/phone/verify`, {
      verification_id: sent.body.verification_id,
      code: outboxCode(digits),
    });
    assert.equal(checked.status, 200, checked.text);
    assert.equal(checked.body.phone_number, digits);
    return checked.body.phone_token as string;
  };

  test('sending and checking: outbox code, wrong code, bad number, too many codes', async () => {
    const sent = await s.post(`${API}/auth/phone/send-code`, { phone_number: '++447700900123' });
    assert.equal(sent.status, 200);
    const code = outboxCode('447700900123');
    const wrong = await s.post(`${API}/auth/phone/verify`, {
      verification_id: sent.body.verification_id,
      code: code === '000000' ? '111111' : '000000',
    });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.code, 'invalid-verification-code');
    const right = await s.post(`${API}/auth/phone/verify`, { verification_id: sent.body.verification_id, code });
    assert.equal(right.status, 200);
    assert.equal(typeof right.body.phone_token, 'string');

    const bad = await s.post(`${API}/auth/phone/send-code`, { phone_number: '12ab' });
    assert.equal(bad.status, 400);
    assert.equal(bad.body.message, 'The provided phone number is not valid.');

    for (let i = 1; i < SENDS_PER_NUMBER; i++)
      assert.equal((await s.post(`${API}/auth/phone/send-code`, { phone_number: '+447700900123' })).status, 200);
    const flood = await s.post(`${API}/auth/phone/send-code`, { phone_number: '+447700900123' });
    assert.equal(flood.status, 429);
    assert.ok(Number(flood.headers.get('retry-after')) > 0);
  });

  test('a phone account signs up and signs in only with a confirmed number', async () => {
    const digits = '919812345678';
    const account = {
      first_name: 'Asha',
      last_name: 'Rao',
      user_login: digits,
      user_email: 'asha@example.test',
      user_pass: digits,
    };
    const squatter = await s.post(`${API}/auth/registeration`, account);
    assert.equal(squatter.status, 403);
    assert.equal(squatter.body.code, 'phone_verification_required');

    const other = await confirm('+919812345679');
    assert.equal((await s.post(`${API}/auth/registeration`, { ...account, phone_token: other })).status, 403);
    const token = await confirm('+919812345678');
    assert.equal((await s.post(`${API}/auth/registeration`, { ...account, phone_token: token })).status, 200);

    for (const username of [digits, 'asha@example.test']) {
      const plain = await s.post('jwt-auth/v1/token', { username, password: digits });
      assert.equal(plain.status, 403, username);
      assert.equal(plain.body.code, '[jwt_auth] phone_verification_required');
      assert.doesNotMatch(plain.body.message, /invalid_username|incorrect/);
      assert.equal((await s.post('jwt-auth/v1/token', { username, password: digits, phone_token: other })).status, 403);
      const signedIn = await s.post('jwt-auth/v1/token', { username, password: digits, phone_token: token });
      assert.equal(signedIn.status, 200, signedIn.text);
      assert.equal(signedIn.body.user_email, 'asha@example.test');
    }
    // An unknown number still answers "no such user", which the app turns into sign-up.
    const unknown = await s.post('jwt-auth/v1/token', {
      username: '919800000000',
      password: '919800000000',
      phone_token: token,
    });
    assert.equal(unknown.body.code, '[jwt_auth] invalid_username');
  });
});

describe('phone sign-in confirmed by Firebase', () => {
  let s: TestServer;
  let firebase: FakeFirebase;
  before(async () => {
    firebase = await startFakeFirebase();
    s = await startServer({ FIREBASE_PROJECT_ID: firebase.projectId, FIREBASE_CERTS_URL: firebase.certsUrl });
  });
  after(async () => {
    await s.close();
    await firebase.close();
  });

  const digits = '919812300000';
  const account = (phone_token: string) => ({
    first_name: 'Ira',
    last_name: 'Sen',
    user_login: digits,
    user_email: 'ira@example.test',
    user_pass: digits,
    phone_token,
  });
  const signIn = (phone_token: string) =>
    s.post('jwt-auth/v1/token', { username: digits, password: digits, phone_token });

  test('a token signed by the project’s key opens and signs in the account; the certificates are fetched once', async () => {
    assert.equal((await s.post(`${API}/auth/registeration`, account(firebase.idToken(`+${digits}`)))).status, 200);
    const signedIn = await signIn(firebase.idToken(`+${digits}`));
    assert.equal(signedIn.status, 200, signedIn.text);
    assert.equal(signedIn.body.user_email, 'ira@example.test');
    assert.equal(firebase.fetches(), 1);
  });

  test('tampered, foreign, stale and unsigned tokens are refused', async () => {
    const good = firebase.idToken(`+${digits}`);
    const [head, body, sig] = good.split('.') as [string, string, string];
    const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
    const now = Math.floor(Date.now() / 1000);
    const cases: [string, string][] = [
      ['a changed payload', `${head}.${b64({ ...claims, sub: 'someone-else' })}.${sig}`],
      ['another number', firebase.idToken('+919812300001')],
      ['another project', firebase.idToken(`+${digits}`, { aud: 'other-project' })],
      ['another issuer', firebase.idToken(`+${digits}`, { iss: 'https://securetoken.google.com/other-project' })],
      ['expired', firebase.idToken(`+${digits}`, { exp: now - 1 })],
      ['issued in the future', firebase.idToken(`+${digits}`, { iat: now + 600 })],
      ['no subject', firebase.idToken(`+${digits}`, { sub: '' })],
      ['no phone number', firebase.idToken(`+${digits}`, { phone_number: undefined })],
      ['an unknown key', firebase.idToken(`+${digits}`, {}, 'not-a-published-kid')],
      [
        'no algorithm',
        `${b64({ alg: 'none', kid: JSON.parse(Buffer.from(head, 'base64url').toString()).kid })}.${body}.`,
      ],
      ['an HMAC header', `${b64({ alg: 'HS256', typ: 'JWT' })}.${body}.${sig}`],
    ];
    for (const [what, token] of cases) {
      const a = await signIn(token);
      assert.deepEqual([a.status, a.body.code], [403, '[jwt_auth] phone_verification_required'], what);
    }
  });

  test('certificates that cannot be fetched give a clear 503, not a refusal', async () => {
    const closed = await startFakeFirebase();
    await closed.close();
    const t = await startServer({ FIREBASE_PROJECT_ID: closed.projectId, FIREBASE_CERTS_URL: closed.certsUrl });
    try {
      const a = await t.post(`${API}/auth/registeration`, account(closed.idToken(`+${digits}`)));
      assert.deepEqual([a.status, a.body.code], [503, 'quirlo_phone_check_unavailable']);
    } finally {
      await t.close();
    }
  });
});
