import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { API, startServer, type TestServer } from './helpers.ts';

const found = async (s: TestServer, text: string) =>
  (await s.get(`${API}/post/get-blog-by-filter?text=${encodeURIComponent(text)}&posts_per_page=-1`)).body.posts.map(
    (p: { ID: number }) => p.ID,
  );

test('search folds posts and searched text alike, on a blog seeded before it did too', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-search-'));
  try {
    let s = await startServer({}, dir);
    try {
      // "A Beginner’s Week of Morning Runs", typed with a straight quote; the showcase's tweet ends "&mdash; Quirlo Demo".
      assert.deepEqual(await found(s, "BEGINNER'S week"), [7]);
      assert.deepEqual(await found(s, '#fieldnotes - quirlo demo'), [1]);
    } finally {
      await s.close();
    }
    // A blog kept from an older server, which stored its search text otherwise.
    const db = new Database(path.join(dir, 'blog.sqlite'));
    db.prepare('UPDATE posts SET plain = lower(title) WHERE id = 7').run();
    db.prepare("UPDATE options SET value = 'older' WHERE name = 'search_text'").run();
    db.close();
    s = await startServer({}, dir);
    try {
      assert.deepEqual(await found(s, "beginner's week"), [7]);
    } finally {
      await s.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
