import Database from 'better-sqlite3';
import path from 'node:path';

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
];

export function openDatabase(dataDir: string): Db {
  const db = new Database(path.join(dataDir, 'blog.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`The data directory holds schema version ${current}, newer than this server (${migrations.length}).`);
  }
  for (let v = current; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]!);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
