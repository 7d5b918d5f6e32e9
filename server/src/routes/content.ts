import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { badParam, missingParam, postNotFound, WpError } from '../errors.ts';
import { bodyObject, checkText, given, queryInt, queryOf, wantsCards } from '../input.ts';
import type { ListQuery } from '../blog.ts';
import { FEATURED_WORDS, type PostList, searchForm } from '../contract.ts';
import { configurationRecord } from '../configuration.ts';
import { chooseCoding } from '../compression.ts';

const API = '/wp-json/quirlo/api/v1';
const MAX_PER_PAGE = 100;

/** Any of the contract's featured words in a home heading selects the featured posts. */
export function isFeaturedWord(filter: string): boolean {
  const f = filter.toLocaleLowerCase();
  return FEATURED_WORDS.some((w) => f.includes(w));
}

/** "12", "[3, 7]", "3,7" → ids; "null", "" and "[]" → undefined (no restriction). */
export function parseIdList(raw: string | undefined, name: string): number[] | undefined {
  const v = given(raw);
  if (v === undefined) return undefined;
  const inner = v.startsWith('[') && v.endsWith(']') ? v.slice(1, -1) : v;
  if (inner.trim() === '') return undefined;
  const parts = inner.split(',').map((s) => s.trim());
  if (parts.length > 100 || parts.some((p) => !/^\d{1,9}$/.test(p))) throw badParam(name, 'is not a list of ids');
  return parts.map(Number);
}

export function registerContentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { blog, settings } = ctx;
  const readerId = (r: { reader: { id: number } | null }) => r.reader?.id ?? 0;

  app.get(`${API}/personal/get-configuration`, async () => configurationRecord(settings));

  app.get(`${API}/post/get-category`, async (req) => {
    const q = queryOf(req.raw.url);
    const parent = queryInt(q, 'parent', { min: 0, max: 1e9 }) ?? 0;
    return blog.childCategories(parent).map((t) => blog.categoryRecord(t));
  });

  app.get(`${API}/post/get-blog-by-filter`, async (req) => {
    const q = queryOf(req.raw.url);
    const perPageRaw = queryInt(q, 'posts_per_page', { min: -1, max: MAX_PER_PAGE });
    const perPage = perPageRaw === undefined || perPageRaw === 0 ? 10 : perPageRaw;
    const all = perPage === -1;
    const paged = Math.max(1, queryInt(q, 'paged', { min: -1, max: 1e6 }) ?? 1);
    const list: ListQuery = { limit: all ? 1000 : perPage, offset: all ? 0 : (paged - 1) * perPage };

    const text = q.has('text') ? given(q.get('text')) : undefined;
    if (text !== undefined) {
      // Folded as the posts' search text is, so typed straight quotes find curled ones and back.
      list.text = searchForm(checkText('text', text, 200));
    } else {
      const filter = checkText('filter', given(q.get('filter')) ?? 'recent', 200);
      const cats = parseIdList(q.get('category') ?? undefined, 'category');
      if (cats !== undefined) list.categories = blog.withDescendants(cats.filter((id) => blog.category(id)));
      // The tag id arrives as a bare item ("...&category=null&12&paged=1"); a named one is taken too.
      let tag = queryInt(q, 'tag_id', { min: 1, max: 1e9 });
      for (const [k, v] of q) if (tag === undefined && v === '' && /^\d{1,9}$/.test(k)) tag = Number(k);
      const author = queryInt(q, 'author_ids', { min: 1, max: 1e9 });
      if (tag !== undefined) list.tag = tag;
      if (author !== undefined) list.author = author;
      if (filter === 'by_tag' && tag === undefined) throw missingParam('tag id');
      if (filter !== 'by_category' && filter !== 'by_tag' && author === undefined && cats === undefined) {
        list.types = ['post'];
        if (isFeaturedWord(filter)) list.featured = true;
      }
    }
    const total = blog.count(list);
    const answer: PostList = {
      num_pages: all ? (total > 0 ? 1 : 0) : Math.ceil(total / perPage),
      posts: blog.summaries(blog.listIds(list), readerId(req), new Date(), wantsCards(q)),
    };
    return answer;
  });

  app.get(`${API}/post/get-post-details`, async (req, reply) => {
    const q = queryOf(req.raw.url);
    const id = queryInt(q, 'post_id', { min: 1, max: 1e12 });
    if (id === undefined) throw missingParam('post_id');
    if (!blog.postExists(id)) throw postNotFound();
    blog.countView(id);
    return reply
      .type('application/json; charset=utf-8')
      .send(blog.detailsJson(id, readerId(req), Date.now(), wantsCards(q)));
  });

  app.post(`${API}/personal/get-dashboard`, async (req, reply) => {
    const body = bodyObject(req.body);
    const raw = body.category ?? [];
    if (!Array.isArray(raw) || raw.length > 100) throw badParam('category', 'is not a list of ids');
    const chosen: number[] = [];
    for (const v of raw) {
      const id = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : NaN;
      if (!Number.isSafeInteger(id)) throw badParam('category', 'is not a list of ids');
      if (blog.category(id) !== undefined && !chosen.includes(id)) chosen.push(id);
    }
    const answer = ctx.sections.dashboardEncoded(chosen, readerId(req), Date.now(), wantsCards(queryOf(req.raw.url)));
    reply.type('application/json; charset=utf-8').header('Vary', 'Accept-Encoding');
    // Sent in the coding kept with the cached answer, so it is not compressed again per request.
    const coding = chooseCoding(req.headers['accept-encoding']);
    if (coding !== null) return reply.header('Content-Encoding', coding).send(answer.in(coding));
    return reply.send(answer.json);
  });

  app.get(`${API}/personal/get-custom-dashboard`, async (req) =>
    ctx.sections.custom(readerId(req), wantsCards(queryOf(req.raw.url))),
  );

  app.get(`${API}/personal/get-custom-dashboard-view-all`, async (req) => {
    const q = queryOf(req.raw.url);
    const id = queryInt(q, 'slider_id', { min: 1, max: 1e9 });
    // The app has no section id to send yet; answer the newest posts so its list is not blank.
    if (id === undefined) return ctx.sections.latest(readerId(req), wantsCards(q));
    const section = ctx.sections.viewAll(id, readerId(req), wantsCards(q));
    if (section === undefined)
      throw new WpError(404, 'quirlo_invalid_slider', 'No dashboard section has this slider id.');
    return section;
  });
}
