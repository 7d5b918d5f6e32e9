import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context.ts';
import { WpError, wpInvalidParam } from '../errors.ts';
import { bodyObject, checkText, queryOf, type Body } from '../input.ts';
import type { CommentOrder, CommentQuery } from '../comments.ts';
import type { CommentRecord } from '../contract.ts';

const ROUTE = '/wp-json/wp/v2/comments';
const MAX_COMMENT = 5000;
const ORDERBY: CommentOrder[] = ['date', 'date_gmt', 'id', 'include', 'post', 'parent', 'type'];
const asciiLower = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** Every value sent for a list parameter in the forms WordPress reads: "2,3", "x[]=2&x[]=3", "x[0]=2". */
function listParam(q: URLSearchParams, name: string): number[] | null {
  const values: string[] = [];
  for (const [k, v] of q) {
    if (k === name || k === `${name}[]` || (k.startsWith(`${name}[`) && /^\[\d{1,4}\]$/.test(k.slice(name.length))))
      values.push(v);
  }
  if (values.length === 0) return null;
  const items = values.flatMap((v) => v.split(/[\s,]+/)).filter((v) => v !== '');
  if (items.length > 100) throw wpInvalidParam(name, `${name} must contain at most 100 items.`, 'rest_too_many_items');
  return items.map((v, i) => {
    if (!/^\d{1,12}$/.test(v)) throw wpInvalidParam(name, `${name}[${i}] is not of type integer.`, 'rest_invalid_type');
    return Number(v);
  });
}

function intParam(q: URLSearchParams, name: string, min: number, max: number): number | undefined {
  const v = q.get(name);
  if (v === null || v === '') return undefined;
  if (!/^-?\d{1,15}$/.test(v.trim()))
    throw wpInvalidParam(name, `${name} is not of type integer.`, 'rest_invalid_type');
  const n = Number(v.trim());
  if (n < min || n > max) {
    const why =
      max === Number.MAX_SAFE_INTEGER
        ? `${name} must be greater than or equal to ${min}`
        : `${name} must be between ${min} (inclusive) and ${max} (inclusive)`;
    throw wpInvalidParam(name, why, 'rest_out_of_bounds');
  }
  return n;
}

function enumParam<T extends string>(q: URLSearchParams, name: string, allowed: readonly T[], fallback: T): T {
  const v = q.get(name);
  if (v === null || v === '') return fallback;
  if (!(allowed as readonly string[]).includes(v)) {
    throw wpInvalidParam(
      name,
      `${name} is not one of ${allowed.slice(0, -1).join(', ')}, and ${allowed.at(-1)}.`,
      'rest_not_in_enum',
    );
  }
  return v as T;
}

/** An ISO 8601 date as stored ("YYYY-MM-DD HH:MM:SS", GMT); a date without a zone is the site's, which is GMT. */
function dateParam(q: URLSearchParams, name: string): string | null {
  const v = q.get(name);
  if (v === null || v === '') return null;
  const m = /^(\d{4}-\d\d-\d\d)[T ](\d\d:\d\d:\d\d)(\.\d+)?(Z|[+-]\d\d:?\d\d)?$/i.exec(v.trim());
  const t = m === null ? NaN : Date.parse(`${m[1]}T${m[2]}${m[4] ?? 'Z'}`);
  if (Number.isNaN(t)) throw wpInvalidParam(name, 'Invalid date.', 'rest_invalid_date');
  return new Date(t).toISOString().slice(0, 19).replace('T', ' ');
}

const forbiddenParam = (req: FastifyRequest, name: string) =>
  new WpError(req.reader === null ? 401 : 403, 'rest_forbidden_param', `Query parameter not permitted: ${name}`);

