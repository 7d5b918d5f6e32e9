import type { Db } from './db.ts';
import { UPLOADS } from './seed.ts';
import { avatarImage } from './media/library.ts';
import type { CategoryRecord, DashboardCategory, ListedPost, PostCommon, PostDetails, TagRecord } from './contract.ts';
import { AnswerTemplate, Lru } from './answerCache.ts';

export interface PostRow {
  id: number;
  post_type: string;
  title: string;
  content: string;
  excerpt: string;
  author_id: number;
  date_gmt: string;
  image: string | null;
  full_image: string | null;
  is_story: number;
  is_featured: number;
  video_url: string | null;
  video_type: string | null;
  views: number;
  comments_open: number;
  author_name: string;
  /**
   * The query does not select this field or the three below it: rows() fills them in, so a PostRow
   * is complete only after passing through there.
   */
  like_count: number;
  comment_count: number;
  is_like: number;
  is_bookmark: number;
}

export interface TermRow {
  id: number;
  taxonomy: 'category' | 'post_tag';
  name: string;
  slug: string;
  description: string;
  parent: number;
  image: string | null;
  position: number;
  /**
   * Published posts carrying the term, counted when the terms are loaded; later posts do not move
   * it.
   */
  count: number;
}

export interface UserRow {
  id: number;
  user_login: string;
  user_email: string;
  user_nicename: string;
  display_name: string;
  first_name: string;
  last_name: string;
  password_hash: string | null;
  profile_image: string | null;
  avatar_hue: number;
  token_version: number;
}

/**
 * Filters are joined with AND, and one left out does not restrict the list. An empty array is not
 * the same as a missing one: categories [] is bound as an empty JSON list and matches no post.
 */
export interface ListQuery {
  types?: string[];
  categories?: number[];
  tag?: number;
  author?: number;
  /**
   * False and absent mean the same here: no filter.
   */
  featured?: boolean;
  /**
   * Unlike featured, this has three states: true for stories only, false for non-stories only,
   * absent for both.
   */
  story?: boolean;
  /**
   * Searched with instr in the posts' plain column, so it is matched literally and case matters;
   * the caller has to supply it in the letter case that column uses.
   */
  text?: string;
  orderby?: 'date' | 'popular' | 'title';
  limit: number;
  offset: number;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * Turns "YYYY-MM-DD HH:MM:SS" into ISO form with a Z. Without the Z, JavaScript would read the
 * time in the server's own zone and shift each age and date.
 */
function parseGmt(s: string): Date {
  return new Date(`${s.replace(' ', 'T')}Z`);
}

/**
 * Picks the largest unit that fits and rounds down: 90 seconds gives "1 min ago", 13 days "1 week
 * ago", 45 days "1 month ago". Months count as 30 days and years as 365, so 364 days reads "12
 * months ago".
 */
export function humanTimeDiff(from: Date, now: Date): string {
  // A date in the future is clamped to 0 and then reads "1 second ago" instead of a negative age.
  const s = Math.max(0, Math.floor((now.getTime() - from.getTime()) / 1000));
  const unit = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'} ago`;
  if (s < 60) return unit(Math.max(1, s), 'second');
  if (s < 3600) return unit(Math.floor(s / 60), 'min');
  if (s < 86400) return unit(Math.floor(s / 3600), 'hour');
  if (s < 7 * 86400) return unit(Math.floor(s / 86400), 'day');
  if (s < 30 * 86400) return unit(Math.floor(s / (7 * 86400)), 'week');
  if (s < 365 * 86400) return unit(Math.max(1, Math.floor(s / (30 * 86400))), 'month');
  return unit(Math.floor(s / (365 * 86400)), 'year');
}

const POST_COLUMNS = `p.id, p.post_type, p.title, p.content, p.excerpt, p.author_id, p.date_gmt, p.image, p.full_image,
  p.is_story, p.is_featured, p.video_url, p.video_type, p.views, p.comments_open, u.display_name AS author_name`;

// One statement serves every list: absent filters are bound as NULL, so no SQL is ever built from input.
const LIST_WHERE = `p.status = 'publish'
  AND (:types IS NULL OR p.post_type IN (SELECT value FROM json_each(:types)))
  AND (:cats IS NULL OR EXISTS (SELECT 1 FROM post_terms pt WHERE pt.post_id = p.id AND pt.term_id IN (SELECT value FROM json_each(:cats))))
  AND (:tag IS NULL OR EXISTS (SELECT 1 FROM post_terms pt WHERE pt.post_id = p.id AND pt.term_id = :tag))
  AND (:author IS NULL OR p.author_id = :author)
  AND (:featured = 0 OR p.is_featured = 1)
  AND (:story IS NULL OR p.is_story = :story)
  AND (:text IS NULL OR instr(p.plain, :text) > 0)`;

const VIEW_FLUSH_MS = 1000;
const VIEW_RETRY_MS = 10_000;
const MAX_PENDING_VIEWS = 10_000;

/** The blog's storage and the records the app reads, in the app's member order. */
export class Blog {
  /**
   * Holds categories and tags together, inserted by position and then id; scans over the map
   * follow that order.
   */
  private readonly terms = new Map<number, TermRow>();
  /**
   * Category ids by parent id, direct children only. Tags are left out.
   */
  private readonly children = new Map<number, number[]>();
  private readonly s;

