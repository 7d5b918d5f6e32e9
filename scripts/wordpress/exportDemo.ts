/**
 * The demo blog's seeded content as one JSON file plus its media files, for importing into a
 * WordPress: the same people, topics, posts, comments, likes, bookmarks and home sections, so one
 * contract suite can hold both servers to the same answers.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase } from '../../server/src/db.ts';
import { seed, UPLOADS } from '../../server/src/seed.ts';
import { loadSettings } from '../../server/src/settings.ts';
import { avatarImage, makeSeedMedia } from '../../server/src/media/library.ts';

export async function exportDemoBlog(outFile: string, mediaDir: string): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-export-'));
  try {
    const settings = loadSettings({ DATA_DIR: tmp, LOG_LEVEL: 'silent' });
    const db = openDatabase(tmp);
    await seed(db, settings);
    const all = (sql: string) => db.prepare(sql).all() as Record<string, unknown>[];
    const users = all(
      'SELECT id, user_login, user_email, user_nicename, display_name, first_name, last_name, avatar_hue, registered_gmt FROM users ORDER BY id',
    );
    const data = {
      uploadsMarker: UPLOADS,
      users,
      terms: all('SELECT id, taxonomy, name, slug, description, parent, image, position FROM terms ORDER BY id'),
      posts:
        all(`SELECT id, post_type, title, content, excerpt, author_id, date_gmt, image, full_image, is_story, is_featured,
        video_url, video_type, views, comments_open FROM posts ORDER BY id`),
      postTerms: all('SELECT post_id, term_id, position FROM post_terms ORDER BY post_id, position'),
      comments: all('SELECT id, post_id, parent, user_id, content, date_gmt FROM comments ORDER BY id'),
      likes: all('SELECT user_id, post_id, created_gmt FROM likes ORDER BY user_id, post_id'),
      bookmarks: all('SELECT user_id, post_id, created_seq FROM bookmarks ORDER BY user_id, created_seq'),
      sections: all(
        'SELECT id, position, title, type, display_option, categories, orderby, view_all, item_count FROM dashboard_sections ORDER BY position, id',
      ),
      avatars: Object.fromEntries(users.map((u) => [u.id, avatarImage(u.id as number, u.avatar_hue as number, 192)])),
    };
    db.close();

    // Every media name the content refers to, made once with the demo server's own generators.
    const names = new Set<string>(Object.values(data.avatars));
    for (const p of data.posts) {
      for (const k of ['image', 'full_image'] as const) if (typeof p[k] === 'string') names.add(p[k] as string);
      for (const text of [p.content, p.video_url]) {
        if (typeof text !== 'string') continue;
        for (const m of text.matchAll(/%UPLOADS%\/([A-Za-z0-9._/-]+)/g)) names.add(m[1]!);
      }
    }
    for (const t of data.terms) if (typeof t.image === 'string') names.add(t.image);
    for (const name of names) {
      const file = path.join(mediaDir, name);
      if (fs.existsSync(file)) continue;
      const made = makeSeedMedia(name);
      if (made === null) throw new Error(`no generator for ${name}`);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, made.body);
    }
    fs.writeFileSync(outFile, JSON.stringify(data));
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}
