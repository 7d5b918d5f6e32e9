import type { FastifyInstance, FastifyReply } from 'fastify';
import path from 'node:path';

import type { Ctx } from '../context.ts';
import { writeFileAtomic } from '../files.ts';
import { WpError } from '../errors.ts';
import { bodyObject, bodyText } from '../input.ts';
import { CODE_LIFETIME_MS, phoneDigits, type PhoneVerifier } from '../phoneVerifier.ts';

const API = '/wp-json/quirlo/api/v1';

/**
 * Phone confirmation without an SMS provider: the code is "sent" by writing it to the outbox, as the
 * password-reset mail is, and a confirmed code is exchanged for a short-lived phone token.
 */
export function registerPhoneRoutes(app: FastifyInstance, ctx: Ctx, verifier: PhoneVerifier): void {
  const { limits } = ctx;

  const slowDown = (reply: FastifyReply, ms: number) => {
    const seconds = Math.max(1, Math.ceil(ms / 1000));
    reply.header('Retry-After', String(seconds));
    return new WpError(
      429,
      'rest_too_many_requests',
      seconds < 90
        ? `Too many codes were sent to this number. Please try again in ${seconds} seconds.`
        : `Too many codes were sent to this number. Please try again in ${Math.ceil(seconds / 60)} minutes.`,
    );
  };

  app.post(`${API}/auth/phone/send-code`, async (req, reply) => {
    if (!limits.formsByAddress.take(req.ip)) throw slowDown(reply, limits.formsByAddress.remaining(req.ip));
    const phone = phoneDigits(bodyText(bodyObject(req.body), 'phone_number', 40)!);
    if (phone === undefined) throw new WpError(400, 'invalid-phone-number', 'The provided phone number is not valid.');
    const sent = verifier.send(phone, req.ip);
    if (!sent.ok) throw slowDown(reply, sent.retryAfterMs);
    const file = `${new Date().toISOString().replace(/[:.]/g, '-')}-phone-${phone}.txt`;
    const minutes = Math.round(CODE_LIFETIME_MS / 60_000);
    const message = [
      `To: +${phone}`,
      'Subject: [Quirlo] Your sign-in code',
      '',
      `Your Quirlo code is ${sent.code}. It expires in ${minutes} minutes.`,
      'If you did not ask for it, ignore this message.',
      '',
    ].join('\n');
    await writeFileAtomic(path.join(ctx.outboxDir, file), message, 0o600);
    // The code is a credential: the log names only where the message went.
    req.log.info({ outbox: file }, 'phone code written to the outbox');
    return { verification_id: sent.verificationId, message: 'The code has been sent.' };
  });

  app.post(`${API}/auth/phone/verify`, async (req) => {
    const body = bodyObject(req.body);
    const id = bodyText(body, 'verification_id', 100)!.trim();
    const code = bodyText(body, 'code', 20)!.trim();
    const checked = verifier.check(id, code);
    if (checked.ok) return { phone_number: checked.phone, phone_token: checked.token };
    switch (checked.reason) {
      case 'wrong':
        throw new WpError(400, 'invalid-verification-code', 'The code you entered is incorrect.');
      case 'expired':
        throw new WpError(400, 'code-expired', 'This code has expired. Please ask for a new one.');
      default:
        throw new WpError(400, 'invalid-verification-id', 'This code is no longer valid. Please ask for a new one.');
    }
  });
}
