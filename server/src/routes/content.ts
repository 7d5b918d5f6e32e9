import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.ts';
import { badParam, missingParam, postNotFound, WpError } from '../errors.ts';
import { bodyObject, checkText, given, queryInt, queryOf } from '../input.ts';
import type { ListQuery } from '../blog.ts';

const API = '/wp-json/quirlo/api/v1';
const DASHBOARD_COUNT = 10;
const CATEGORY_SECTION_COUNT = 5;
const VIEW_ALL_COUNT = 50;
const MAX_PER_PAGE = 100;

/**
 * Home headings arrive as the heading text in the reader's language. Any of these words selects
 * the featured posts; every other word (recent, an author's name, other headings) lists recent posts.
 */
export const FEATURED_WORDS = [
  'featur', 'vedette', 'à la une', 'destaque', 'öne çıkan', 'uitgelig', 'uitgesoek', 'nổi bật', 'مميز', 'विशेष', 'फ़ीचर', 'फीचर',
];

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

/** ASCII-only lower-casing, to match SQLite's lower() used for the stored search text. */
const asciiLower = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());

export function registerContentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { blog, settings } = ctx;
  const readerId = (r: { reader: { id: number } | null }) => r.reader?.id ?? 0;

  app.get(`${API}/personal/get-configuration`, async () => {
    const s = settings.site;
    return {
      enable_custom_dashboard: s.enableCustomDashboard,
      disable_quickview: s.disableQuickview,
      disable_story: s.disableStory,
      dashboard_type: s.dashboardType,
      social_link: {
        whatsapp: s.social.whatsapp,
        facebook: s.social.facebook,
        twitter: s.social.twitter,
        instagram: s.social.instagram,
        contact: s.social.contact,
        website_url: s.social.websiteUrl || `${settings.publicUrl}/`,
        privacy_policy: s.social.privacyPolicy || `${settings.publicUrl}/privacy-policy/`,
        copyright_text: s.social.copyrightText,
        term_condition: s.social.termCondition || `${settings.publicUrl}/terms-and-conditions/`,
      },
      ads_configuration: {
        banner_id: s.ads.bannerId,
        banner_id_ios: s.ads.bannerIdIos,
        interstitial_id: s.ads.interstitialId,
        interstitial_id_ios: s.ads.interstitialIdIos,
        ads_type: s.ads.adsType,
      },
    };
  });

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
      list.text = asciiLower(checkText('text', text, 200));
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
    return {
      num_pages: all ? (total > 0 ? 1 : 0) : Math.ceil(total / perPage),
      posts: blog.summaries(blog.listIds(list), readerId(req)),
    };
  });

  app.get(`${API}/post/get-post-details`, async (req) => {
    const id = queryInt(queryOf(req.raw.url), 'post_id', { min: 1, max: 1e12 });
    if (id === undefined) throw missingParam('post_id');
    if (!blog.postExists(id)) throw postNotFound();
    blog.countView(id);
    return blog.details(id, readerId(req));
  });

  app.post(`${API}/personal/get-dashboard`, async (req) => {
    const body = bodyObject(req.body);
    const raw = body.category ?? [];
    if (!Array.isArray(raw) || raw.length > 100) throw badParam('category', 'is not a list of ids');
    const chosen: number[] = [];
    for (const v of raw) {
      const id = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : NaN;
      if (!Number.isSafeInteger(id)) throw badParam('category', 'is not a list of ids');
      if (blog.category(id) !== undefined && !chosen.includes(id)) chosen.push(id);
    }
    const reader = readerId(req);
    const section = (q: Omit<ListQuery, 'limit' | 'offset'>, limit = DASHBOARD_COUNT) => {
      const full = { ...q, limit, offset: 0 };
      return { pages: Math.ceil(blog.count(full) / limit), posts: blog.summaries(blog.listIds(full), reader) };
    };
    const recent = section({ types: ['post'] });
    const featured = section({ types: ['post'], featured: true });
    const stories = section({ story: true });
    return {
      recent_num_pages: recent.pages,
      recent_post: recent.posts,
      feature_num_pages: featured.pages,
      feature_post: featured.posts,
      story_num_pages: stories.pages,
      story_post: stories.posts,
      category: chosen.map((id) =>
        blog.categoryRecord(blog.category(id)!, section({ categories: blog.withDescendants([id]) }, CATEGORY_SECTION_COUNT).posts),
      ),
    };
  });

  interface SectionRow {
    id: number;
    title: string;
    type: 'post' | 'personalvideo' | 'category';
    display_option: string;
    categories: string;
    orderby: 'date' | 'popular' | 'title';
    view_all: number;
    item_count: number;
  }
  const sectionsStmt = ctx.db.prepare('SELECT * FROM dashboard_sections ORDER BY position, id');
  const sectionStmt = ctx.db.prepare('SELECT * FROM dashboard_sections WHERE id = ?');

  const sectionRecord = (s: SectionRow, limit: number, reader: number) => {
    const picked = (JSON.parse(s.categories) as string[])
      .map((c) => (/^\d+$/.test(c) ? blog.category(Number(c)) : blog.categoryBySlug(c)))
      .filter((t) => t !== undefined);
    let data: Record<string, unknown>[];
    if (s.type === 'category') {
      data = picked.slice(0, limit).map((t) => blog.categoryRecord(t));
    } else {
      const q: ListQuery = { types: [s.type], orderby: s.orderby, limit, offset: 0 };
      if (picked.length > 0) q.categories = blog.withDescendants(picked.map((t) => t.id));
      data = blog.summaries(blog.listIds(q), reader);
    }
    return {
      title: s.title,
      type: s.type,
      display_option: s.display_option,
      category: JSON.parse(s.categories) as string[],
      orderby: s.orderby,
      data,
      view_all: s.view_all === 1,
      // Not part of the app's record (it ignores unknown members); lets a "More" label name its section.
      slider_id: s.id,
    };
  };

  app.get(`${API}/personal/get-custom-dashboard`, async (req) =>
    (sectionsStmt.all() as SectionRow[]).map((s) => sectionRecord(s, s.item_count, readerId(req))),
  );

  app.get(`${API}/personal/get-custom-dashboard-view-all`, async (req) => {
    const id = queryInt(queryOf(req.raw.url), 'slider_id', { min: 1, max: 1e9 });
    if (id === undefined) {
      // The app has no section id to send yet; answer the newest posts so its list is not blank.
      const latest: SectionRow = {
        id: 0, title: 'Latest', type: 'post', display_option: 'list', categories: '[]', orderby: 'date', view_all: 0, item_count: 0,
      };
      return { ...sectionRecord(latest, VIEW_ALL_COUNT, readerId(req)), slider_id: null };
    }
    const s = sectionStmt.get(id) as SectionRow | undefined;
    if (s === undefined) throw new WpError(404, 'quirlo_invalid_slider', 'No dashboard section has this slider id.');
    return sectionRecord(s, VIEW_ALL_COUNT, readerId(req));
  });
}
