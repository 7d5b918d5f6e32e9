import type { FastifyInstance } from 'fastify';
import { requireReader, type Ctx } from '../context.ts';
import { postNotFound, WpError } from '../errors.ts';
import { bodyBool, bodyInt, bodyObject, bodyText, queryInt, queryOf, wantsCards } from '../input.ts';
import { takeCommentSlot } from './wpComments.ts';
import type { LikeResult, MessageResult, PostList } from '../contract.ts';

const API = '/wp-json/quirlo/api/v1';
const MAX_COMMENT = 5000;

export function registerReaderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { blog, reactions, comments } = ctx;

  const postIdOf = (body: unknown, name = 'post_id') => {
    const id = bodyInt(bodyObject(body), name)!;
    if (!blog.postExists(id)) throw postNotFound();
    return id;
  };

  app.post(`${API}/personal/add-like-unlike`, async (req): Promise<LikeResult> => {
    const reader = requireReader(req);
    const isLike = reactions.toggleLike(reader.id, postIdOf(req.body));
    return {
      is_like: isLike,
      message: isLike ? 'Post liked successfully' : 'Post unliked successfully',
      code: isLike ? 'quirlo_post_liked' : 'quirlo_post_unliked',
    };
  });

  app.get(`${API}/bookmark/get-list`, async (req): Promise<PostList> => {
    const reader = requireReader(req);
    const q = queryOf(req.raw.url);
    const perPageRaw = queryInt(q, 'posts_per_page', { min: -1, max: 100 });
    const perPage = perPageRaw === undefined || perPageRaw === 0 ? 10 : perPageRaw;
    const paged = Math.max(1, queryInt(q, 'paged', { min: -1, max: 1e6 }) ?? 1);
    const all = perPage === -1;
    const total = reactions.bookmarkCount(reader.id);
    const ids = reactions.bookmarks(reader.id, all ? 10_000 : perPage, all ? 0 : (paged - 1) * perPage);
    return {
      num_pages: all ? (total > 0 ? 1 : 0) : Math.ceil(total / perPage),
      posts: blog.summaries(ids, reader.id, new Date(), wantsCards(q)),
    };
  });

  app.post(`${API}/bookmark/add`, async (req) => {
    const reader = requireReader(req);
    const postId = postIdOf(req.body);
    const added = reactions.addBookmark(reader.id, postId);
    return {
      message: added ? 'Post added to bookmarks' : 'Post is already in your bookmarks',
      code: added ? 'quirlo_bookmark_added' : 'quirlo_bookmark_exists',
      post_id: postId,
    };
  });

  app.post(`${API}/bookmark/delete`, async (req): Promise<MessageResult> => {
    const reader = requireReader(req);
    const removed = reactions.removeBookmark(reader.id, bodyInt(bodyObject(req.body), 'post_id')!);
    return {
      message: removed ? 'Post removed from bookmarks' : 'Post was not in your bookmarks',
      code: removed ? 'quirlo_bookmark_removed' : 'quirlo_bookmark_absent',
    };
  });

  app.post(`${API}/personal/post-comment`, async (req, reply) => {
    const reader = requireReader(req);
    const body = bodyObject(req.body);
    const postId = postIdOf(body, 'comment_post_ID');
    const content = bodyText(body, 'comment_content', MAX_COMMENT)!;
    if (content.trim() === '') {
      throw new WpError(400, 'rest_comment_content_invalid', 'Please type your comment text.');
    }
    if (!blog.commentsOpen(postId)) {
      throw new WpError(403, 'rest_comment_closed', 'Sorry, comments are closed for this item.');
    }
    takeCommentSlot(ctx, reader.id, reply);
    const id = comments.add(reader.id, postId, content);
    if (id === 'duplicate') {
      throw new WpError(
        409,
        'comment_duplicate',
        'Duplicate comment detected; it looks as though you’ve already said that!',
      );
    }
    return { message: 'Comment added successfully', code: 'quirlo_comment_added', comment_id: id, status: 'approved' };
  });

  app.post(`${API}/personal/delete-comment`, async (req): Promise<MessageResult> => {
    const reader = requireReader(req);
    const body = bodyObject(req.body);
    const id = bodyInt(body, 'id')!;
    const force = bodyBool(body, 'force_delete') ?? false;
    const c = comments.owner(id);
    if (c === undefined || (c.status === 'trash' && !force)) {
      throw new WpError(404, 'rest_comment_invalid_id', 'Invalid comment ID.');
    }
    if (c.user_id !== reader.id) {
      throw new WpError(403, 'rest_cannot_delete', 'Sorry, you are not allowed to delete this comment.');
    }
    comments.delete(id, force);
    return { message: 'Comment deleted successfully', code: 'quirlo_comment_deleted' };
  });
}
