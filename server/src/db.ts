import Database from 'better-sqlite3';
import path from 'node:path';
import { StartupError } from './errors.ts';
import { SEARCH_TEXT_FORM, searchText } from './postText.ts';

export type Db = Database.Database;

// Each entry moves the schema one version on; never edit a released entry, append a new one.
const migrations: string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    user_login TEXT NOT NULL UNIQUE COLLATE NOCASE,
    user_email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    user_nicename TEXT NOT NULL,
    display_name TEXT NOT NULL,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    password_hash TEXT,
    profile_image TEXT,
    avatar_hue INTEGER NOT NULL DEFAULT 200,
    token_version INTEGER NOT NULL DEFAULT 0,
    registered_gmt TEXT NOT NULL
  );
  CREATE TABLE terms (
    id INTEGER PRIMARY KEY,
    taxonomy TEXT NOT NULL CHECK (taxonomy IN ('category', 'post_tag')),
    name TEXT NOT NULL,
    slug TEXT NOT NULL,
    description TEXT NOT NULL DEFAULT '',
    parent INTEGER NOT NULL DEFAULT 0,
    image TEXT,
    position INTEGER NOT NULL DEFAULT 0,
    UNIQUE (taxonomy, slug)
  );
  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    post_type TEXT NOT NULL CHECK (post_type IN ('post', 'personalvideo')),
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    plain TEXT NOT NULL DEFAULT '',
    excerpt TEXT NOT NULL DEFAULT '',
    author_id INTEGER NOT NULL REFERENCES users(id),
    date_gmt TEXT NOT NULL,
    image TEXT,
    full_image TEXT,
    is_story INTEGER NOT NULL DEFAULT 0,
    is_featured INTEGER NOT NULL DEFAULT 0,
    video_url TEXT,
    video_type TEXT,
    views INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL DEFAULT 'publish'
  );
  CREATE INDEX posts_by_date ON posts (status, date_gmt DESC, id DESC);
  CREATE TABLE post_terms (
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    term_id INTEGER NOT NULL REFERENCES terms(id) ON DELETE CASCADE,
    position INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (post_id, term_id)
  ) WITHOUT ROWID;
  CREATE INDEX post_terms_by_term ON post_terms (term_id, post_id);
  CREATE TABLE likes (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    created_gmt TEXT NOT NULL,
    PRIMARY KEY (user_id, post_id)
  ) WITHOUT ROWID;
  CREATE INDEX likes_by_post ON likes (post_id);
  CREATE TABLE bookmarks (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    created_seq INTEGER NOT NULL,
    PRIMARY KEY (user_id, post_id)
  ) WITHOUT ROWID;
  CREATE TABLE comments (
    id INTEGER PRIMARY KEY,
    post_id INTEGER NOT NULL REFERENCES posts(id) ON DELETE CASCADE,
    parent INTEGER NOT NULL DEFAULT 0,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    content TEXT NOT NULL,
    date_gmt TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'approved'
  );
  CREATE INDEX comments_by_post ON comments (post_id, status, date_gmt DESC);
  CREATE TABLE dashboard_sections (
    id INTEGER PRIMARY KEY,
    position INTEGER NOT NULL,
    title TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('post', 'personalvideo', 'category')),
    display_option TEXT NOT NULL,
    categories TEXT NOT NULL,
    orderby TEXT NOT NULL,
    view_all INTEGER NOT NULL,
    item_count INTEGER NOT NULL
  );
  CREATE TABLE password_resets (
    user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
    key_hash TEXT NOT NULL,
    expires_gmt TEXT NOT NULL
  );
  CREATE TABLE options (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // One row per sign-in: a token names its session, so a password change can end all the others.
  `
  CREATE TABLE sessions (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_gmt TEXT NOT NULL,
    expires_at INTEGER NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX sessions_by_user ON sessions (user_id, expires_at);
  `,
  // A counter bumped by every write that changes what a guest sees (views excepted: every read adds
  // one), so cached answers know when they are stale, whichever connection wrote. Bookmarks and the
  // reader's own likes are laid over cached answers per request and need no bump.
  // The indexes serve each list order directly instead of sorting in a temporary B-tree.
  `
  CREATE TABLE changes (id INTEGER PRIMARY KEY CHECK (id = 1), version INTEGER NOT NULL);
  INSERT INTO changes (id, version) VALUES (1, 0);
  CREATE TRIGGER posts_added AFTER INSERT ON posts BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER posts_removed AFTER DELETE ON posts BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER posts_edited AFTER UPDATE OF post_type, title, content, plain, excerpt, author_id, date_gmt, image, full_image, is_story, is_featured, video_url, video_type, status ON posts BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER post_terms_added AFTER INSERT ON post_terms BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER post_terms_removed AFTER DELETE ON post_terms BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER post_terms_edited AFTER UPDATE ON post_terms BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER terms_added AFTER INSERT ON terms BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER terms_removed AFTER DELETE ON terms BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER terms_edited AFTER UPDATE ON terms BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER likes_added AFTER INSERT ON likes BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER likes_removed AFTER DELETE ON likes BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER likes_edited AFTER UPDATE ON likes BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER dashboard_sections_added AFTER INSERT ON dashboard_sections BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER dashboard_sections_removed AFTER DELETE ON dashboard_sections BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER dashboard_sections_edited AFTER UPDATE ON dashboard_sections BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER comments_added AFTER INSERT ON comments BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER comments_removed AFTER DELETE ON comments BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER comments_edited AFTER UPDATE OF post_id, parent, user_id, content, date_gmt, status ON comments BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE TRIGGER users_edited AFTER UPDATE OF display_name, profile_image, avatar_hue ON users BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  CREATE INDEX posts_by_views ON posts (status, views DESC, date_gmt DESC, id DESC);
  CREATE INDEX posts_by_title ON posts (status, title, date_gmt DESC, id DESC);
  CREATE INDEX comments_by_status ON comments (status, date_gmt DESC, id DESC);
  `,
  // The owner may close a post to new comments; the post's answer says so, so a change is a write.
  `
  ALTER TABLE posts ADD COLUMN comments_open INTEGER NOT NULL DEFAULT 1 CHECK (comments_open IN (0, 1));
  CREATE TRIGGER posts_comments_opened AFTER UPDATE OF comments_open ON posts BEGIN UPDATE changes SET version = version + 1 WHERE id = 1; END;
  `,
];