  private readonly detailCache = new Lru<number, { version: number; built: number; template: AnswerTemplate }>(512);
  private readonly pendingViews = new Map<number, number>();
  private viewTimer: NodeJS.Timeout | undefined;
  private viewsFailing = false;
  /** Told when view counts start failing to be written (the error) and when they are written again (null). */
  onViewsError: (err: unknown) => void = () => {};

  constructor(
    readonly db: Db,
    private readonly site: { publicUrl: string },
    /** How long a cached post answer may serve without a write (its relative dates age). */
    private readonly cacheMs = 0,
  ) {
    const p = db.prepare.bind(db);
    this.s = {
      // One statement per order, each walked along its own index (no sorting of the whole list).
      listIds: {
        date: p(
          `SELECT p.id FROM posts p WHERE ${LIST_WHERE} ORDER BY p.date_gmt DESC, p.id DESC LIMIT :limit OFFSET :offset`,
        ).pluck(),
        popular: p(`SELECT p.id FROM posts p WHERE ${LIST_WHERE} ORDER BY p.views DESC, p.date_gmt DESC, p.id DESC
          LIMIT :limit OFFSET :offset`).pluck(),
        title: p(`SELECT p.id FROM posts p WHERE ${LIST_WHERE} ORDER BY p.title ASC, p.date_gmt DESC, p.id DESC
          LIMIT :limit OFFSET :offset`).pluck(),
      },
      count: p(`SELECT count(*) FROM posts p WHERE ${LIST_WHERE}`).pluck(),
      // Per-post figures for a whole list at once, rather than subqueries per post.
      postsByIds: p(`SELECT ${POST_COLUMNS} FROM posts p JOIN users u ON u.id = p.author_id
        WHERE p.id IN (SELECT value FROM json_each(?)) AND p.status = 'publish'`),
      likeCounts: p(
        `SELECT post_id, count(*) AS n FROM likes WHERE post_id IN (SELECT value FROM json_each(?)) GROUP BY post_id`,
      ).raw(),
      commentCounts: p(`SELECT post_id, count(*) AS n FROM comments
        WHERE post_id IN (SELECT value FROM json_each(?)) AND status = 'approved' GROUP BY post_id`).raw(),
      // A reader's likes and bookmarks among a list in one statement: each id is one lookup in
      // either table's (user_id, post_id) key; 1 marks a like, 2 a bookmark.
      readerFlags: p(`WITH wanted(id) AS (SELECT DISTINCT value FROM json_each(:ids))
        SELECT l.post_id, 1 FROM wanted w JOIN likes l ON l.user_id = :reader AND l.post_id = w.id
        UNION ALL
        SELECT b.post_id, 2 FROM wanted w JOIN bookmarks b ON b.user_id = :reader AND b.post_id = w.id`).raw(),
      version: p('SELECT version FROM changes WHERE id = 1').pluck(),
      viewsOf: p('SELECT id, views FROM posts WHERE id IN (SELECT value FROM json_each(?))').raw(),
      mediaOfPosts: p('SELECT image, full_image, content, video_url FROM posts'),
      mediaOfTerms: p('SELECT image FROM terms WHERE image IS NOT NULL').pluck(),
      termsOfPosts: p(`SELECT pt.post_id, pt.term_id FROM post_terms pt
        WHERE pt.post_id IN (SELECT value FROM json_each(?)) ORDER BY pt.post_id, pt.position`),
      allTerms: p(`SELECT t.*, (SELECT count(*) FROM post_terms pt JOIN posts p ON p.id = pt.post_id
        WHERE pt.term_id = t.id AND p.status = 'publish') AS count FROM terms t ORDER BY t.position, t.id`),
      related: p(`SELECT p.id FROM posts p JOIN post_terms pt ON pt.post_id = p.id
        WHERE p.status = 'publish' AND p.id != :id AND pt.term_id IN (SELECT term_id FROM post_terms WHERE post_id = :id)
        GROUP BY p.id ORDER BY count(*) DESC, p.date_gmt DESC, p.id DESC LIMIT :limit`).pluck(),
      addViews: p('UPDATE posts SET views = views + ? WHERE id = ?'),
      postExists: p("SELECT 1 FROM posts WHERE id = ? AND status = 'publish'").pluck(),
      commentsOpen: p("SELECT comments_open FROM posts WHERE id = ? AND status = 'publish'").pluck(),
    };
    this.loadTerms();
  }

