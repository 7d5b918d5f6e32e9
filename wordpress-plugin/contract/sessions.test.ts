/**
 * Sessions, limits and uploads as a real deployment meets them, held against both servers: behind
 * a proxy, signed out, after password changes and resets, with phone numbers confirmed by
 * Firebase, and with pictures straight from a phone's camera.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import sharp from 'sharp';
import { startFakeFirebase, type FakeFirebase } from '../../server/test/fakeFirebase.ts';
import { hasMetadata, phonePhoto, profileForm } from '../../server/test/photoFixtures.ts';
import { API, DEMO, kinds, startTarget, stopWordPressIfStarted, type Target } from './targets.ts';

after(() => stopWordPressIfStarted());

const refused = async (s: Target, token: string, what: string) => {
  const a = await s.get(`${API}/user/view-profile`, token);
  assert.deepEqual([a.status, a.body?.code], [403, 'jwt_auth_invalid_token'], what);
};
const accepted = async (s: Target, token: string, what: string) =>
  assert.equal((await s.get(`${API}/user/view-profile`, token)).status, 200, what);

/** Follows the reset link of the newest message to the account's address, setting a new password. */
async function resetByLink(s: Target, email: string, password: string): Promise<void> {
  assert.equal((await s.post(`${API}/user/forgot-password`, { email })).status, 200);
  const mail = s
    .outbox()
    .filter((m) => m.startsWith(`To: ${email}`))
    .at(-1)!;
  const link = new URL(/(https?:\/\/\S*(?:reset-password|action=rp)\S*)/.exec(mail)![1]!.replace(/[>)]+$/, ''));
  if (s.kind === 'demo') {
    const login = link.searchParams.get('login')!;
    const key = link.searchParams.get('key')!;
    assert.equal((await s.post(`${API}/user/reset-password`, { login, key, new_password: password })).status, 200);
    return;
  }
  // WordPress's own form: the link hands the key to a cookie, the form posts the new password.
  const opened = await fetch(link, { redirect: 'manual' });
  const cookies = opened.headers
    .getSetCookie()
    .map((c) => c.split(';')[0]!)
    .join('; ');
  const form = new URLSearchParams({
    pass1: password,
    pass2: password,
    rp_key: link.searchParams.get('key')!,
    'wp-submit': 'Save Password',
  });
  const done = await fetch(`${s.base}/wp-login.php?action=resetpass`, {
    method: 'POST',
    redirect: 'manual',
    headers: { cookie: cookies, 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  assert.match(await done.text(), /password has been reset/i);
}

for (const { kind, skip } of kinds()) {
  describe(`sessions and limits on the ${kind} server`, { skip }, () => {
    let s: Target;
    before(async () => {
      s = await startTarget(kind);
    });
    after(() => s?.close());

    test('sessions end: on sign-out (that one only), a password change (all others), a reset and a deletion', async () => {
      const phone = await s.register(`ender${kind}`, 'first-pass');
      const laptop = await s.signIn(`ender${kind}`, 'first-pass');
      const out = await s.post(`${API}/auth/logout`, {}, phone);
      assert.deepEqual([out.status, out.body.message], [200, 'You have been signed out.']);
      await refused(s, phone, 'the signed-out token');
      await accepted(s, laptop, 'the other device');
      assert.equal((await s.post(`${API}/auth/logout`, {})).status, 401, 'a guest has no session to end');

      const tablet = await s.signIn(`ender${kind}`, 'first-pass');
      const changed = await s.post(
        `${API}/user/change-password`,
        { old_password: 'first-pass', new_password: 'second-pass' },
        laptop,
      );
      assert.equal(changed.status, 200, changed.text);
      await accepted(s, laptop, 'the device that changed the password');
      await refused(s, tablet, 'a device signed in before the change');

      await resetByLink(s, `ender${kind}@example.test`, 'third-pass');
      await refused(s, laptop, 'a device signed in before the reset');
      const fresh = await s.signIn(`ender${kind}`, 'third-pass');
      assert.equal((await s.post(`${API}/user/delete-account`, {}, fresh)).status, 200);
      await refused(s, fresh, 'the token of a deleted account');
    });

    test('behind a trusted proxy, two readers keep their own limits; 40 parallel guesses get the free few checked', async () => {
      const { target: p, restore } = await s.reconfigure({
        TRUST_PROXY: '127.0.0.1',
        LOGIN_MAX_PER_ACCOUNT: '5',
        LOGIN_MAX_PER_ADDRESS: '1000',
      });
      try {
        const from = (client: string, username: string, password: string) =>
          p.call('POST', 'jwt-auth/v1/token', {
            body: { username, password },
            headers: { 'x-forwarded-for': client },
          });
        // Login name and e-mail address are one account: mixing them gains nothing.
        const started = Date.now();
        const guesses = await Promise.all(
          Array.from({ length: 40 }, (_, i) => from('203.0.113.7', i % 2 ? DEMO.username : DEMO.email, `guess-${i}`)),
        );
        const statuses = guesses.map((a) => a.status);
        // Five are free; after them one more each time a delay (1 s, then 2 s, 4 s …) has passed,
        // which a slow burst may live to see. More than that would be guesses slipping past the count.
        const seconds = (Date.now() - started) / 1000;
        const allowed = 5 + [1, 3, 7, 15].filter((s) => seconds >= s).length;
        const checked = statuses.filter((x) => x === 403).length;
        assert.ok(checked >= 5 && checked <= allowed, `${checked} checked in ${seconds} s`);
        assert.equal(statuses.filter((x) => x === 429).length, 40 - checked);
        assert.ok(guesses.some((a) => Number(a.headers.get('retry-after')) > 0));
        const reader = await from('198.51.100.4', DEMO.username, DEMO.password);
        assert.equal(reader.status, 200, `the reader behind the same proxy still signs in: ${reader.text}`);
      } finally {
        await restore();
      }
    });

    test('a forwarded address from a connection that is no trusted proxy is ignored', async () => {
      const { target: p, restore } = await s.reconfigure({
        TRUST_PROXY: '10.9.9.9',
        LOGIN_MAX_PER_ACCOUNT: '2',
        LOGIN_MAX_PER_ADDRESS: '1000',
      });
      try {
        for (let i = 0; i < 3; i++) {
          await p.call('POST', 'jwt-auth/v1/token', {
            body: { username: DEMO.username, password: 'wrong' },
            headers: { 'x-forwarded-for': `198.51.100.${i + 10}` },
          });
        }
        const next = await p.call('POST', 'jwt-auth/v1/token', {
          body: { username: DEMO.username, password: DEMO.password },
          headers: { 'x-forwarded-for': '198.51.100.99' },
        });
        assert.equal(next.status, 429, 'a made-up X-Forwarded-For does not buy fresh attempts');
      } finally {
        await restore();
      }
    });

    describe('phone sign-in confirmed by Firebase', () => {
      let firebase: FakeFirebase;
      before(async () => {
        firebase = await startFakeFirebase();
      });
      after(() => firebase.close());

      test('a token signed by the project’s key opens the account; a tampered one is refused', async () => {
        const { target: f, restore } = await s.reconfigure({
          FIREBASE_PROJECT_ID: firebase.projectId,
          FIREBASE_CERTS_URL: firebase.certsUrl,
        });
        try {
          const digits = kind === 'demo' ? '919812300100' : '919812300200';
          const body = (phone_token: string) => ({
            first_name: 'Ira',
            last_name: 'Sen',
            user_login: digits,
            user_email: `ira${kind}@example.test`,
            user_pass: digits,
            phone_token,
          });
          const good = firebase.idToken(`+${digits}`);
          const [head, payload, sig] = good.split('.') as [string, string, string];
          const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
          const tampered = `${head}.${Buffer.from(JSON.stringify({ ...claims, phone_number: '+919812399999' })).toString('base64url')}.${sig}`;
          for (const [what, token] of [
            ['tampered', tampered],
            ['another project', firebase.idToken(`+${digits}`, { aud: 'other-project' })],
            ['expired', firebase.idToken(`+${digits}`, { exp: Math.floor(Date.now() / 1000) - 5 })],
          ] as const) {
            const a = await f.post(`${API}/auth/registeration`, body(token));
            assert.deepEqual([a.status, a.body.code], [403, 'phone_verification_required'], what);
          }
          assert.ok((await f.get(`${API}/personal/get-configuration`)).body.phone_verification.includes('firebase'));
          const opened = await f.post(`${API}/auth/registeration`, body(good));
          assert.equal(opened.status, 200, opened.text);
          const plain = await f.post('jwt-auth/v1/token', { username: digits, password: digits });
          assert.deepEqual([plain.status, plain.body.code], [403, '[jwt_auth] phone_verification_required']);
          const signedIn = await f.post('jwt-auth/v1/token', {
            username: digits,
            password: digits,
            phone_token: firebase.idToken(`+${digits}`),
          });
          assert.equal(signedIn.status, 200, signedIn.text);
        } finally {
          await restore();
        }
      });
    });

    test('the blog’s own phone codes: a stranger asking for codes from elsewhere neither spends nor voids the reader’s', async () => {
      const { target: p, restore } = await s.reconfigure({ TRUST_PROXY: '127.0.0.1', PHONE_CODES: 'on' });
      try {
        const digits = kind === 'demo' ? '447700900301' : '447700900302';
        const send = (client: string) =>
          p.call('POST', `${API}/auth/phone/send-code`, {
            body: { phone_number: `+${digits}` },
            headers: { 'x-forwarded-for': client },
          });
        const newestCode = () => {
          const mail = p
            .outbox()
            .filter((m) => m.startsWith(`To: +${digits}`))
            .at(-1)!;
          return /code is (\d{6})/.exec(mail)![1]!;
        };
        assert.ok((await p.get(`${API}/personal/get-configuration`)).body.phone_verification.includes('blog'));
        const mine = await send('198.51.100.4');
        assert.equal(mine.status, 200, mine.text);
        const code = newestCode();
        for (let i = 0; i < 3; i++) assert.equal((await send('203.0.113.7')).status, 200);
        assert.equal((await send('203.0.113.7')).status, 429, 'the stranger has spent their own share');
        const checked = await p.post(`${API}/auth/phone/verify`, { verification_id: mine.body.verification_id, code });
        assert.equal(checked.status, 200, checked.text);
        const opened = await p.post(`${API}/auth/registeration`, {
          first_name: 'Noa',
          last_name: 'Ray',
          user_login: digits,
          user_email: `noa${kind}@example.test`,
          user_pass: digits,
          phone_token: checked.body.phone_token,
        });
        assert.equal(opened.status, 200, opened.text);
        const again = await p.post(`${API}/auth/phone/verify`, { verification_id: mine.body.verification_id, code });
        assert.equal(again.status, 400, 'a code confirms once');
      } finally {
        await restore();
      }
    });

    test('a phone photo is published without its EXIF, GPS position or comments, at most 1600 px', async () => {
      const token = await s.register(`camera${kind}`);
      const photo = await phonePhoto();
      const up = await s.call('POST', `${API}/user/update-profile`, { token, raw: profileForm(photo) });
      assert.equal(up.status, 200, up.text);
      const served = Buffer.from(await (await fetch(up.body.quirlo_profile_image)).arrayBuffer());
      assert.equal(hasMetadata(served), false, 'the served picture carries metadata');
      const meta = await sharp(served).metadata();
      assert.deepEqual([meta.format, Math.max(meta.width!, meta.height!), meta.exif], ['jpeg', 1600, undefined]);

      const broken = new FormData();
      broken.append('first_name', 'Tara');
      broken.append('profile_image', new Blob([new Uint8Array(photo.subarray(0, 3000))]), 'cut.jpg');
      const refusedUpload = await s.call('POST', `${API}/user/update-profile`, { token, raw: broken });
      assert.deepEqual([refusedUpload.status, refusedUpload.body.code], [415, 'rest_upload_invalid_type']);
    });

    test(
      'an app token opens the app’s routes and the comment forms, never the rest of WordPress’s REST API',
      {
        skip: kind === 'demo' ? 'the demo server serves no other routes' : false,
      },
      async () => {
        s.php!(
          "wp_insert_user(['user_login' => 'appeditor', 'user_email' => 'appeditor@example.test', 'user_pass' => 'editor-pass-1', 'role' => 'editor']);",
        );
        const token = await s.signIn('appeditor', 'editor-pass-1');
        const drafts = await s.get('wp/v2/posts?context=edit', token);
        assert.deepEqual([drafts.status, drafts.body.code], [403, 'quirlo_token_not_accepted']);
        const moderation = await s.get('wp/v2/comments?context=edit', token);
        assert.equal(moderation.status, 403);
        assert.equal((await s.get('wp/v2/users/me', token)).status, 403);
        assert.equal((await s.get('wp/v2/comments?post=2', token)).status, 200);
        await accepted(s, token, 'the app’s own routes');
      },
    );

    test(
      'setting a new password in wp-admin ends the reader’s app sessions',
      {
        skip: kind === 'demo' ? 'the demo server has no wp-admin' : false,
      },
      async () => {
        const token = await s.register(`adminreset${kind}`, 'first-pass');
        s.php!(
          `$u = get_user_by('login', 'adminreset${kind}'); wp_update_user(['ID' => $u->ID, 'user_pass' => 'set-by-admin-1']);`,
        );
        await refused(s, token, 'a token from before wp-admin set the password');
      },
    );
  });
}
