import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { Worker } from 'node:worker_threads';

// OWASP's recommended scrypt cost: N=2^17, r=8, p=1 (128 MiB per hash).
const N = 2 ** 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;
const MAXMEM = 256 * 1024 * 1024;

export interface ScryptJob {
  password: string;
  salt: Buffer;
  n: number;
  r: number;
  p: number;
}

/** Something that runs scrypt: in this thread's pool, or in the bounded worker pool below. */
export type Derive = (job: ScryptJob) => Promise<Buffer>;

const deriveHere: Derive = ({ password, salt, n, r, p }) =>
  new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, { N: n, r, p, maxmem: MAXMEM }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });

/** "scrypt$N$r$p$salt$key", salt and key in base64url. */
async function hashWith(derive: Derive, password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive({ password, salt, n: N, r: R, p: P });
  return ['scrypt', N, R, P, salt.toString('base64url'), key.toString('base64url')].join('$');
}

async function verifyWith(derive: Derive, password: string, stored: string | null): Promise<boolean> {
  if (stored === null) return false;
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
  // Only costs this server writes itself: a stored hash must not name a cost that exhausts memory.
  if (n !== N || r !== R || p !== P) return false;
  const salt = Buffer.from(parts[4]!, 'base64url');
  const expected = Buffer.from(parts[5]!, 'base64url');
  const key = await derive({ password, salt, n, r, p });
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** For one-off work outside the request path (seeding, scripts). */
export const hashPassword = (password: string) => hashWith(deriveHere, password);
export const verifyPassword = (password: string, stored: string | null) => verifyWith(deriveHere, password, stored);

/** Thrown when every worker is busy and the queue is full: the caller answers 429 at once. */
export class PasswordPoolFull extends Error {
  constructor() {
    super('Too many password checks at once.');
  }
}

// Runs in each worker: scryptSync there blocks only that worker, never the event loop nor libuv's
// shared thread pool, which file reads (media), DNS and compression depend on.
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { scryptSync } = require('node:crypto');
parentPort.on('message', (m) => {
  try {
    const key = scryptSync(m.password.normalize('NFC'), Buffer.from(m.salt), ${KEY_LENGTH}, { N: m.n, r: m.r, p: m.p, maxmem: ${MAXMEM} });
    parentPort.postMessage({ key });
  } catch (e) {
    parentPort.postMessage({ error: String(e && e.message) });
  }
});
`;

interface Waiting {
  job: ScryptJob;
  resolve(key: Buffer): void;
  reject(err: Error): void;
}

/**
 * Password hashing on a fixed number of worker threads with a bounded queue. Each scrypt takes
 * 128 MiB and a few hundred milliseconds, so the pool bounds both memory and how long a sign-in
 * flood can make anyone wait; beyond the queue, callers are refused rather than held.
 */
export class PasswordPool {
  private readonly idle: Worker[] = [];
  private readonly all: Worker[] = [];
  private readonly queue: Waiting[] = [];
  private readonly current = new Map<Worker, Waiting>();
  private running = 0;
  private admitted = 0;
  private dummy: Promise<string> | undefined;
  private closed = false;

  constructor(
    private readonly size: number,
    private readonly maxQueued: number,
  ) {}

  /** Checks admitted and not yet finished (running or waiting for a worker). */
  get load(): number {
    return this.admitted;
  }

  /** Refuses (PasswordPoolFull) when the pool cannot take another check right now. */
  reserve(): void {
    if (this.closed || this.admitted >= this.size + this.maxQueued) throw new PasswordPoolFull();
  }

  hash(password: string): Promise<string> {
    return this.admit(() => hashWith(this.derive, password));
  }

  verify(password: string, stored: string | null): Promise<boolean> {
    return this.admit(() => verifyWith(this.derive, password, stored));
  }

  /** Spends the same time as a real check, so unknown accounts are not told apart by timing. */
  burn(password: string): Promise<void> {
    return this.admit(async () => {
      this.dummy ??= hashWith(this.derive, 'no account has this password');
      await verifyWith(this.derive, password, await this.dummy);
    });
  }

  // Counted from the moment a check is asked for, not when it reaches the queue, so a burst of
  // callers cannot all pass the capacity test before any of them is queued.
  private admit<T>(work: () => Promise<T>): Promise<T> {
    try {
      this.reserve();
    } catch (e) {
      return Promise.reject(e);
    }
    this.admitted += 1;
    return work().finally(() => {
      this.admitted -= 1;
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const w of this.queue.splice(0)) w.reject(new PasswordPoolFull());
    await Promise.all(this.all.map((w) => w.terminate()));
  }

  private readonly derive: Derive = (job) =>
    new Promise<Buffer>((resolve, reject) => {
      if (this.closed) return reject(new PasswordPoolFull());
      this.queue.push({ job, resolve, reject });
      this.pump();
    });

  private pump(): void {
    while (this.queue.length > 0 && this.running < this.size) {
      const next = this.queue.shift()!;
      const worker = this.idle.pop() ?? this.spawn();
      this.running += 1;
      this.current.set(worker, next);
      const { password, salt, n, r, p } = next.job;
      worker.postMessage({ password, salt: new Uint8Array(salt), n, r, p });
    }
  }

  private finish(worker: Worker, m: { key?: Uint8Array; error?: string }): void {
    const job = this.current.get(worker);
    this.current.delete(worker);
    this.running -= 1;
    if (m.key !== undefined) job?.resolve(Buffer.from(m.key));
    else job?.reject(new Error(m.error ?? 'scrypt failed'));
  }

  private spawn(): Worker {
    const worker = new Worker(WORKER_SOURCE, { eval: true });
    // Idle workers must not keep a finished process (a test run, a script) alive.
    worker.unref();
    this.all.push(worker);
    worker.on('message', (m: { key?: Uint8Array; error?: string }) => {
      this.finish(worker, m);
      this.idle.push(worker);
      this.pump();
    });
    // A worker that dies takes only its own check with it; the next check gets a fresh worker.
    worker.on('error', () => {});
    worker.on('exit', () => {
      if (this.current.has(worker)) this.finish(worker, { error: 'password worker stopped' });
      this.all.splice(this.all.indexOf(worker), 1);
      const i = this.idle.indexOf(worker);
      if (i >= 0) this.idle.splice(i, 1);
      if (!this.closed) this.pump();
    });
    return worker;
  }
}