  /** Terms never change while the server runs, so they are read once. */
  private loadTerms(): void {
    for (const t of this.s.allTerms.all() as TermRow[]) {
      this.terms.set(t.id, t);
      if (t.taxonomy === 'category') {
        // The query already sorts by position and id, so appending keeps siblings in display
        // order.
        const list = this.children.get(t.parent) ?? [];
        list.push(t.id);
        this.children.set(t.parent, list);
      }
    }
  }

  get publicUrl(): string {
    return this.site.publicUrl;
  }

  /**
   * Takes a name relative to the uploads folder. Null and empty both give an empty string, so the
   * records carry a string here and not null.
   */
  media(rel: string | null): string {
    if (rel === null || rel === '') return '';
    return `${this.publicUrl}/wp-content/uploads/${rel}`;
  }

  /**
   * Stored text refers to uploads through the UPLOADS marker, which becomes the public address
   * here. Split and join replace each occurrence literally, whereas a replacement string in
   * replace() would give "$" a special meaning.
   */
  expand(text: string): string {
    return text.split(UPLOADS).join(`${this.publicUrl}/wp-content/uploads`);
  }

  /**
   * Terms share one id space, so the taxonomy is checked too: a tag's id gives undefined here, as
   * a category's id does in tag().
   */
  category(id: number): TermRow | undefined {
    const t = this.terms.get(id);
    return t?.taxonomy === 'category' ? t : undefined;
  }

  tag(id: number): TermRow | undefined {
    const t = this.terms.get(id);
    return t?.taxonomy === 'post_tag' ? t : undefined;
  }

  /**
   * Scans the loaded terms; if two categories share a slug, the one earlier in position order is
   * returned.
   */
  categoryBySlug(slug: string): TermRow | undefined {
    for (const t of this.terms.values()) if (t.taxonomy === 'category' && t.slug === slug) return t;
    return undefined;
  }

  childCategories(parent: number): TermRow[] {
    // The assertion holds because loadTerms puts a term in the map before listing it as a child.
    return (this.children.get(parent) ?? []).map((id) => this.terms.get(id)!);
  }

  /** The category and every category below it, as WordPress's category queries include them. */
  withDescendants(ids: number[]): number[] {
    // The set drops duplicates and also ends the walk if parents form a loop. With 2 below 1 and 3
    // below 2, the ids [1, 2] give [1, 2, 3]: by the time 2 comes up itself it has been visited.
    // Ids without a known category stay in the result.
    const out = new Set<number>();
    const walk = (id: number) => {
      if (out.has(id)) return;
      out.add(id);
      for (const c of this.children.get(id) ?? []) walk(c);
    };
    ids.forEach(walk);
    return [...out];
  }

  postExists(id: number): boolean {
    return this.s.postExists.get(id) !== undefined;
  }

  /** Whether a published post takes new comments. */
  commentsOpen(id: number): boolean {
    return this.s.commentsOpen.get(id) === 1;
  }

