import { randomBytes } from 'node:crypto';
import type { Db } from './db.ts';
import type { Blog, UserRow } from './blog.ts';
import type { Profile } from './contract.ts';

export interface NewUser {
  login: string;
  email: string;
  nicename: string;
  displayName: string;
  firstName: string;
  lastName: string;
  passwordHash: string | null;
  avatarHue: number;
}

export interface ResetKey {
  key_hash: string;
  expires_gmt: string;
}

/** Reader accounts: lookup, sign-up, profile changes and password-reset keys. */
export class Users {
  private readonly s;

  constructor(
    private readonly db: Db,
    private readonly blog: Blog,
    private readonly sessionSeconds: number,
  ) {
    this.s = {
      openSession: db.prepare(`INSERT INTO sessions (id, user_id, created_gmt, expires_at)
        VALUES (?, ?, strftime('%Y-%m-%d %H:%M:%S', 'now'), ?)`),
      dropExpired: db.prepare('DELETE FROM sessions WHERE user_id = ? AND expires_at <= ?'),
      session: db.prepare('SELECT 1 FROM sessions WHERE id = ? AND user_id = ? AND expires_at > ?').pluck(),
      endOne: db.prepare('DELETE FROM sessions WHERE id = ? AND user_id = ?'),
      endOthers: db.prepare('DELETE FROM sessions WHERE user_id = ? AND id IS NOT ?'),
      bumpVersion: db.prepare('UPDATE users SET token_version = token_version + 1 WHERE id = ?'),
      byId: db.prepare('SELECT * FROM users WHERE id = ?'),
      byLogin: db.prepare('SELECT * FROM users WHERE user_login = ?'),
      byEmail: db.prepare('SELECT * FROM users WHERE user_email = ?'),
      insert:
        db.prepare(`INSERT INTO users (user_login, user_email, user_nicename, display_name, first_name, last_name, password_hash,
        avatar_hue, registered_gmt) VALUES (?, ?, ?, ?, ?, ?, ?, ?, strftime('%Y-%m-%d %H:%M:%S', 'now'))`),
      setNames: db.prepare('UPDATE users SET first_name = ?, last_name = ?, display_name = ? WHERE id = ?'),
      setImage: db.prepare('UPDATE users SET profile_image = ? WHERE id = ?'),
      setPassword: db.prepare('UPDATE users SET password_hash = ? WHERE id = ?'),
      resetPassword: db.prepare('UPDATE users SET password_hash = ?, token_version = token_version + 1 WHERE id = ?'),
      putReset: db.prepare('INSERT OR REPLACE INTO password_resets (user_id, key_hash, expires_gmt) VALUES (?, ?, ?)'),
      getReset: db.prepare('SELECT key_hash, expires_gmt FROM password_resets WHERE user_id = ?'),
      dropReset: db.prepare('DELETE FROM password_resets WHERE user_id = ?'),
      authored: db.prepare('SELECT COUNT(*) FROM posts WHERE author_id = ?').pluck(),
      remove: db.prepare('DELETE FROM users WHERE id = ?'),
    };
  }

  byId(id: number): UserRow | undefined {
    return this.s.byId.get(id) as UserRow | undefined;
  }

  byLogin(login: string): UserRow | undefined {
    return this.s.byLogin.get(login) as UserRow | undefined;
  }

  byEmail(email: string): UserRow | undefined {
    return this.s.byEmail.get(email) as UserRow | undefined;
  }

  /** The account a sign-in name means: an e-mail address or a user name, as WordPress accepts either. */
  find(name: string): UserRow | undefined {
    return name.includes('@') ? (this.byEmail(name) ?? this.byLogin(name)) : this.byLogin(name);
  }

  /** The new account's id, or null when the name or address was taken meanwhile (the unique index decides). */
  create(u: NewUser): number | null {
    try {
      return Number(
        this.s.insert.run(
          u.login,
          u.email,
          u.nicename,
          u.displayName,
          u.firstName,
          u.lastName,
          u.passwordHash,
          u.avatarHue,
        ).lastInsertRowid,
      );
    } catch (e) {
      if (e instanceof Error && /UNIQUE/.test(e.message)) return null;
      throw e;
    }
  }

  setNames(id: number, first: string, last: string, display: string): void {
    this.s.setNames.run(first, last, display, id);
  }

  setImage(id: number, rel: string): void {
    this.s.setImage.run(rel, id);
  }

  /** A new session for a sign-in; its id goes into the token. */
  openSession(userId: number, now = Date.now()): string {
    const id = randomBytes(16).toString('base64url');
    const seconds = Math.floor(now / 1000);
    this.s.dropExpired.run(userId, seconds);
    this.s.openSession.run(id, userId, seconds + this.sessionSeconds);
    return id;
  }

  sessionValid(id: string, userId: number, now = Date.now()): boolean {
    return this.s.session.get(id, userId, Math.floor(now / 1000)) !== undefined;
  }

  /**
   * Sign-out: the token's own session ends. A token from before sessions has none to end, so the
   * token version moves on, which ends every such token of the reader and no session.
   */
  endSession(userId: number, session: string | null): void {
    if (session === null) this.s.bumpVersion.run(userId);
    else this.s.endOne.run(session, userId);
  }

  /**
   * A changed password ends every session but the one that changed it (null: all of them). Tokens
   * from before sessions existed carry no session id and end through the token version.
   */
  changePassword(id: number, hash: string, keepSession: string | null): void {
    this.db.transaction(() => {
      this.s.setPassword.run(hash, id);
      this.s.endOthers.run(id, keepSession);
      this.s.bumpVersion.run(id);
    })();
  }

  /** A new password from a reset link: every session of the account ends. */
  resetPassword(id: number, hash: string): void {
    this.db.transaction(() => {
      this.s.resetPassword.run(hash, id);
      this.s.endOthers.run(id, null);
      this.s.dropReset.run(id);
    })();
  }

  /**
   * Deletes a reader's account with everything that hangs on it: likes, bookmarks, comments,
   * sessions and reset keys go with the row. An account that wrote posts is the blog's staff and is
   * not deleted here: false.
   */
  remove(id: number): boolean {
    return this.db.transaction(() => {
      if ((this.s.authored.get(id) as number) > 0) return false;
      return this.s.remove.run(id).changes === 1;
    })();
  }

  putResetKey(id: number, keyHash: string, expires: Date): void {
    this.s.putReset.run(id, keyHash, expires.toISOString());
  }

  resetKey(id: number): ResetKey | undefined {
    return this.s.getReset.get(id) as ResetKey | undefined;
  }

  profile(u: UserRow): Profile {
    return {
      user_email: u.user_email,
      user_nicename: u.user_nicename,
      user_display_name: u.display_name,
      first_name: u.first_name,
      last_name: u.last_name,
      user_id: u.id,
      quirlo_profile_image: this.blog.profileImage(u),
    };
  }
}
