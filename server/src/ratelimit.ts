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

interface Failures {
  count: number;
  last: number;
}

/**
 * Failures under a key: the first `free` cost nothing, then each further attempt must wait a delay
 * that doubles with every failure, up to the window. A key is forgotten a window after its last failure.
 */
class Backoff {
  private readonly keys = new Map<string, Failures>();

  constructor(
    private readonly windowMs: number,
    private readonly free: number,
    private readonly baseDelayMs: number,
  ) {}

  /** Milliseconds the key must still wait; 0 when it may try now. */
  wait(key: string, now: number): number {
    const f = this.current(key, now);
    if (f === undefined || f.count < this.free) return 0;
    const delay = Math.min(this.windowMs, this.baseDelayMs * 2 ** Math.min(f.count - this.free, 30));
    return Math.max(0, f.last + delay - now);
  }

  add(key: string, now: number): void {
    let f = this.current(key, now);
    if (f === undefined) {
      if (this.keys.size > 10_000) this.sweep(now);
      f = { count: 0, last: now };
      this.keys.set(key, f);
    }
    f.count += 1;
    f.last = now;
  }

  /** One failure taken back (the attempt succeeded or was never checked). */
  remove(key: string): void {
    const f = this.keys.get(key);
    if (f !== undefined && f.count > 0) f.count -= 1;
  }

  clear(key: string): void {
    this.keys.delete(key);
  }

  private current(key: string, now: number): Failures | undefined {
    const f = this.keys.get(key);
    if (f !== undefined && now - f.last >= this.windowMs) {
      this.keys.delete(key);
      return undefined;
    }
    return f;
  }

  private sweep(now: number): void {
    for (const [k, v] of this.keys) if (now - v.last >= this.windowMs) this.keys.delete(k);
  }
}

/**
 * Password guesses, counted before the password is checked so that parallel attempts cannot slip
 * past the count while the hash runs; a right password gives its attempt back.
 *
 * - Per account and address: `freePerPair` failures are free, then delays that double from one second.
 *   A stranger guessing from elsewhere slows only their own pair and never locks the owner out.
 * - Per address (one machine guessing at many accounts): `freePerAddress` failures, then delays too,
 *   so readers behind one shared address wait seconds rather than the rest of a window.
 *
 * The address is the client's as the proxy settings let the server see it, never a claim of the client.
 */
export class SignInLimiter {
  private readonly addresses: Backoff;
  private readonly pairs: Backoff;

  constructor(windowMs: number, freePerAddress: number, freePerPair: number, baseDelayMs = 1000) {
    this.addresses = new Backoff(windowMs, freePerAddress, baseDelayMs);
    this.pairs = new Backoff(windowMs, freePerPair, baseDelayMs);
  }

  /** Takes one attempt for the account from the address, or says how long to wait. */
  begin(account: string, address: string, now = Date.now()): SignInGate {
    const pair = `${account}\u0000${address}`;
    const wait = Math.max(this.pairs.wait(pair, now), this.addresses.wait(address, now));
    if (wait > 0) return { ok: false, retryAfterSeconds: Math.ceil(wait / 1000) };
    this.pairs.add(pair, now);
    this.addresses.add(address, now);
    return { ok: true, ticket: { address, pair } };
  }

  /** The right password: the attempt is given back and the pair starts afresh. */
  succeeded(ticket: SignInTicket): void {
    this.addresses.remove(ticket.address);
    this.pairs.clear(ticket.pair);
  }

  /** The password was never checked (the pool was full): the attempt does not count. */
  cancelled(ticket: SignInTicket): void {
    this.addresses.remove(ticket.address);
    this.pairs.remove(ticket.pair);
  }
}
