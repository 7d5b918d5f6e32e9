import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import type { Settings } from './settings.ts';
import type { Blog, UserRow } from './blog.ts';
import type { Jwt } from './jwt.ts';
import type { RateLimiter, SignInLimiter } from './ratelimit.ts';
import type { PasswordPool } from './passwords.ts';
import type { Users } from './users.ts';
import type { Reactions } from './reactions.ts';
import type { Comments } from './comments.ts';
import type { Sections } from './sections.ts';
import { notSignedIn, WpError } from './errors.ts';

export interface Ctx {
  db: Db;
  settings: Settings;
  blog: Blog;
  users: Users;
  reactions: Reactions;
  comments: Comments;
  sections: Sections;
  jwt: Jwt;
  uploadsDir: string;
  outboxDir: string;
  passwords: PasswordPool;
  limits: {
    signIn: SignInLimiter;
    formsByAddress: RateLimiter;
    commentsByReader: RateLimiter;
  };
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in reader, or null for a guest; set by the token check before every handler. */
    reader: UserRow | null;
    /** The session id of the reader's token (null for a guest or a token from before sessions). */
    tokenId: string | null;
  }
}

export function requireReader(req: FastifyRequest): UserRow {
  if (req.reader === null) throw notSignedIn();
  return req.reader;
}

/** Checks the bearer token the way the JWT plug-in does: a token that is sent must be good. */
export function readerFromHeader(
  ctx: Ctx,
  header: string | undefined,
): { user: UserRow; tokenId: string | null } | null {
  if (header === undefined || header.trim() === '') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (m === null) throw new WpError(403, 'jwt_auth_bad_auth_header', 'Authorization header malformed.');
  const claims = ctx.jwt.verify(m[1]!);
  if (claims === null) throw new WpError(403, 'jwt_auth_invalid_token', 'Expired or invalid token.');
  const user = ctx.users.byId(claims.data.user.id);
  // A token with a session lives as long as its session; an older one as long as the token version.
  const current =
    user !== undefined &&
    (claims.jti !== undefined ? ctx.users.sessionValid(claims.jti, user.id) : user.token_version === claims.ver);
  if (!current) throw new WpError(403, 'jwt_auth_invalid_token', 'Expired or invalid token.');
  return { user, tokenId: claims.jti ?? null };
}
