import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { requireReader, type Ctx } from '../context.ts';
import { badParam, missingParam, WpError } from '../errors.ts';
import { bodyObject, bodyText, EMAIL, escapeHtml, type Body } from '../input.ts';
import { PasswordPoolFull } from '../passwords.ts';
import type { SignInGate, SignInTicket } from '../ratelimit.ts';
import type { UserRow } from '../blog.ts';
import type { Login } from '../contract.ts';
import { storablePicture, UndecodablePicture } from '../uploads.ts';
import { writeFileAtomic } from '../files.ts';
import { FirebaseTokens } from '../firebaseTokens.ts';
import { PHONE_DIGITS, PhoneVerifier, phoneDigits } from '../phoneVerifier.ts';
import { registerPhoneRoutes } from './phone.ts';

const API = '/wp-json/quirlo/api/v1';
const MIN_PASSWORD = 6;
const MAX_PASSWORD = 200;
const RESET_LIFETIME_MS = 60 * 60 * 1000;

const tooMany = (seconds: number) =>
  new WpError(
    429,
    'rest_too_many_requests',
    seconds < 90
      ? `Too many attempts. Please try again in ${Math.max(1, seconds)} seconds.`
      : `Too many attempts. Please try again in ${Math.ceil(seconds / 60)} minutes.`,
  );
const busy = () =>
  new WpError(
    429,
    'rest_too_many_requests',
    'The server is busy checking other passwords. Please try again in a moment.',
  );

