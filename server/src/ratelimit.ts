/** Fixed-window counters kept in memory; enough for one demo process. */
export class RateLimiter {
  private readonly hits = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly windowMs: number,
    private readonly max: number,
  ) {}

  /** Counts one attempt under key; false when the key is over its limit for this window. */
  take(key: string, now = Date.now()): boolean {
    let entry = this.hits.get(key);
    if (entry === undefined || now - entry.start >= this.windowMs) {
      if (this.hits.size > 10_000) this.sweep(now);
      entry = { start: now, count: 0 };
      this.hits.set(key, entry);
    }
    entry.count += 1;
    return entry.count <= this.max;
  }

  /** Gives back one attempt taken in this window (it turned out not to count). */
  refund(key: string, now = Date.now()): void {
    const entry = this.hits.get(key);
    if (entry !== undefined && now - entry.start < this.windowMs && entry.count > 0) entry.count -= 1;
  }

  blocked(key: string, now = Date.now()): boolean {
    const entry = this.hits.get(key);
    return entry !== undefined && now - entry.start < this.windowMs && entry.count >= this.max;
  }

  /** Milliseconds until the key's window ends. */
  remaining(key: string, now = Date.now()): number {
    const entry = this.hits.get(key);
    return entry === undefined ? 0 : Math.max(0, entry.start + this.windowMs - now);
  }

  reset(key: string): void {
    this.hits.delete(key);
  }

  private sweep(now: number): void {
    for (const [k, v] of this.hits) if (now - v.start >= this.windowMs) this.hits.delete(k);
  }
}

export interface SignInTicket {
  address: string;
  pair: string;
}

export type SignInGate = { ok: true; ticket: SignInTicket } | { ok: false; retryAfterSeconds: number };

interface PairState {
  start: number;
  count: number;
  last: number;
}

/**
 * Password guesses, counted before the password is checked so that parallel attempts cannot slip
 * past the count while the hash runs.
 *
 * - Per address: a hard cap per window (one machine guessing at many accounts).
 * - Per account and address: the first `freePerPair` failures are free, then each further attempt
 *   must wait a delay that doubles with every failure. A stranger guessing from elsewhere therefore
 *   slows only their own pair and never locks the owner out of their account.
 */
export class SignInLimiter {
  private readonly addresses: RateLimiter;
  private readonly pairs = new Map<string, PairState>();

  constructor(
    private readonly windowMs: number,
    maxPerAddress: number,
    private readonly freePerPair: number,
    private readonly baseDelayMs = 1000,
  ) {
    this.addresses = new RateLimiter(windowMs, maxPerAddress);
  }

  /** Takes one attempt for the account from the address, or says how long to wait. */
  begin(account: string, address: string, now = Date.now()): SignInGate {
    const pairKey = `${account}\u0000${address}`;
    let pair = this.pairs.get(pairKey);
    if (pair !== undefined && now - pair.last >= this.windowMs) pair = undefined;
    if (pair !== undefined && pair.count >= this.freePerPair) {
      const wait = pair.last + this.delay(pair.count - this.freePerPair) - now;
      if (wait > 0) return { ok: false, retryAfterSeconds: Math.ceil(wait / 1000) };
    }
    if (!this.addresses.take(address, now)) {
      this.addresses.refund(address, now);
      return { ok: false, retryAfterSeconds: Math.ceil(this.addresses.remaining(address, now) / 1000) };
    }
    if (pair === undefined) {
      if (this.pairs.size > 10_000) this.sweep(now);
      pair = { start: now, count: 0, last: now };
      this.pairs.set(pairKey, pair);
    }
    pair.count += 1;
    pair.last = now;
    return { ok: true, ticket: { address, pair: pairKey } };
  }

  /** The right password: the attempt is given back and the pair starts afresh. */
  succeeded(ticket: SignInTicket): void {
    this.addresses.refund(ticket.address);
    this.pairs.delete(ticket.pair);
  }

  /** The password was never checked (the pool was full): the attempt does not count. */
  cancelled(ticket: SignInTicket): void {
    this.addresses.refund(ticket.address);
    const pair = this.pairs.get(ticket.pair);
    if (pair !== undefined && pair.count > 0) pair.count -= 1;
  }

  private delay(overLimit: number): number {
    return Math.min(this.windowMs, this.baseDelayMs * 2 ** Math.min(overLimit, 30));
  }

  private sweep(now: number): void {
    for (const [k, v] of this.pairs) if (now - v.last >= this.windowMs) this.pairs.delete(k);
  }
}