/** WordPress core's comments route, as its client libraries use it. */
export function registerWpCommentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { comments, blog, settings } = ctx;

  const checkContext = (req: FastifyRequest, q: URLSearchParams) => {
    const context = enumParam(q, 'context', ['view', 'embed', 'edit'] as const, 'view');
    if (context === 'edit') {
      throw new WpError(
        req.reader === null ? 401 : 403,
        'rest_forbidden_context',
        'Sorry, you are not allowed to edit comments.',
      );
    }
  };

  app.get(ROUTE, async (req, reply): Promise<CommentRecord[]> => {
    const q = queryOf(req.raw.url);
    checkContext(req, q);
    // Only moderators may list other statuses or filter by e-mail address; readers are not moderators.
    const status = q.get('status');
    if (status !== null && status !== '' && status !== 'approve' && status !== 'approved')
      throw forbiddenParam(req, 'status');
    if ((q.get('author_email') ?? '') !== '') throw forbiddenParam(req, 'author_email');
    const perPage = intParam(q, 'per_page', 1, 100) ?? 10;
    const page = intParam(q, 'page', 1, Number.MAX_SAFE_INTEGER) ?? 1;
    const offset = intParam(q, 'offset', 0, Number.MAX_SAFE_INTEGER);
    const order = enumParam(q, 'order', ['asc', 'desc'] as const, 'desc');
    const orderby = enumParam(q, 'orderby', ORDERBY, 'date_gmt');
    const search = q.get('search');
    const filter: Omit<CommentQuery, 'order' | 'limit' | 'offset'> = {
      posts: listParam(q, 'post'),
      include: listParam(q, 'include'),
      exclude: listParam(q, 'exclude'),
      parents: listParam(q, 'parent'),
      parentExclude: listParam(q, 'parent_exclude'),
      authors: listParam(q, 'author'),
      authorExclude: listParam(q, 'author_exclude'),
      after: dateParam(q, 'after'),
      before: dateParam(q, 'before'),
      search: search === null || search.trim() === '' ? null : asciiLower(checkText('search', search.trim(), 200)),
    };
    if (orderby === 'include' && filter.include === null) {
      throw new WpError(
        400,
        'rest_orderby_include_missing_include',
        'You need to define an include parameter to order by include.',
      );
    }
    // Only plain comments exist here: any other type is an empty list, as on a blog without pingbacks.
    const type = q.get('type');
    const onlyComments = type === null || type === '' || type === 'comment';
    const total = onlyComments ? comments.count(filter) : 0;
    const pages = Math.ceil(total / perPage);
    const rows = onlyComments
      ? comments.list({ ...filter, orderby, order, limit: perPage, offset: offset ?? (page - 1) * perPage })
      : [];
    reply.header('X-WP-Total', String(total)).header('X-WP-TotalPages', String(pages));
    // Past the last page is an empty list, with links back, as WordPress answers.
    const links: string[] = [];
    const at = (n: number) => `<${pageLink(settings.publicUrl, req.raw.url ?? '', n)}>`;
    if (page > 1) links.push(`${at(Math.min(page - 1, Math.max(pages, 1)))}; rel="prev"`);
    if (pages > page) links.push(`${at(page + 1)}; rel="next"`);
    if (links.length > 0) reply.header('Link', links.join(', '));
    return rows.map((c) => comments.record(c));
  });

  app.get(`${ROUTE}/:id(^\\d{1,12}$)`, async (req): Promise<CommentRecord> => {
    checkContext(req, queryOf(req.raw.url));
    const id = Number((req.params as { id: string }).id);
    const c = comments.get(id);
    if (c === undefined) throw new WpError(404, 'rest_comment_invalid_id', 'Invalid comment ID.');
    // A comment not (or no longer) approved is visible to its own author only.
    if (c.status !== 'approved' && c.user_id !== req.reader?.id) {
      throw new WpError(
        req.reader === null ? 401 : 403,
        'rest_cannot_read',
        'Sorry, you are not allowed to read this comment.',
      );
    }
    return comments.record(c);
  });

  app.post(ROUTE, async (req, reply: FastifyReply): Promise<CommentRecord> => {
    const reader = req.reader;
    if (reader === null)
      throw new WpError(401, 'rest_comment_login_required', 'Sorry, you must be logged in to comment.');
    const body: Body = bodyObject(req.body);
    const int = (name: string): number | undefined => {
      const v = body[name];
      if (v === undefined || v === null || v === '') return undefined;
      if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
      if (typeof v === 'string' && /^\d{1,12}$/.test(v.trim())) return Number(v.trim());
      throw wpInvalidParam(name, `${name} is not of type integer.`, 'rest_invalid_type');
    };
    const author = int('author');
    if (author !== undefined && author !== reader.id) {
      throw new WpError(
        403,
        'rest_comment_invalid_author',
        "Sorry, you are not allowed to edit 'author' for comments.",
      );
    }
    if (body.status !== undefined && body.status !== 'approve' && body.status !== 'approved') {
      throw new WpError(
        403,
        'rest_comment_invalid_status',
        "Sorry, you are not allowed to edit 'status' for comments.",
      );
    }
    if (body.author_ip !== undefined) {
      throw new WpError(
        403,
        'rest_comment_invalid_author_ip',
        "Sorry, you are not allowed to edit 'author_ip' for comments.",
      );
    }
    const post = int('post');
    if (post === undefined || post === 0 || !blog.postExists(post)) {
      throw new WpError(
        403,
        'rest_comment_invalid_post_id',
        'Sorry, you are not allowed to create this comment without a post.',
      );
    }
    if (!blog.commentsOpen(post)) {
      throw new WpError(403, 'rest_comment_closed', 'Sorry, comments are closed for this item.');
    }
    // Content arrives as a string, or as { raw } the way the block editor's clients send it.
    const raw = body.content;
    const content =
      typeof raw === 'string'
        ? raw
        : typeof raw === 'object' && raw !== null && typeof (raw as { raw?: unknown }).raw === 'string'
          ? (raw as { raw: string }).raw
          : '';
    checkText('content', content, MAX_COMMENT);
    if (content.trim() === '') throw new WpError(400, 'rest_comment_content_invalid', 'Invalid comment content.');
    const parent = int('parent') ?? 0;
    if (parent !== 0) {
      const p = comments.get(parent);
      if (p === undefined || p.post_id !== post || p.status !== 'approved') {
        throw new WpError(400, 'rest_comment_invalid_parent', 'Invalid comment parent ID.');
      }
    }
    takeCommentSlot(ctx, reader.id, reply);
    const id = comments.add(reader.id, post, content, parent);
    if (id === 'duplicate') {
      throw new WpError(
        409,
        'comment_duplicate',
        'Duplicate comment detected; it looks as though you’ve already said that!',
      );
    }
    reply.code(201).header('Location', `${settings.publicUrl}${ROUTE}/${id}`);
    return comments.record(comments.get(id)!);
  });
}

/** Counts one comment against the reader's allowance; 429 as WordPress's flood check answers. */
export function takeCommentSlot(ctx: Ctx, reader: number, reply: FastifyReply): void {
  const key = `user:${reader}`;
  if (ctx.limits.commentsByReader.take(key)) return;
  reply.header('Retry-After', String(Math.max(1, Math.ceil(ctx.limits.commentsByReader.remaining(key) / 1000))));
  throw new WpError(429, 'comment_flood', 'You are posting comments too quickly. Slow down.');
}

/** The same list address with another page number, as WordPress builds its Link header. */
function pageLink(publicUrl: string, rawUrl: string, page: number): string {
  const q = rawUrl.indexOf('?');
  const params = new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1));
  params.set('page', String(page));
  return `${publicUrl}${ROUTE}?${params.toString()}`;
}
