import type { FastifyInstance } from 'fastify';
import { requireReader, type Ctx } from '../context.ts';
import { badParam, postNotFound, WpError } from '../errors.ts';
import { bodyBool, bodyInt, bodyObject, bodyText, escapeHtml, given, queryInt, queryOf } from '../input.ts';
import type { UserRow } from '../blog.ts';

const API = '/wp-json/quirlo/api/v1';
const MAX_COMMENT = 5000;

interface CommentRow {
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

/** WordPress stores comments as typed and renders them as escaped paragraphs. */
export function renderComment(text: string): string {
  return text
    .trim()
    .split(/\n\s*\n/)
    .map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br />\n')}</p>`)
    .join('\n') + '\n';
}

export function registerReaderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, blog } = ctx;
  const s = {
    liked: db.prepare('SELECT 1 FROM likes WHERE user_id = ? AND post_id = ?').pluck(),
    like: db.prepare("INSERT OR IGNORE INTO likes (user_id, post_id, created_gmt) VALUES (?, ?, datetime('now'))"),
    unlike: db.prepare('DELETE FROM likes WHERE user_id = ? AND post_id = ?'),
    addBookmark: db.prepare(`INSERT OR IGNORE INTO bookmarks (user_id, post_id, created_seq)
      VALUES (:user, :post, (SELECT coalesce(max(created_seq), 0) + 1 FROM bookmarks WHERE user_id = :user))`),
    removeBookmark: db.prepare('DELETE FROM bookmarks WHERE user_id = ? AND post_id = ?'),
    bookmarkIds: db.prepare(`SELECT b.post_id FROM bookmarks b JOIN posts p ON p.id = b.post_id AND p.status = 'publish'
      WHERE b.user_id = ? ORDER BY b.created_seq LIMIT ? OFFSET ?`).pluck(),
    bookmarkCount: db.prepare(`SELECT count(*) FROM bookmarks b JOIN posts p ON p.id = b.post_id AND p.status = 'publish'
      WHERE b.user_id = ?`).pluck(),
    duplicate: db.prepare("SELECT 1 FROM comments WHERE user_id = ? AND post_id = ? AND content = ? AND status != 'trash'").pluck(),
    addComment: db.prepare("INSERT INTO comments (post_id, parent, user_id, content, date_gmt) VALUES (?, 0, ?, ?, strftime('%Y-%m-%d %H:%M:%S', 'now'))"),
    comment: db.prepare('SELECT id, user_id, status FROM comments WHERE id = ?'),
    trashComment: db.prepare("UPDATE comments SET status = 'trash' WHERE id = ?"),
    deleteComment: db.prepare('DELETE FROM comments WHERE id = ?'),
    listComments: db.prepare(`SELECT c.*, p.post_type, u.display_name, u.profile_image, u.avatar_hue FROM comments c
      JOIN posts p ON p.id = c.post_id AND p.status = 'publish' JOIN users u ON u.id = c.user_id
      WHERE c.status = 'approved' AND (:posts IS NULL OR c.post_id IN (SELECT value FROM json_each(:posts)))
      ORDER BY CASE WHEN :asc = 1 THEN c.date_gmt END ASC, CASE WHEN :asc = 1 THEN c.id END ASC,
               c.date_gmt DESC, c.id DESC
      LIMIT :limit OFFSET :offset`),
    countComments: db.prepare(`SELECT count(*) FROM comments c JOIN posts p ON p.id = c.post_id AND p.status = 'publish'
      WHERE c.status = 'approved' AND (:posts IS NULL OR c.post_id IN (SELECT value FROM json_each(:posts)))`).pluck(),
  };

  const postIdOf = (body: unknown, name = 'post_id') => {
    const id = bodyInt(bodyObject(body), name)!;
    if (!blog.postExists(id)) throw postNotFound();
    return id;
  };

  app.post(`${API}/personal/add-like-unlike`, async (req) => {
    const reader = requireReader(req);
    const postId = postIdOf(req.body);
    // One transaction, so two quick toggles by the same reader cannot both read "not liked".
    const isLike = db.transaction(() => {
      if (s.liked.get(reader.id, postId) !== undefined) {
        s.unlike.run(reader.id, postId);
        return false;
      }
      s.like.run(reader.id, postId);
      return true;
    }).immediate();
    return { is_like: isLike, message: isLike ? 'Post liked successfully' : 'Post unliked successfully' };
  });

  app.get(`${API}/bookmark/get-list`, async (req) => {
    const reader = requireReader(req);
    const q = queryOf(req.raw.url);
    const perPageRaw = queryInt(q, 'posts_per_page', { min: -1, max: 100 });
    const perPage = perPageRaw === undefined || perPageRaw === 0 ? 10 : perPageRaw;
    const paged = Math.max(1, queryInt(q, 'paged', { min: -1, max: 1e6 }) ?? 1);
    const all = perPage === -1;
    const total = s.bookmarkCount.get(reader.id) as number;
    const ids = s.bookmarkIds.all(reader.id, all ? 10_000 : perPage, all ? 0 : (paged - 1) * perPage) as number[];
    return { num_pages: all ? (total > 0 ? 1 : 0) : Math.ceil(total / perPage), posts: blog.summaries(ids, reader.id) };
  });

  app.post(`${API}/bookmark/add`, async (req) => {
    const reader = requireReader(req);
    const postId = postIdOf(req.body);
    const added = s.addBookmark.run({ user: reader.id, post: postId }).changes === 1;
    return { message: added ? 'Post added to bookmarks' : 'Post is already in your bookmarks', post_id: postId };
  });

  app.post(`${API}/bookmark/delete`, async (req) => {
    const reader = requireReader(req);
    const postId = bodyInt(bodyObject(req.body), 'post_id')!;
    const removed = s.removeBookmark.run(reader.id, postId).changes === 1;
    return { message: removed ? 'Post removed from bookmarks' : 'Post was not in your bookmarks' };
  });

  app.post(`${API}/personal/post-comment`, async (req) => {
    const reader = requireReader(req);
    const body = bodyObject(req.body);
    const postId = postIdOf(body, 'comment_post_ID');
    const content = bodyText(body, 'comment_content', MAX_COMMENT)!;
    if (content.trim() === '') {
      throw new WpError(400, 'rest_comment_content_invalid', 'Please type your comment text.');
    }
    const id = db.transaction(() => {
      if (s.duplicate.get(reader.id, postId, content) !== undefined) {
        throw new WpError(409, 'comment_duplicate', 'Duplicate comment detected; it looks as though you’ve already said that!');
      }
      return Number(s.addComment.run(postId, reader.id, content).lastInsertRowid);
    }).immediate();
    return { message: 'Comment added successfully', comment_id: id };
  });

  app.post(`${API}/personal/delete-comment`, async (req) => {
    const reader = requireReader(req);
    const body = bodyObject(req.body);
    const id = bodyInt(body, 'id')!;
    const force = bodyBool(body, 'force_delete') ?? false;
    const c = s.comment.get(id) as { id: number; user_id: number; status: string } | undefined;
    if (c === undefined || (c.status === 'trash' && !force)) {
      throw new WpError(404, 'rest_comment_invalid_id', 'Invalid comment ID.');
    }
    if (c.user_id !== reader.id) {
      throw new WpError(403, 'rest_cannot_delete', 'Sorry, you are not allowed to delete this comment.');
    }
    if (force) s.deleteComment.run(id);
    else s.trashComment.run(id);
    return { message: 'Comment deleted successfully' };
  });

  const commentRecord = (c: CommentRow, author: Pick<UserRow, 'id' | 'avatar_hue'>) => {
    const base = ctx.settings.publicUrl;
    const date = c.date_gmt.replace(' ', 'T');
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
      author_avatar_urls: { '24': blog.avatar(author, 24), '48': blog.avatar(author, 48), '96': blog.avatar(author, 96) },
      meta: [],
      _links: {
        self: [{ href: `${base}/wp-json/wp/v2/comments/${c.id}` }],
        collection: [{ href: `${base}/wp-json/wp/v2/comments` }],
        author: [{ embeddable: true, href: `${base}/wp-json/wp/v2/users/${c.user_id}` }],
        up: [{ embeddable: true, post_type: c.post_type, href: `${base}/wp-json/wp/v2/posts/${c.post_id}` }],
      },
      quirlo_profile_image: blog.profileImage({ id: c.user_id, profile_image: c.profile_image, avatar_hue: c.avatar_hue }),
    };
  };

  app.get('/wp-json/wp/v2/comments', async (req, reply) => {
    const q = queryOf(req.raw.url);
    const rawPost = given(q.get('post'));
    let posts: number[] | null = null;
    if (rawPost !== undefined) {
      const parts = rawPost.split(',').map((p) => p.trim());
      if (parts.length > 100 || parts.some((p) => !/^\d{1,12}$/.test(p))) throw badParam('post', 'is not a list of post ids');
      posts = parts.map(Number);
    }
    const perPage = queryInt(q, 'per_page', { min: 1, max: 100 }) ?? 10;
    const page = queryInt(q, 'page', { min: 1, max: 1e6 }) ?? 1;
    const order = given(q.get('order')) ?? 'desc';
    if (order !== 'asc' && order !== 'desc') throw badParam('order', 'is not one of asc, desc');
    const bind = { posts: posts === null ? null : JSON.stringify(posts) };
    const total = s.countComments.get(bind) as number;
    const pages = Math.ceil(total / perPage);
    if (page > 1 && page > pages) {
      throw new WpError(400, 'rest_comment_invalid_page_number', 'The page number requested is larger than the number of pages available.');
    }
    const rows = s.listComments.all({ ...bind, asc: order === 'asc' ? 1 : 0, limit: perPage, offset: (page - 1) * perPage }) as CommentRow[];
    reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(pages));
    return rows.map((c) => commentRecord(c, { id: c.user_id, avatar_hue: c.avatar_hue }));
  });
}