export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { users, settings, limits } = ctx;
  const { passwords } = ctx;
  const phones = new PhoneVerifier();
  registerPhoneRoutes(app, ctx, phones);
  const firebase =
    settings.firebaseProjectId === ''
      ? null
      : new FirebaseTokens(settings.firebaseProjectId, settings.firebaseCertsUrl, Date.now, (err) =>
          app.log.warn({ err }, 'Firebase certificates could not be fetched'),
        );
  // A phone account's password is its number, which is no secret: a confirmed number must come with
  // it, from this server's own codes or, when a Firebase project is set, from Firebase's.
  const phoneConfirmed = async (body: Body, login: string): Promise<boolean> => {
    const token = bodyText(body, 'phone_token', 4096, false) ?? '';
    if (phones.confirms(token, login)) return true;
    if (firebase === null || !FirebaseTokens.looksLikeOne(token)) return false;
    const checked = await firebase.phoneOf(token);
    if (!checked.ok && checked.reason === 'unavailable') {
      throw new WpError(
        503,
        'quirlo_phone_check_unavailable',
        'The phone confirmation cannot be checked right now. Please try again in a moment.',
      );
    }
    return checked.ok && phoneDigits(checked.phone) === login;
  };
  const phoneRequired = () =>
    new WpError(
      403,
      '[jwt_auth] phone_verification_required',
      '<strong>Error:</strong> This account signs in with its phone number. Please confirm the number with a code first.',
    );
  const loginAnswer = (u: UserRow): Login => ({
    token: ctx.jwt.issue(u.id, u.token_version, Date.now(), users.openSession(u.id)),
    ...users.profile(u),
  });

  // The same refusal as the plug-in's when the blog's "Anyone can register" is off.
  const registrationClosed = () =>
    new WpError(403, 'quirlo_registration_closed', 'This blog does not take new accounts.');

  const formLimit = (req: FastifyRequest) => {
    if (!limits.formsByAddress.take(req.ip)) throw tooMany(Math.ceil(limits.formsByAddress.remaining(req.ip) / 1000));
  };

  const gate = (reply: FastifyReply, g: SignInGate): SignInTicket => {
    if (g.ok) return g.ticket;
    reply.header('Retry-After', String(g.retryAfterSeconds));
    throw tooMany(g.retryAfterSeconds);
  };

  /** A slot in the password pool, or 429 at once: a flood waits in a bounded queue, never unbounded. */
  const reservePasswordCheck = (reply: FastifyReply, ticket?: SignInTicket) => {
    try {
      passwords.reserve();
    } catch (e) {
      if (!(e instanceof PasswordPoolFull)) throw e;
      if (ticket !== undefined) limits.signIn.cancelled(ticket);
      reply.header('Retry-After', '1');
      throw busy();
    }
  };

  app.post('/wp-json/jwt-auth/v1/token', async (req, reply) => {
    const body = bodyObject(req.body);
    const username = bodyText(body, 'username', 200, false)?.trim() ?? '';
    const password = bodyText(body, 'password', MAX_PASSWORD, false) ?? '';
    if (username === '')
      throw new WpError(403, '[jwt_auth] empty_username', '<strong>Error:</strong> The username field is empty.');
    if (password === '')
      throw new WpError(403, '[jwt_auth] empty_password', '<strong>Error:</strong> The password field is empty.');
    const user = users.find(username);
    // The login name and the e-mail address are one account, so both count against the same bucket.
    const account = user === undefined ? `name:${username.toLowerCase()}` : `user:${user.id}`;
    // Taken before the slow hash: parallel guesses each see the ones already in flight.
    const ticket = gate(reply, limits.signIn.begin(account, req.ip));
    if (user !== undefined && PHONE_DIGITS.test(user.user_login)) {
      const confirmed = await phoneConfirmed(body, user.user_login).catch((e: unknown) => {
        limits.signIn.cancelled(ticket);
        throw e;
      });
      if (!confirmed) {
        limits.signIn.cancelled(ticket);
        throw phoneRequired();
      }
    }
    reservePasswordCheck(reply, ticket);
    let ok = false;
    try {
      if (user === undefined) await passwords.burn(password);
      else ok = await passwords.verify(password, user.password_hash);
    } catch (e) {
      limits.signIn.cancelled(ticket);
      if (e instanceof PasswordPoolFull) throw busy();
      throw e;
    }
    if (!ok) {
      if (user === undefined) {
        throw new WpError(
          403,
          '[jwt_auth] invalid_username',
          '<strong>Error:</strong> Unknown username. Check again or try your email address.',
        );
      }
      throw new WpError(
        403,
        '[jwt_auth] incorrect_password',
        `<strong>Error:</strong> The password you entered for the username <strong>${escapeHtml(user.user_login)}</strong> is incorrect. ` +
          `<a href="${escapeHtml(settings.publicUrl)}/reset-password/">Lost your password?</a>`,
      );
    }
    limits.signIn.succeeded(ticket);
    return loginAnswer(user!);
  });

  app.post(`${API}/auth/registeration`, async (req, reply) => {
    if (!settings.openRegistration) throw registrationClosed();
    formLimit(req);
    const body = bodyObject(req.body);
    const first = bodyText(body, 'first_name', 100, false)?.trim() ?? '';
    const last = bodyText(body, 'last_name', 100, false)?.trim() ?? '';
    const login = bodyText(body, 'user_login', 60)!.trim();
    const email = bodyText(body, 'user_email', 100)!.trim();
    const pass = bodyText(body, 'user_pass', MAX_PASSWORD)!;
    if (login === '') throw missingParam('user_login');
    if (!/^[A-Za-z0-9 _.@-]+$/.test(login)) {
      throw new WpError(
        400,
        'invalid_username',
        'Sorry, that username is invalid: use letters, digits, spaces and . _ - @ only.',
      );
    }
    if (!EMAIL.test(email)) throw new WpError(400, 'invalid_email', 'Sorry, that email address is not valid.');
    // A number as the login claims that phone: only its confirmed owner may take it.
    if (PHONE_DIGITS.test(login) && !(await phoneConfirmed(body, login))) {
      throw new WpError(
        403,
        'phone_verification_required',
        'Please confirm this phone number with a code before signing up with it.',
      );
    }
    if (pass.length < MIN_PASSWORD) {
      throw new WpError(400, 'weak_password', `The password must be at least ${MIN_PASSWORD} characters long.`);
    }
    if (users.byLogin(login) !== undefined)
      throw new WpError(400, 'existing_user_login', 'Sorry, that username already exists!');
    if (users.byEmail(email) !== undefined)
      throw new WpError(400, 'existing_user_email', 'Sorry, that email address is already used!');
    reservePasswordCheck(reply);
    const hash = await passwords.hash(pass);
    const display = `${first} ${last}`.trim() || login;
    const nicename = login.toLowerCase().replace(/[^a-z0-9-]+/g, '-');
    const id = users.create({
      login,
      email,
      nicename,
      displayName: display,
      firstName: first,
      lastName: last,
      passwordHash: hash,
      avatarHue: (login.length * 67 + email.length * 13) % 360,
    });
    // Two sign-ups racing for one name: the unique index decides.
    if (id === null)
      throw new WpError(400, 'existing_user_login', 'Sorry, that username or email address is already used!');
    return {
      data: { first_name: first, last_name: last, user_email: email, user_login: login },
      message: 'User registered successfully',
      code: 'quirlo_registered',
    };
  });

  app.post(`${API}/auth/social-login`, async (req) => {
    const body = bodyObject(req.body);
    const type = bodyText(body, 'quirlo_login_type', 20, false);
    const email = bodyText(body, 'email', 100, false)?.trim() ?? '';
    const accessToken = bodyText(body, 'accessToken', 4096, false) ?? '';
    if (type !== 'google' || settings.googleTokenInfoUrl === '' || settings.googleClientIds.length === 0) {
      throw new WpError(
        501,
        'quirlo_social_login_unavailable',
        'Google and Apple sign-in are not available on this server, because it cannot check the identity with Google or Apple. Please sign in with your e-mail and password.',
      );
    }
    formLimit(req);
    // Google's signed ID token when the app sends one (it names the app as its audience); else the access token.
    const idToken = bodyText(body, 'idToken', 4096, false) ?? '';
    if ((accessToken === '' && idToken === '') || !EMAIL.test(email)) throw badParam('accessToken');
    const info =
      idToken !== ''
        ? await googleTokenInfo(settings.googleTokenInfoUrl, 'id_token', idToken)
        : await googleTokenInfo(settings.googleTokenInfoUrl, 'access_token', accessToken);
    const audience = String(info?.aud ?? info?.azp ?? '');
    const current = idToken !== '' ? Number(info?.exp) > Date.now() / 1000 : Number(info?.expires_in) > 0;
    if (
      info === null ||
      !settings.googleClientIds.includes(audience) ||
      String(info.email_verified) !== 'true' ||
      String(info.email ?? '').toLowerCase() !== email.toLowerCase() ||
      !current
    ) {
      throw new WpError(403, 'quirlo_social_login_rejected', 'Google could not confirm this sign-in.');
    }
    let user = users.byEmail(email);
    if (user === undefined && !settings.openRegistration) throw registrationClosed();
    if (user === undefined) {
      const first = bodyText(body, 'firstName', 100, false)?.trim() ?? '';
      const last = bodyText(body, 'lastName', 100, false)?.trim() ?? '';
      let login = email.split('@')[0]!.replace(/[^A-Za-z0-9_.-]/g, '') || 'reader';
      while (users.byLogin(login) !== undefined) login = `${login}${randomBytes(2).toString('hex')}`;
      users.create({
        login,
        email,
        nicename: login.toLowerCase(),
        displayName: `${first} ${last}`.trim() || login,
        firstName: first,
        lastName: last,
        passwordHash: null,
        avatarHue: (email.length * 31) % 360,
      });
      user = users.byEmail(email);
      if (user === undefined)
        throw new WpError(409, 'existing_user_email', 'Sorry, that email address is already used!');
    }
    return loginAnswer(user);
  });

  // Ends the session of the token that asks, and no other: the reader's other devices stay signed in.
  app.post(`${API}/auth/logout`, async (req) => {
    const reader = requireReader(req);
    users.endSession(reader.id, req.tokenId);
    return { message: 'You have been signed out.' };
  });

  app.get(`${API}/user/view-profile`, async (req) => users.profile(requireReader(req)));

  app.post(`${API}/user/update-profile`, async (req) => {
    const reader = requireReader(req);
    const fields: Body = {};
    let picture: { body: Buffer; ext: string } | undefined;
    if (req.isMultipart()) {
      for await (const part of req.parts()) {
        if (part.type === 'file') {
          const data = await part.toBuffer();
          if (part.fieldname !== 'profile_image') continue;
          if (data.length === 0) continue;
          try {
            picture = await storablePicture(data);
          } catch (e) {
            if (!(e instanceof UndecodablePicture)) throw e;
            req.log.info({ userId: reader.id, why: e.message }, 'profile picture refused');
            throw new WpError(
              415,
              'rest_upload_invalid_type',
              'The profile picture must be a PNG, JPEG, GIF or WebP image that opens as one.',
            );
          }
        } else if (part.fieldname === 'first_name' || part.fieldname === 'last_name') {
          fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        }
      }
    } else {
      Object.assign(fields, bodyObject(req.body));
    }
    const first = bodyText(fields, 'first_name', 100, false)?.trim();
    const last = bodyText(fields, 'last_name', 100, false)?.trim();
    if (first === '') throw new WpError(400, 'rest_invalid_param', 'The first name is required.');
    if (last === '') throw new WpError(400, 'rest_invalid_param', 'The last name is required.');
    const newFirst = first ?? reader.first_name;
    const newLast = last ?? reader.last_name;
    // The stored name is ours alone; nothing of the sent file name reaches the disk.
    const rel =
      picture === undefined ? undefined : `profiles/u${reader.id}-${randomBytes(12).toString('hex')}.${picture.ext}`;
    // The file first, then names and picture together: a failed write changes nothing of the profile.
    if (rel !== undefined) await writeFileAtomic(path.join(ctx.uploadsDir, rel), picture!.body);
    try {
      ctx.db.transaction(() => {
        if (first !== undefined || last !== undefined) {
          users.setNames(reader.id, newFirst, newLast, `${newFirst} ${newLast}`.trim() || reader.user_login);
        }
        if (rel !== undefined) users.setImage(reader.id, rel);
      })();
    } catch (e) {
      if (rel !== undefined) fs.rm(path.join(ctx.uploadsDir, rel), { force: true }, () => {});
      throw e;
    }
    if (rel !== undefined && reader.profile_image?.startsWith('profiles/')) {
      fs.rm(path.join(ctx.uploadsDir, reader.profile_image), { force: true }, () => {});
    }
    return users.profile(users.byId(reader.id)!);
  });

  app.post(`${API}/user/change-password`, async (req, reply) => {
    const reader = requireReader(req);
    const body = bodyObject(req.body);
    const oldPass = bodyText(body, 'old_password', MAX_PASSWORD)!;
    const newPass = bodyText(body, 'new_password', MAX_PASSWORD)!;
    const ticket = gate(reply, limits.signIn.begin(`user:${reader.id}`, req.ip));
    reservePasswordCheck(reply, ticket);
    if (!(await passwords.verify(oldPass, reader.password_hash))) {
      throw new WpError(400, 'quirlo_incorrect_password', 'The old password is incorrect.');
    }
    limits.signIn.succeeded(ticket);
    if (newPass.trim().length < MIN_PASSWORD) {
      throw new WpError(400, 'weak_password', `The new password must be at least ${MIN_PASSWORD} characters long.`);
    }
    if (newPass === oldPass)
      throw new WpError(400, 'quirlo_same_password', 'The new password must differ from the old one.');
    reservePasswordCheck(reply);
    // Every other session ends; this one stays, as the app keeps the token it has.
    users.changePassword(reader.id, await passwords.hash(newPass), req.tokenId);
    return { message: 'Password changed successfully', code: 'quirlo_password_changed' };
  });

  app.post(`${API}/user/delete-account`, async (req) => {
    const reader = requireReader(req);
    if (!users.remove(reader.id)) {
      throw new WpError(
        403,
        'quirlo_cannot_delete_staff',
        'An account that writes for the blog cannot be deleted from the app.',
      );
    }
    if (reader.profile_image?.startsWith('profiles/')) {
      fs.rm(path.join(ctx.uploadsDir, reader.profile_image), { force: true }, () => {});
    }
    req.log.info({ userId: reader.id }, 'account deleted by its reader');
    return { message: 'Your account has been deleted.', code: 'quirlo_account_deleted' };
  });

  app.post(`${API}/user/forgot-password`, async (req) => {
    formLimit(req);
    const email = bodyText(bodyObject(req.body), 'email', 100)!.trim();
    if (!EMAIL.test(email)) throw new WpError(400, 'invalid_email', 'Please enter a valid email address.');
    const user = users.byEmail(email);
    if (user !== undefined) {
      const key = randomBytes(24).toString('base64url');
      users.putResetKey(
        user.id,
        createHash('sha256').update(key).digest('hex'),
        new Date(Date.now() + RESET_LIFETIME_MS),
      );
      const link = `${settings.publicUrl}/reset-password/?login=${encodeURIComponent(user.user_login)}&key=${key}`;
      const file = `${new Date().toISOString().replace(/[:.]/g, '-')}-u${user.id}.txt`;
      const message = [
        `To: ${user.user_email}`,
        'Subject: [Quirlo] Password reset',
        '',
        `Someone asked to reset the password of the account "${user.user_login}".`,
        'If this was a mistake, ignore this message and nothing will happen.',
        '',
        `To choose a new password, open this address within an hour:`,
        link,
        '',
      ].join('\n');
      await writeFileAtomic(path.join(ctx.outboxDir, file), message, 0o600);
      // The link is a credential: the log names only where the message went.
      req.log.info({ userId: user.id, outbox: file }, 'password reset message written to the outbox');
    }
    // The same answer either way, so the form does not reveal which addresses have accounts.
    return {
      message: 'If an account exists for this email address, a password reset link has been sent to it.',
      code: 'quirlo_reset_sent',
    };
  });

  app.post(`${API}/user/reset-password`, async (req, reply) => {
    formLimit(req);
    const body = bodyObject(req.body);
    const login = bodyText(body, 'login', 200)!.trim();
    const key = bodyText(body, 'key', 200)!.trim();
    const newPass = bodyText(body, 'new_password', MAX_PASSWORD)!;
    const user = users.find(login);
    const row = user && users.resetKey(user.id);
    const given = createHash('sha256').update(key).digest('hex');
    if (user === undefined || row === undefined || row.key_hash !== given || Date.parse(row.expires_gmt) < Date.now()) {
      throw new WpError(
        400,
        'invalid_key',
        'This password reset link is invalid or has expired. Please ask for a new one.',
      );
    }
    if (newPass.trim().length < MIN_PASSWORD) {
      throw new WpError(400, 'weak_password', `The new password must be at least ${MIN_PASSWORD} characters long.`);
    }
    reservePasswordCheck(reply);
    users.resetPassword(user.id, await passwords.hash(newPass));
    return { message: 'Your password has been reset. You can sign in with the new password now.' };
  });
}

async function googleTokenInfo(
  url: string,
  kind: 'access_token' | 'id_token',
  token: string,
): Promise<Record<string, unknown> | null> {
  try {
    const res = await fetch(`${url}?${kind}=${encodeURIComponent(token)}`, { signal: AbortSignal.timeout(5000) });
    if (!res.ok) return null;
    const body = (await res.json()) as unknown;
    return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
