/*
 * Stores readers' comments and turns them into the records of WordPress's comment API. Queries
 * from list and count share one set of conditions, and the rows that list or get return go to
 * record, which renders the text and asks Blog for addresses and avatars. Adding checks for a
 * repeat and inserts in one transaction. Deleting either marks the row as trash, which hides it
 * from lists, or removes it.
 */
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
  /**
   * This and the fields below are joined in from the post and the author, so record() needs no
   * further query.
   */
  post_type: string;
  display_name: string;
  profile_image: string | null;
  avatar_hue: number;
}

/**
 * "date", "date_gmt" and "type" have no sort key of their own in the list query and end up in date
 * order.
 */
export type CommentOrder = 'date' | 'date_gmt' | 'id' | 'include' | 'post' | 'parent' | 'type';

/** WordPress core's list parameters; null means "not given" and is bound as NULL, never built into SQL. */
export interface CommentQuery {
  posts: number[] | null;
  /**
   * With orderby "include" this list also sets the order of the result, and the asc or desc choice
   * then has no effect on it.
   */
  include?: number[] | null;
  exclude?: number[] | null;
  parents?: number[] | null;
  parentExclude?: number[] | null;
  authors?: number[] | null;
  authorExclude?: number[] | null;
  /** Lower-cased (ASCII) text searched in the comment and its author's name. */
  search?: string | null;
  /** "YYYY-MM-DD HH:MM:SS" in GMT, exclusive. */
  after?: string | null;
  /**
   * Exclusive like after, and in the same text form, which sorts correctly as plain text.
   */
  before?: string | null;
  orderby?: CommentOrder;
  order: 'asc' | 'desc';
  limit: number;
  offset: number;
}

/**
 * Null switches a filter off, while an empty list stays a real list: posts [] matches nothing and
 * exclude [] leaves nothing out.
 */
const ids = (v: number[] | null | undefined) => (v === null || v === undefined ? null : JSON.stringify(v));

/**
 * Needs the aliases c for comments and u for the author, which is why the count joins users as
 * well. The search uses instr, so "%" and "_" are ordinary characters, and SQLite's lower() folds
 * ASCII letters only by default.
 */
const COMMENT_WHERE = `c.status = 'approved'
  AND (:posts IS NULL OR c.post_id IN (SELECT value FROM json_each(:posts)))
  AND (:include IS NULL OR c.id IN (SELECT value FROM json_each(:include)))
  AND (:exclude IS NULL OR c.id NOT IN (SELECT value FROM json_each(:exclude)))
  AND (:parents IS NULL OR c.parent IN (SELECT value FROM json_each(:parents)))
  AND (:parentExclude IS NULL OR c.parent NOT IN (SELECT value FROM json_each(:parentExclude)))
  AND (:authors IS NULL OR c.user_id IN (SELECT value FROM json_each(:authors)))
  AND (:authorExclude IS NULL OR c.user_id NOT IN (SELECT value FROM json_each(:authorExclude)))
  AND (:after IS NULL OR c.date_gmt > :after)
  AND (:before IS NULL OR c.date_gmt < :before)
  AND (:search IS NULL OR instr(lower(c.content), :search) > 0 OR instr(lower(u.display_name), :search) > 0)`;

/** WordPress stores comments as typed and renders them as escaped paragraphs. */
export function renderComment(text: string): string {
  // Blank lines separate paragraphs and single newlines become line breaks: "Hi", newline, "you",
  // blank line, "Bye" gives two paragraphs, the first with one break. Escaping must come before
  // the breaks are inserted, or their own markup would be escaped as well. Blank text still yields
  // one empty paragraph.
  return (
    text
      .trim()
      .split(/\n\s*\n/)
      .map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br />\n')}</p>`)
      .join('\n') + '\n'
  );
}

/** Readers' comments: the approved list WordPress core answers, adding, and moving to the bin. */
export class Comments {
  private readonly s;

  constructor(
    private readonly db: Db,
    private readonly blog: Blog,
  ) {
    // "one" and "list" join published posts, so comments on other posts are out of their reach;
    // "owner" reads the comments table alone and finds those too.
    this.s = {
      duplicate: db
        .prepare("SELECT 1 FROM comments WHERE user_id = ? AND post_id = ? AND content = ? AND status != 'trash'")
        .pluck(),
      add: db.prepare(
        "INSERT INTO comments (post_id, parent, user_id, content, date_gmt) VALUES (?, ?, ?, ?, strftime('%Y-%m-%d %H:%M:%S', 'now'))",
      ),
      owner: db.prepare('SELECT id, user_id, status FROM comments WHERE id = ?'),
      one: db.prepare(`SELECT c.*, p.post_type, u.display_name, u.profile_image, u.avatar_hue FROM comments c
        JOIN posts p ON p.id = c.post_id AND p.status = 'publish' JOIN users u ON u.id = c.user_id WHERE c.id = ?`),
      trash: db.prepare("UPDATE comments SET status = 'trash' WHERE id = ?"),
      remove: db.prepare('DELETE FROM comments WHERE id = ?'),
      list: db.prepare(`SELECT c.*, p.post_type, u.display_name, u.profile_image, u.avatar_hue FROM comments c
        JOIN posts p ON p.id = c.post_id AND p.status = 'publish' JOIN users u ON u.id = c.user_id
        WHERE ${COMMENT_WHERE}
        ORDER BY CASE WHEN :orderby = 'include' THEN (SELECT key FROM json_each(:include) WHERE value = c.id) END ASC,
                 CASE WHEN :orderby = 'id' AND :asc = 1 THEN c.id END ASC, CASE WHEN :orderby = 'id' THEN c.id END DESC,
                 CASE WHEN :orderby = 'post' AND :asc = 1 THEN c.post_id END ASC, CASE WHEN :orderby = 'post' THEN c.post_id END DESC,
                 CASE WHEN :orderby = 'parent' AND :asc = 1 THEN c.parent END ASC, CASE WHEN :orderby = 'parent' THEN c.parent END DESC,
                 CASE WHEN :asc = 1 THEN c.date_gmt END ASC, CASE WHEN :asc = 1 THEN c.id END ASC,
                 c.date_gmt DESC, c.id DESC
        LIMIT :limit OFFSET :offset`),
      count: db
        .prepare(
          `SELECT count(*) FROM comments c JOIN posts p ON p.id = c.post_id AND p.status = 'publish'
        JOIN users u ON u.id = c.user_id WHERE ${COMMENT_WHERE}`,
        )
        .pluck(),
    };
  }

