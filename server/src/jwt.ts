import { createHmac, timingSafeEqual } from 'node:crypto';

export interface TokenClaims {
  iss: string;
  iat: number;
  nbf: number;
  exp: number;
  /** Bumped on password change, so older tokens stop working. */
  ver: number;
  /** The session this token belongs to (absent only in tokens issued before sessions existed). */
  jti?: string;
  data: { user: { id: number } };
}

const b64url = (buf: Buffer | string) => Buffer.from(buf).toString('base64url');
// Only this exact header is ever issued or accepted: pinning it rules out "none" and algorithm swaps.
const HEADER = b64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' }));

export class Jwt {
  constructor(
    private readonly secret: string,
    private readonly site: { publicUrl: string },
    private readonly lifetimeSeconds: number,
  ) {}

  private sign(input: string): Buffer {
    return createHmac('sha256', this.secret).update(input).digest();
  }

  issue(userId: number, version: number, now = Date.now(), session?: string): string {
    const iat = Math.floor(now / 1000);
    const claims: TokenClaims = {
      iss: this.site.publicUrl,
      iat,
      nbf: iat,
      exp: iat + this.lifetimeSeconds,
      ver: version,
      ...(session === undefined ? {} : { jti: session }),
      data: { user: { id: userId } },
    };
    const head = `${HEADER}.${b64url(JSON.stringify(claims))}`;
    return `${head}.${b64url(this.sign(head))}`;
  }

  /** The claims of a well-formed, correctly signed, current token; null for anything else. */
  verify(token: string, now = Date.now()): TokenClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [head, payload, sig] = parts as [string, string, string];
    if (head !== HEADER) return null;
    if (!/^[A-Za-z0-9_-]+$/.test(sig) || !/^[A-Za-z0-9_-]+$/.test(payload)) return null;
    const given = Buffer.from(sig, 'base64url');
    const expected = this.sign(`${head}.${payload}`);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    let claims: unknown;
    try {
      claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    if (typeof claims !== 'object' || claims === null) return null;
    const c = claims as Partial<TokenClaims>;
    const seconds = Math.floor(now / 1000);
    if (c.iss !== this.site.publicUrl) return null;
    if (typeof c.exp !== 'number' || c.exp <= seconds) return null;
    if (typeof c.nbf !== 'number' || c.nbf > seconds + 60) return null;
    if (typeof c.ver !== 'number') return null;
    if (c.jti !== undefined && (typeof c.jti !== 'string' || !/^[A-Za-z0-9_-]{16,64}$/.test(c.jti))) return null;
    const id = c.data?.user?.id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) return null;
    return c as TokenClaims;
  }
}