  /**
   * Counts a view. Views are kept in memory and written together about once a second, off the read
   * path: opening a post never waits on a write, nor fails when one cannot be made (a full disk).
   */
  countView(id: number): void {
    this.pendingViews.set(id, (this.pendingViews.get(id) ?? 0) + 1);
    this.viewTimer ??= setTimeout(() => this.flushViews(), VIEW_FLUSH_MS).unref();
  }

  /** Last try to write the views before the database closes; what still fails is lost. */
  closeViews(): void {
    this.flushViews();
    clearTimeout(this.viewTimer);
    this.viewTimer = undefined;
  }

  /** Writes the views counted so far; those that cannot be written wait for the next try. */
  flushViews(): void {
    clearTimeout(this.viewTimer);
    this.viewTimer = undefined;
    if (this.pendingViews.size === 0) return;
    const batch = [...this.pendingViews];
    this.pendingViews.clear();
    try {
      this.db.transaction(() => {
        for (const [id, n] of batch) this.s.addViews.run(n, id);
      })();
      if (this.viewsFailing) {
        this.viewsFailing = false;
        this.onViewsError(null);
      }
    } catch (err) {
      // Kept for a later try, within bounds: a disk that stays full must not grow the process without end.
      for (const [id, n] of batch) {
        if (this.pendingViews.size < MAX_PENDING_VIEWS || this.pendingViews.has(id)) {
          this.pendingViews.set(id, (this.pendingViews.get(id) ?? 0) + n);
        }
      }
      if (!this.viewsFailing) {
        this.viewsFailing = true;
        this.onViewsError(err);
      }
      this.viewTimer = setTimeout(() => this.flushViews(), VIEW_RETRY_MS).unref();
    }
  }

  /**
   * Supplies a value for each named filter in LIST_WHERE. Arrays travel as JSON text because a
   * single parameter cannot hold a list; json_each unpacks them in SQL. Limit and offset are left
   * to listIds, so count can share this.
   */
  private bind(q: ListQuery) {
    return {
      types: q.types ? JSON.stringify(q.types) : null,
      cats: q.categories ? JSON.stringify(q.categories) : null,
      tag: q.tag ?? null,
      author: q.author ?? null,
      featured: q.featured ? 1 : 0,
      story: q.story === undefined ? null : q.story ? 1 : 0,
      text: q.text ?? null,
    };
  }

  /**
   * Returns ids only, newest first unless orderby says otherwise. Ties end on the id, so pages
   * taken by offset keep a fixed order. The category filter matches just the ids given; pass them
   * through withDescendants first to include lower categories.
   */
  listIds(q: ListQuery): number[] {
    return this.s.listIds[q.orderby ?? 'date'].all({ ...this.bind(q), limit: q.limit, offset: q.offset }) as number[];
  }

  /** Bumped by every write that changes what a guest sees (see the migrations). */
  version(): number {
    return this.s.version.get() as number;
  }

  /** Every uploads name that posts and terms refer to (pictures, and media inside bodies). */
  mediaReferences(): Set<string> {
    const out = new Set<string>();
    // Captures the part after the marker, giving names in the same relative form as the image
    // columns. A name must begin with a letter or digit and ends at the first character outside
    // the class, such as a quote or a space. matchAll requires the g flag.
    const inBody = new RegExp(`${UPLOADS}/([A-Za-z0-9][A-Za-z0-9._/-]*)`, 'g');
    // The query has no status condition, so media of unpublished posts counts as referenced too.
    for (const r of this.s.mediaOfPosts.all() as {
      image: string | null;
      full_image: string | null;
      content: string;
      video_url: string | null;
    }[]) {
      if (r.image) out.add(r.image);
      if (r.full_image) out.add(r.full_image);
      for (const text of [r.content, r.video_url ?? '']) for (const m of text.matchAll(inBody)) out.add(m[1]!);
    }
    for (const image of this.s.mediaOfTerms.all() as string[]) out.add(image);
    return out;
  }