  /**
   * The type leaves out order and paging so that count can be called without them; list adds them
   * itself.
   */
  private bind(q: Omit<CommentQuery, 'order' | 'orderby' | 'limit' | 'offset'>) {
    return {
      posts: ids(q.posts),
      include: ids(q.include),
      exclude: ids(q.exclude),
      parents: ids(q.parents),
      parentExclude: ids(q.parentExclude),
      authors: ids(q.authors),
      authorExclude: ids(q.authorExclude),
      after: q.after ?? null,
      before: q.before ?? null,
      search: q.search ?? null,
    };
  }

  /**
   * SQL cannot take a sort direction as a parameter, so the query lists all sort keys and switches
   * them with CASE. A key that does not apply is NULL for each row and decides nothing: for "id"
   * descending, the ascending key is NULL throughout and the next one sorts. Date and id come
   * last, which settles ties and keeps pages steady.
   */
  list(q: CommentQuery): CommentRow[] {
    return this.s.list.all({
      ...this.bind(q),
      orderby: q.orderby ?? 'date_gmt',
      asc: q.order === 'asc' ? 1 : 0,
      limit: q.limit,
      offset: q.offset,
    }) as CommentRow[];
  }

  /**
   * Uses the same joins and conditions as list, so the total matches what the pages show.
   */
  count(q: Omit<CommentQuery, 'order' | 'orderby' | 'limit' | 'offset'>): number {
    return this.s.count.get(this.bind(q)) as number;
  }

  /** One comment of a published post, whatever its status. */
  get(id: number): CommentRow | undefined {
    return this.s.one.get(id) as CommentRow | undefined;
  }

  /** The new comment's id, or "duplicate" when the reader already said exactly this on the post. */
  add(user: number, post: number, content: string, parent = 0): number | 'duplicate' {
    // Immediate takes the write lock before the check; otherwise another connection could insert
    // the same comment between the check and the insert.
    return this.db
      .transaction(() => {
        // The text must match exactly. The parent is not compared, so the same words under another
        // comment of that post count as a repeat; a comment in the bin does not.
        if (this.s.duplicate.get(user, post, content) !== undefined) return 'duplicate' as const;
        // The statement takes post and parent before user, unlike this method's own parameters.
        // The row id may arrive as a bigint, hence Number.
        return Number(this.s.add.run(post, parent, user, content).lastInsertRowid);
      })
      .immediate();
  }

  /**
   * delete() takes no user, so whose comment it is has to be settled before calling it; this
   * supplies the user_id and status for that.
   */
  owner(id: number): { id: number; user_id: number; status: string } | undefined {
    return this.s.owner.get(id) as { id: number; user_id: number; status: string } | undefined;
  }

  /** To the bin (no longer listed), or gone for good. */
  delete(id: number, force: boolean): void {
    // A binned row stays in the table, so get() and owner() still find it. An id that does not
    // exist changes nothing in either case.
    if (force) this.s.remove.run(id);
    else this.s.trash.run(id);
  }

  record(c: CommentRow): CommentRecord {
    const base = this.blog.publicUrl;
    // Stored times are GMT and both date members carry the same value, in ISO form without a zone.
    const date = c.date_gmt.replace(' ', 'T');
    const author = { id: c.user_id, avatar_hue: c.avatar_hue };
    // A status other than "approved" is reported as "trash". The avatar addresses ignore an
    // uploaded picture, while quirlo_profile_image prefers it.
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
      status: c.status === 'approved' ? 'approved' : 'trash',
      type: 'comment',
      author_avatar_urls: {
        '24': this.blog.avatar(author, 24),
        '48': this.blog.avatar(author, 48),
        '96': this.blog.avatar(author, 96),
      },
      meta: [],
      _links: {
        self: [{ href: `${base}/wp-json/wp/v2/comments/${c.id}` }],
        collection: [{ href: `${base}/wp-json/wp/v2/comments` }],
        author: [{ embeddable: true, href: `${base}/wp-json/wp/v2/users/${c.user_id}` }],
        up: [{ embeddable: true, post_type: c.post_type, href: `${base}/wp-json/wp/v2/posts/${c.post_id}` }],
      },
      quirlo_profile_image: this.blog.profileImage({
        id: c.user_id,
        profile_image: c.profile_image,
        avatar_hue: c.avatar_hue,
      }),
    };
  }
}
