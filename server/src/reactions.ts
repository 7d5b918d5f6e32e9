import type { Db } from './db.ts';

/** A reader's likes and bookmarks. */
export class Reactions {
  private readonly s;

  constructor(private readonly db: Db) {
    this.s = {
      liked: db.prepare('SELECT 1 FROM likes WHERE user_id = ? AND post_id = ?').pluck(),
      like: db.prepare("INSERT OR IGNORE INTO likes (user_id, post_id, created_gmt) VALUES (?, ?, datetime('now'))"),
      unlike: db.prepare('DELETE FROM likes WHERE user_id = ? AND post_id = ?'),
      addBookmark: db.prepare(`INSERT OR IGNORE INTO bookmarks (user_id, post_id, created_seq)
        VALUES (:user, :post, (SELECT coalesce(max(created_seq), 0) + 1 FROM bookmarks WHERE user_id = :user))`),
      removeBookmark: db.prepare('DELETE FROM bookmarks WHERE user_id = ? AND post_id = ?'),
      bookmarkIds: db
        .prepare(
          `SELECT b.post_id FROM bookmarks b JOIN posts p ON p.id = b.post_id AND p.status = 'publish'
        WHERE b.user_id = ? ORDER BY b.created_seq LIMIT ? OFFSET ?`,
        )
        .pluck(),
      bookmarkCount: db
        .prepare(
          `SELECT count(*) FROM bookmarks b JOIN posts p ON p.id = b.post_id AND p.status = 'publish'
        WHERE b.user_id = ?`,
        )
        .pluck(),
    };
  }

  /** Likes or unlikes; true when the post is now liked. */
  toggleLike(user: number, post: number): boolean {
    // One transaction, so two quick toggles by the same reader cannot both read "not liked".
    return this.db
      .transaction(() => {
        if (this.s.liked.get(user, post) !== undefined) {
          this.s.unlike.run(user, post);
          return false;
        }
        this.s.like.run(user, post);
        return true;
      })
      .immediate();
  }

  /** True when the bookmark is new. */
  addBookmark(user: number, post: number): boolean {
    return this.s.addBookmark.run({ user, post }).changes === 1;
  }

  /** True when there was a bookmark to remove. */
  removeBookmark(user: number, post: number): boolean {
    return this.s.removeBookmark.run(user, post).changes === 1;
  }

  /** Bookmarked post ids in the order they were added. */
  bookmarks(user: number, limit: number, offset: number): number[] {
    return this.s.bookmarkIds.all(user, limit, offset) as number[];
  }

  bookmarkCount(user: number): number {
    return this.s.bookmarkCount.get(user) as number;
  }
}