  /** Which of the posts the reader likes and has bookmarked. */
  readerFlags(reader: number, ids: number[]): { liked: Set<number>; bookmarked: Set<number> } {
    if (reader === 0 || ids.length === 0) return { liked: new Set(), bookmarked: new Set() };
    const liked = new Set<number>();
    const bookmarked = new Set<number>();
    for (const [id, kind] of this.s.readerFlags.all({ ids: JSON.stringify(ids), reader }) as [number, 1 | 2][])
      (kind === 1 ? liked : bookmarked).add(id);
    return { liked, bookmarked };
  }

  /**
   * Applies the same conditions as listIds and ignores limit and offset, which makes it the total
   * for paging.
   */
  count(q: ListQuery): number {
    return this.s.count.get(this.bind(q)) as number;
  }

  /**
   * Ranks other published posts by how many terms they share with this one, categories and tags
   * alike, then by date: an old post sharing three terms comes before a new one sharing one. A
   * post without terms has no related posts.
   */
  relatedIds(id: number, limit: number): number[] {
    return this.s.related.all({ id, limit }) as number[];
  }

  /** Post rows for the given ids, in the order of the ids; unknown ids are dropped. */
  rows(ids: number[], reader: number): PostRow[] {
    if (ids.length === 0) return [];
    const json = JSON.stringify(ids);
    // An IN query promises no order and leaves out unpublished posts, hence the map by id below.
    const rows = this.s.postsByIds.all(json) as PostRow[];
    const likes = new Map(this.s.likeCounts.all(json) as [number, number][]);
    const comments = new Map(this.s.commentCounts.all(json) as [number, number][]);
    const flags = this.readerFlags(reader, ids);
    const byId = new Map<number, PostRow>();
    for (const r of rows) {
      // The grouped counts have no row for a post without likes or comments, so a missing entry
      // means 0.
      r.like_count = likes.get(r.id) ?? 0;
      r.comment_count = comments.get(r.id) ?? 0;
      r.is_like = flags.liked.has(r.id) ? 1 : 0;
      r.is_bookmark = flags.bookmarked.has(r.id) ? 1 : 0;
      byId.set(r.id, r);
    }
    // Walking the ids restores the caller's order; an id given twice yields the same row object
    // twice.
    return ids.map((id) => byId.get(id)).filter((r): r is PostRow => r !== undefined);
  }

  /**
   * Terms by post id, in the order stored for the post. A post without terms has no entry, so
   * callers fall back to an empty list.
   */
  private termsOf(ids: number[]): Map<number, TermRow[]> {
    const out = new Map<number, TermRow[]>();
    if (ids.length === 0) return out;
    for (const { post_id, term_id } of this.s.termsOfPosts.all(JSON.stringify(ids)) as {
      post_id: number;
      term_id: number;
    }[]) {
      const t = this.terms.get(term_id);
      // Terms come from memory, so one added to the database after startup is skipped here.
      if (t === undefined) continue;
      const list = out.get(post_id) ?? [];
      list.push(t);
      out.set(post_id, list);
    }
    return out;
  }

  categoryRecord(t: TermRow): CategoryRecord;
  categoryRecord(t: TermRow, blog: ListedPost[]): DashboardCategory;
  categoryRecord(t: TermRow, blog?: ListedPost[]): CategoryRecord | DashboardCategory {
    const rec: CategoryRecord = {
      term_id: t.id,
      name: t.name,
      slug: t.slug,
      term_group: 0,
      term_taxonomy_id: t.id,
      taxonomy: 'category',
      description: t.description,
      parent: t.parent,
      count: t.count,
      filter: 'raw',
      cat_ID: t.id,
      category_count: t.count,
      category_description: t.description,
      cat_name: t.name,
      category_nicename: t.slug,
      category_parent: t.parent,
      image: this.media(t.image),
    };
    return blog === undefined ? rec : { ...rec, blog };
  }

  tagRecord(t: TermRow): TagRecord {
    return {
      term_id: t.id,
      name: t.name,
      slug: t.slug,
      term_group: 0,
      term_taxonomy_id: t.id,
      taxonomy: 'post_tag',
      description: t.description,
      parent: 0,
      count: t.count,
      filter: 'raw',
    };
  }

