import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { RateLimiter } from './ratelimit.ts';

/** How long a sent code can be confirmed. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** How long a confirmed number may be used to sign in or sign up. */
export const PHONE_TOKEN_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Codes sent to one number from one address per window, and to one number from anywhere: a stranger
 * spends only their own share of a number's codes, and no one floods a phone.
 */
export const SENDS_PER_NUMBER = 3;
export const SENDS_PER_NUMBER_ALL = 10;
export const SEND_WINDOW_MS = 10 * 60 * 1000;
/** Wrong guesses allowed for one code: six digits must not be guessable by brute force. */
export const CHECKS_PER_CODE = 5;

/** A phone account's login is its number's digits, country code first (E.164 without the "+"). */
export const PHONE_DIGITS = /^\d{8,15}$/;

/** The digits of a number however it was typed ("+91 98765-43210", "++919876543210"); undefined if it is not one. */
export function phoneDigits(text: string): string | undefined {
  const digits = text.replace(/[\s()+-]/g, '');
  return PHONE_DIGITS.test(digits) ? digits : undefined;
}

export type SendResult = { ok: true; verificationId: string; code: string } | { ok: false; retryAfterMs: number };
export type CheckResult =
  { ok: true; phone: string; token: string } | { ok: false; reason: 'unknown' | 'wrong' | 'expired' | 'exhausted' };

interface Pending {
  phone: string;
  address: string;
  code: string;
  expires: number;
  wrong: number;
}

/**
 * The demo blog's own phone verifier: six-digit codes kept in memory, and short-lived tokens that
 * say "this number was confirmed". The token key is made per process, so a restart ends them all,
 * which costs a reader at most one more code.
 */
export class PhoneVerifier {
  private readonly pending = new Map<string, Pending>();
  private readonly sends = new RateLimiter(SEND_WINDOW_MS, SENDS_PER_NUMBER);
  private readonly sendsAll = new RateLimiter(SEND_WINDOW_MS, SENDS_PER_NUMBER_ALL);
  private readonly key = randomBytes(32);

  constructor(private readonly now: () => number = Date.now) {}

  send(phone: string, address: string): SendResult {
    const now = this.now();
    const pair = `${phone}\u0000${address}`;
    if (!this.sends.take(pair, now)) return { ok: false, retryAfterMs: this.sends.remaining(pair, now) };
    if (!this.sendsAll.take(phone, now)) {
      this.sends.refund(pair, now);
      return { ok: false, retryAfterMs: this.sendsAll.remaining(phone, now) };
    }
    this.sweep(now);
    // A new code replaces the older ones asked for from the same address, so only the latest message
    // works; a stranger asking for codes elsewhere cannot void the reader's.
    for (const [id, p] of this.pending) if (p.phone === phone && p.address === address) this.pending.delete(id);
    const verificationId = randomBytes(18).toString('base64url');
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(verificationId, { phone, address, code, expires: now + CODE_LIFETIME_MS, wrong: 0 });
    return { ok: true, verificationId, code };
  }

  check(verificationId: string, code: string): CheckResult {
    const now = this.now();
    const p = this.pending.get(verificationId);
    if (p === undefined) return { ok: false, reason: 'unknown' };
    if (p.expires <= now) {
      this.pending.delete(verificationId);
      return { ok: false, reason: 'expired' };
    }
    if (!sameText(code, p.code)) {
      p.wrong += 1;
      if (p.wrong >= CHECKS_PER_CODE) {
        this.pending.delete(verificationId);
        return { ok: false, reason: 'exhausted' };
      }
      return { ok: false, reason: 'wrong' };
    }
    // One code, one confirmation.
    this.pending.delete(verificationId);
    return { ok: true, phone: p.phone, token: this.issue(p.phone, now) };
  }

  /** True when the token confirms exactly this number and has not expired. */
  confirms(token: string | undefined, phone: string): boolean {
    if (token === undefined || token === '') return false;
    const [payload, sig] = token.split('.');
    if (payload === undefined || sig === undefined || !/^[A-Za-z0-9_-]+$/.test(payload)) return false;
    if (!sameText(sig, this.sign(payload))) return false;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { p?: unknown; exp?: unknown };
      return claims.p === phone && typeof claims.exp === 'number' && claims.exp > this.now();
    } catch {
      return false;
    }
  }

  private issue(phone: string, now: number): string {
    const payload = Buffer.from(JSON.stringify({ p: phone, exp: now + PHONE_TOKEN_LIFETIME_MS })).toString('base64url');
    return `${payload}.${this.sign(payload)}`;
  }

  private sign(payload: string): string {
    return createHmac('sha256', this.key).update(`phone.${payload}`).digest('base64url');
  }

  private sweep(now: number): void {
    if (this.pending.size < 1000) return;
    for (const [id, p] of this.pending) if (p.expires <= now) this.pending.delete(id);
  }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}
