import type { Db } from './db.ts';
import type { Blog } from './blog.ts';
import type { CommentRecord } from './contract.ts';
import { escapeHtml } from './input.ts';

export interface CommentRow {
  id: number;
  post_id: number;
  parent: number;
  user_id: number;
  content: string;
  date_gmt: string;
  status: string;
  post_type: string;
  display_name: string;
  profile_image: string | null;
  avatar_hue: number;
}

export interface CommentQuery {
  posts: number[] | null;
  order: 'asc' | 'desc';
  limit: number;
  offset: number;
}

/** WordPress stores comments as typed and renders them as escaped paragraphs. */
export function renderComment(text: string): string {
  return text
    .trim()
    .split(/\n\s*\n/)
    .map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br />\n')}</p>`)
    .join('\n') + '\n';
}

/** Readers' comments: the approved list WordPress core answers, adding, and moving to the bin. */
export class Comments {
  private readonly s;

  constructor(
    private readonly db: Db,
    private readonly blog: Blog,
  ) {
    this.s = {
      duplicate: db.prepare("SELECT 1 FROM comments WHERE user_id = ? AND post_id = ? AND content = ? AND status != 'trash'").pluck(),
      add: db.prepare("INSERT INTO comments (post_id, parent, user_id, content, date_gmt) VALUES (?, 0, ?, ?, strftime('%Y-%m-%d %H:%M:%S', 'now'))"),
      owner: db.prepare('SELECT id, user_id, status FROM comments WHERE id = ?'),
      trash: db.prepare("UPDATE comments SET status = 'trash' WHERE id = ?"),
      remove: db.prepare('DELETE FROM comments WHERE id = ?'),
      list: db.prepare(`SELECT c.*, p.post_type, u.display_name, u.profile_image, u.avatar_hue FROM comments c
        JOIN posts p ON p.id = c.post_id AND p.status = 'publish' JOIN users u ON u.id = c.user_id
        WHERE c.status = 'approved' AND (:posts IS NULL OR c.post_id IN (SELECT value FROM json_each(:posts)))
        ORDER BY CASE WHEN :asc = 1 THEN c.date_gmt END ASC, CASE WHEN :asc = 1 THEN c.id END ASC,
                 c.date_gmt DESC, c.id DESC
        LIMIT :limit OFFSET :offset`),
      count: db.prepare(`SELECT count(*) FROM comments c JOIN posts p ON p.id = c.post_id AND p.status = 'publish'
        WHERE c.status = 'approved' AND (:posts IS NULL OR c.post_id IN (SELECT value FROM json_each(:posts)))`).pluck(),
    };
  }

  list(q: CommentQuery): CommentRow[] {
    return this.s.list.all({
      posts: q.posts === null ? null : JSON.stringify(q.posts), asc: q.order === 'asc' ? 1 : 0, limit: q.limit, offset: q.offset,
    }) as CommentRow[];
  }

  count(q: Pick<CommentQuery, 'posts'>): number {
    return this.s.count.get({ posts: q.posts === null ? null : JSON.stringify(q.posts) }) as number;
  }

  /** The new comment's id, or "duplicate" when the reader already said exactly this on the post. */
  add(user: number, post: number, content: string): number | 'duplicate' {
    return this.db.transaction(() => {
      if (this.s.duplicate.get(user, post, content) !== undefined) return 'duplicate' as const;
      return Number(this.s.add.run(post, user, content).lastInsertRowid);
    }).immediate();
  }

  owner(id: number): { id: number; user_id: number; status: string } | undefined {
    return this.s.owner.get(id) as { id: number; user_id: number; status: string } | undefined;
  }

  /** To the bin (no longer listed), or gone for good. */
  delete(id: number, force: boolean): void {
    if (force) this.s.remove.run(id);
    else this.s.trash.run(id);
  }

  record(c: CommentRow): CommentRecord {
    const base = this.blog.publicUrl;
    const date = c.date_gmt.replace(' ', 'T');
    const author = { id: c.user_id, avatar_hue: c.avatar_hue };
    return {
      id: c.id,
      post: c.post_id,
      parent: c.parent,
      author: c.user_id,
      author_name: c.display_name,
      author_url: '',
      date,
      date_gmt: date,
      content: { rendered: renderComment(c.content) },
      link: `${base}/?p=${c.post_id}#comment-${c.id}`,
      status: 'approved',
      type: 'comment',
      author_avatar_urls: { '24': this.blog.avatar(author, 24), '48': this.blog.avatar(author, 48), '96': this.blog.avatar(author, 96) },
      meta: [],
      _links: {
        self: [{ href: `${base}/wp-json/wp/v2/comments/${c.id}` }],
        collection: [{ href: `${base}/wp-json/wp/v2/comments` }],
        author: [{ embeddable: true, href: `${base}/wp-json/wp/v2/users/${c.user_id}` }],
        up: [{ embeddable: true, post_type: c.post_type, href: `${base}/wp-json/wp/v2/posts/${c.post_id}` }],
      },
      quirlo_profile_image: this.blog.profileImage({ id: c.user_id, profile_image: c.profile_image, avatar_hue: c.avatar_hue }),
    };
  }
}