  /** The members shared by the summary and the full post, "ID" to "is_story". */
  private common(r: PostRow, now: Date, withContent = true): PostCommon {
    const date = parseGmt(r.date_gmt);
    const comments = r.comment_count;
    return {
      ID: r.id,
      image: this.media(r.image),
      full_image: this.media(r.full_image),
      post_title: r.title,
      post_type: r.post_type,
      post_content: withContent ? this.expand(r.content) : '',
      post_excerpt: r.excerpt,
      post_date: r.date_gmt,
      post_date_gmt: r.date_gmt,
      readable_date: `${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}, ${date.getUTCFullYear()}`,
      share_url: `${this.publicUrl}/?p=${r.id}`,
      human_time_diff: humanTimeDiff(date, now),
      no_of_comments: String(comments),
      no_of_comments_text: `${comments} ${comments === 1 ? 'Comment' : 'Comments'}`,
      is_bookmark: r.is_bookmark === 1,
      is_like: r.is_like === 1,
      like_count: r.like_count,
      post_author_id: r.author_id,
      post_author_name: r.author_name,
      quirlo_post_view: r.views,
      is_story: r.is_story === 1,
    };
  }

  /** The posts as list members: summaries, or cards (no body, categories by name) when `cards` is set. */
  summaries(ids: number[], reader: number, now = new Date(), cards = false): ListedPost[] {
    const rows = this.rows(ids, reader);
    const terms = this.termsOf(rows.map((r) => r.id));
    return rows.map((r) => {
      const listed: ListedPost = {
        ...this.common(r, now, !cards),
        video_url: r.video_url === null ? '' : this.expand(r.video_url),
        video_type: r.video_type ?? '',
        category: (terms.get(r.id) ?? [])
          .filter((t) => t.taxonomy === 'category')
          .map((t) =>
            cards ? { term_id: t.id, name: t.name, cat_ID: t.id, cat_name: t.name } : this.categoryRecord(t),
          ),
      };
      // Dropped after the spread, so the members keep their order.
      if (cards) delete listed.post_content;
      return listed;
    });
  }

  /** The full post; its related posts are cards when `cards` is set. */
  details(id: number, reader: number, now = new Date(), cards = false): PostDetails | null {
    const [row] = this.rows([id], reader);
    if (row === undefined) return null;
    const terms = this.termsOf([id]).get(id) ?? [];
    return {
      ...this.common(row, now),
      category: terms.filter((t) => t.taxonomy === 'category').map((t) => this.categoryRecord(t)),
      tags: terms.filter((t) => t.taxonomy === 'post_tag').map((t) => this.tagRecord(t)),
      related_news: this.summaries(this.relatedIds(id, 5), reader, now, cards),
      comments_open: row.comments_open === 1,
    };
  }

  /**
   * The full post as JSON text. The guest answer is kept until a write changes it; live view counts
   * and the reader's own flags are laid over it on every call.
   */
  detailsJson(id: number, reader: number, now = Date.now(), cards = false): string | null {
    const version = this.version();
    const key = cards ? -id : id;
    let entry = this.detailCache.get(key);
    if (entry === undefined || entry.version !== version || now - entry.built >= this.cacheMs) {
      const d = this.details(id, 0, new Date(now), cards);
      if (d === null) return null;
      entry = { version, built: now, template: new AnswerTemplate(JSON.stringify(d)) };
      this.detailCache.set(key, entry);
    }
    const ids = [...entry.template.ids];
    const views = new Map(
      (this.s.viewsOf.all(JSON.stringify(ids)) as [number, number][]).map(([id, n]) => [
        id,
        n + (this.pendingViews.get(id) ?? 0),
      ]),
    );
    const { liked, bookmarked } = this.readerFlags(reader, ids);
    return entry.template.fill(liked, bookmarked, views);
  }

  /**
   * Only null falls back to avatarImage at size 192. Either name goes through media() to become a
   * full address.
   */
  profileImage(u: Pick<UserRow, 'id' | 'profile_image' | 'avatar_hue'>): string {
    return this.media(u.profile_image ?? avatarImage(u.id, u.avatar_hue, 192));
  }

  /**
   * Ignores an uploaded picture, unlike profileImage.
   */
  avatar(u: Pick<UserRow, 'id' | 'avatar_hue'>, size: number): string {
    return this.media(avatarImage(u.id, u.avatar_hue, size));
  }
}
