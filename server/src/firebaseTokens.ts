import { createVerify, X509Certificate, type KeyObject } from 'node:crypto';

/** Where Firebase Authentication publishes the certificates that sign its ID tokens. */
export const FIREBASE_CERTS_URL =
  'https://www.googleapis.com/robot/v1/metadata/x509/securetoken@system.gserviceaccount.com';

export type PhoneCheck = { ok: true; phone: string } | { ok: false; reason: 'invalid' | 'unavailable' };

// Clocks of phones and servers drift: a token issued a little "in the future" is still taken.
const SKEW_SECONDS = 60;
// Certificates come with a max-age of hours; without one they are asked for again after a minute.
const DEFAULT_CACHE_MS = 60_000;
// An unknown key id asks for fresh certificates, but a stream of made-up ids must not turn into a stream of fetches.
const REFETCH_GAP_MS = 30_000;

interface Certs {
  keys: Map<string, KeyObject>;
  expires: number;
  fetched: number;
}

const part = (text: string): Record<string, unknown> | null => {
  if (!/^[A-Za-z0-9_-]+$/.test(text)) return null;
  try {
    const v = JSON.parse(Buffer.from(text, 'base64url').toString('utf8')) as unknown;
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
};

/** The seconds of a Cache-Control max-age, or undefined. */
export function maxAgeSeconds(header: string | null): number | undefined {
  if (header === null || /(^|,)\s*(no-store|no-cache)\s*(,|$)/i.test(header)) return undefined;
  const m = /(?:^|,)\s*max-age\s*=\s*"?(\d{1,9})"?\s*(?:,|$)/i.exec(header);
  return m === null ? undefined : Number(m[1]);
}

/**
 * Checks Firebase Authentication ID tokens the way Firebase asks servers to: RS256 signed by one of
 * the published certificates (cached as long as their Cache-Control allows), audience the project,
 * issuer Firebase's for the project, not expired, issued and signed in not in the future, a subject.
 */
export class FirebaseTokens {
  private certs: Certs | undefined;
  private loading: Promise<Certs> | undefined;

  constructor(
    private readonly projectId: string,
    private readonly certsUrl: string,
    private readonly now: () => number = Date.now,
    private readonly log: (err: unknown) => void = () => {},
  ) {}

  /** True for what has the shape of a JWT, so other kinds of phone proof are not sent here. */
  static looksLikeOne(token: string): boolean {
    return /^[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+$/.test(token);
  }

  /** The confirmed phone number (E.164) of a good token. */
  async phoneOf(token: string): Promise<PhoneCheck> {
    const [head, body, sig] = token.split('.');
    if (head === undefined || body === undefined || sig === undefined || token.split('.').length !== 3) {
      return { ok: false, reason: 'invalid' };
    }
    const header = part(head);
    const claims = part(body);
    if (header === null || claims === null) return { ok: false, reason: 'invalid' };
    if (header.alg !== 'RS256' || typeof header.kid !== 'string' || header.kid === '') {
      return { ok: false, reason: 'invalid' };
    }
    const seconds = Math.floor(this.now() / 1000);
    const issuedOk = (v: unknown) => typeof v === 'number' && v <= seconds + SKEW_SECONDS;
    if (
      claims.aud !== this.projectId ||
      claims.iss !== `https://securetoken.google.com/${this.projectId}` ||
      typeof claims.exp !== 'number' ||
      claims.exp <= seconds ||
      !issuedOk(claims.iat) ||
      !issuedOk(claims.auth_time) ||
      typeof claims.sub !== 'string' ||
      claims.sub === '' ||
      claims.sub.length > 128 ||
      typeof claims.phone_number !== 'string'
    ) {
      return { ok: false, reason: 'invalid' };
    }
    let key: KeyObject | undefined;
    try {
      key = await this.key(header.kid);
    } catch (err) {
      this.log(err);
      return { ok: false, reason: 'unavailable' };
    }
    if (key === undefined) return { ok: false, reason: 'invalid' };
    const signature = Buffer.from(sig, 'base64url');
    const good = createVerify('RSA-SHA256').update(`${head}.${body}`).verify(key, signature);
    return good ? { ok: true, phone: claims.phone_number } : { ok: false, reason: 'invalid' };
  }

  private async key(kid: string): Promise<KeyObject | undefined> {
    const now = this.now();
    let certs = this.certs;
    const stale = certs === undefined || certs.expires <= now;
    const unknownKid = certs !== undefined && !certs.keys.has(kid) && now - certs.fetched >= REFETCH_GAP_MS;
    if (stale || unknownKid) {
      this.loading ??= this.fetchCerts().finally(() => (this.loading = undefined));
      try {
        certs = await this.loading;
      } catch (err) {
        // Certificates still within their age serve while the address cannot be reached.
        if (certs === undefined || stale) throw err;
      }
    }
    return certs?.keys.get(kid);
  }

  private async fetchCerts(): Promise<Certs> {
    const res = await fetch(this.certsUrl, { signal: AbortSignal.timeout(5000), redirect: 'error' });
    if (!res.ok) throw new Error(`certificates answered ${res.status}`);
    const body = (await res.json()) as unknown;
    if (typeof body !== 'object' || body === null) throw new Error('certificates are not a JSON object');
    const keys = new Map<string, KeyObject>();
    for (const [kid, pem] of Object.entries(body as Record<string, unknown>)) {
      if (typeof pem !== 'string') continue;
      try {
        const cert = new X509Certificate(pem);
        if (cert.publicKey.asymmetricKeyType === 'rsa') keys.set(kid, cert.publicKey);
      } catch {
        // One bad entry does not spoil the others.
      }
    }
    if (keys.size === 0) throw new Error('no usable certificate was published');
    const now = this.now();
    const age = maxAgeSeconds(res.headers.get('cache-control'));
    this.certs = { keys, fetched: now, expires: now + (age === undefined ? DEFAULT_CACHE_MS : age * 1000) };
    return this.certs;
  }
}