export const DATABASE_FILE = 'blog.sqlite';

/** Opens (or creates) the blog's database, checked before anything is served from it. */
export function openDatabase(dataDir: string): Db {
  const file = path.join(dataDir, DATABASE_FILE);
  let db: Db | undefined;
  try {
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    // A damaged file must stop the start, not answer 500 to every reader later.
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') {
      const first = String(check)
        .split('\n')
        .find((line) => line.trim() !== '' && !line.startsWith('***'));
      throw new StartupError(
        `${file} is damaged (${first ?? 'integrity check failed'}). Stop the server, copy the data directory aside, and restore the database from a backup (or delete the whole data directory to start a fresh demo blog).`,
      );
    }
    migrate(db, file);
    refreshSearchText(db);
    return db;
  } catch (e) {
    db?.close();
    throw startupProblem(e, file);
  }
}

function startupProblem(e: unknown, file: string): Error {
  if (e instanceof StartupError) return e;
  const code = (e as { code?: unknown }).code;
  const why = e instanceof Error ? e.message : String(e);
  switch (code) {
    case 'SQLITE_NOTADB':
    case 'SQLITE_CORRUPT':
      return new StartupError(
        `${file} is not a readable database (${why}). Restore it from a backup, or delete the whole data directory to start a fresh demo blog.`,
      );
    case 'SQLITE_CANTOPEN':
    case 'SQLITE_READONLY':
    case 'SQLITE_PERM':
    case 'SQLITE_AUTH':
      return new StartupError(
        `${file} cannot be opened for reading and writing (${why}). Check that the data directory and the file belong to the user running the server and are writable.`,
      );
    case 'SQLITE_FULL':
    case 'SQLITE_IOERR':
      return new StartupError(`${file} cannot be written (${why}). Free some disk space, then start the server again.`);
    case 'SQLITE_BUSY':
    case 'SQLITE_LOCKED':
      return new StartupError(
        `${file} is in use by another process (${why}). Stop the other server using this data directory first.`,
      );
    default:
      return typeof code === 'string' && code.startsWith('SQLITE_')
        ? new StartupError(`${file} could not be opened (${why}).`)
        : (e as Error);
  }
}

/**
 * The posts' search text is made by this server's code (`searchText`): a blog kept from a server
 * that made it otherwise is made again, once, before anything searches it.
 */
function refreshSearchText(db: Db): void {
  const made = db.prepare("SELECT value FROM options WHERE name = 'search_text'").pluck().get();
  if (made === SEARCH_TEXT_FORM) return;
  const posts = db.prepare('SELECT id, title, content FROM posts').all() as {
    id: number;
    title: string;
    content: string;
  }[];
  const update = db.prepare('UPDATE posts SET plain = ? WHERE id = ?');
  db.transaction(() => {
    for (const p of posts) update.run(searchText(p.title, p.content), p.id);
    db.prepare(
      "INSERT INTO options (name, value) VALUES ('search_text', ?) ON CONFLICT (name) DO UPDATE SET value = excluded.value",
    ).run(SEARCH_TEXT_FORM);
  })();
}

function migrate(db: Db, file: string): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new StartupError(
      `${file} holds schema version ${current}, newer than this server knows (${migrations.length}). Run the newer server, or restore an older copy of the database.`,
    );
  }
  for (let v = current; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]!);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
