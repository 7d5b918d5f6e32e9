import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { DemoServer } from './server';

/**
 * Adds a post to a running demo blog's store, newest of all, with the author, picture and topics
 * of the blog's post `template`; returns its id. For posts no seed has: a long one, a hostile one.
 */
export function addDemoPost(server: DemoServer, title: string, body: string, template = 4): number {
  const db = new Database(join(server.dataDir, 'blog.sqlite'));
  try {
    const id = (db.prepare('SELECT MAX(id) + 1 FROM posts').pluck().get() as number) ?? 1;
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
    db.prepare(
      `INSERT INTO posts (id, post_type, title, content, plain, excerpt, author_id, date_gmt, image, full_image)
       SELECT ?, 'post', ?, ?, ?, '', author_id, ?, image, full_image FROM posts WHERE id = ?`,
    ).run(id, title, body, body.replace(/<[^>]*>/g, ' '), now, template);
    db.prepare(
      'INSERT INTO post_terms (post_id, term_id, position) SELECT ?, term_id, position FROM post_terms WHERE post_id = ?',
    ).run(id, template);
    return id;
  } finally {
    db.close();
  }
}
