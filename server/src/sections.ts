import type { Db } from './db.ts';
import type { Blog, ListQuery } from './blog.ts';
import type { CategoryRecord, CustomSection, Dashboard, ListedPost, SectionOrder, SectionType } from './contract.ts';
import { encode, AnswerTemplate, Lru, type Encoded } from './answerCache.ts';

interface CachedDashboard {
  version: number;
  built: number;
  template: AnswerTemplate;
}

const DASHBOARD_COUNT = 10;
const CATEGORY_SECTION_COUNT = 5;
export const VIEW_ALL_COUNT = 50;

export interface SectionRow {
  id: number;
  title: string;
  type: SectionType;
  display_option: string;
  categories: string;
  orderby: SectionOrder;
  view_all: number;
  item_count: number;
}

// What the app's "More" label asks for before it knows a section id: the newest posts.
const LATEST: SectionRow = {
  id: 0,
  title: 'Latest',
  type: 'post',
  display_option: 'list',
  categories: '[]',
  orderby: 'date',
  view_all: 0,
  item_count: 0,
};

/** The home screens: the default dashboard of chosen topics and the custom dashboard's sections. */
export class Sections {
  private readonly s;
  private readonly guests = new Lru<string, CachedDashboard>(64);
  private readonly readers = new Lru<string, { version: number; built: number; answer: Encoded }>(256);

  constructor(
    db: Db,
    private readonly blog: Blog,
    private readonly cacheMs: number,
  ) {
    this.s = {
      all: db.prepare('SELECT * FROM dashboard_sections ORDER BY position, id'),
      one: db.prepare('SELECT * FROM dashboard_sections WHERE id = ?'),
    };
  }

  /** Recent, featured and story posts, then one section per chosen category (known ids, each once, in order). */
  dashboard(chosen: number[], reader: number, cards = false): Dashboard {
    const { blog } = this;
    const section = (q: Omit<ListQuery, 'limit' | 'offset'>, limit = DASHBOARD_COUNT) => {
      const full = { ...q, limit, offset: 0 };
      return {
        pages: Math.ceil(blog.count(full) / limit),
        posts: blog.summaries(blog.listIds(full), reader, new Date(), cards),
      };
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
        blog.categoryRecord(
          blog.category(id)!,
          section({ categories: blog.withDescendants([id]) }, CATEGORY_SECTION_COUNT).posts,
        ),
      ),
    };
  }

  /**
   * The dashboard as bytes to send. The guest answer is built once per category set and reused
   * until a write changes what it shows (or it is cacheMs old: view counts and relative dates);
   * a reader's likes and bookmarks are read fresh each time and laid over it.
   */
  dashboardEncoded(chosen: number[], reader: number, now = Date.now(), cards = false): Encoded {
    const version = this.blog.version();
    const key = `${cards ? 'cards' : 'full'}:${chosen.join(',')}`;
    let entry = this.guests.get(key);
    if (entry === undefined || entry.version !== version || now - entry.built >= this.cacheMs) {
      entry = {
        version,
        built: now,
        template: new AnswerTemplate(JSON.stringify(this.dashboard(chosen, 0, cards))),
      };
      this.guests.set(key, entry);
    }
    if (reader === 0) return entry.template.guest;
    const { liked, bookmarked } = this.blog.readerFlags(reader, [...entry.template.ids]);
    if (liked.size === 0 && bookmarked.size === 0) return entry.template.guest;
    const readerKey = `${key}|${[...liked].sort().join(',')}|${[...bookmarked].sort().join(',')}`;
    const hit = this.readers.get(readerKey);
    if (hit !== undefined && hit.version === entry.version && hit.built === entry.built) return hit.answer;
    const answer = encode(entry.template.fill(liked, bookmarked));
    this.readers.set(readerKey, { version: entry.version, built: entry.built, answer });
    return answer;
  }

  custom(reader: number, cards = false): CustomSection[] {
    return (this.s.all.all() as SectionRow[]).map((s) => this.record(s, s.item_count, reader, cards));
  }

  /** One section with up to VIEW_ALL_COUNT items; undefined for an unknown id. */
  viewAll(id: number, reader: number, cards = false): CustomSection | undefined {
    const s = this.s.one.get(id) as SectionRow | undefined;
    return s === undefined ? undefined : this.record(s, VIEW_ALL_COUNT, reader, cards);
  }

  latest(reader: number, cards = false): CustomSection {
    return { ...this.record(LATEST, VIEW_ALL_COUNT, reader, cards), slider_id: null };
  }

  private record(s: SectionRow, limit: number, reader: number, cards: boolean): CustomSection {
    const { blog } = this;
    const named = JSON.parse(s.categories) as string[];
    const picked = named
      .map((c) => (/^\d+$/.test(c) ? blog.category(Number(c)) : blog.categoryBySlug(c)))
      .filter((t) => t !== undefined);
    let data: ListedPost[] | CategoryRecord[];
    if (s.type === 'category') {
      data = picked.slice(0, limit).map((t) => blog.categoryRecord(t));
    } else {
      const q: ListQuery = { types: [s.type], orderby: s.orderby, limit, offset: 0 };
      if (picked.length > 0) q.categories = blog.withDescendants(picked.map((t) => t.id));
      data = blog.summaries(blog.listIds(q), reader, new Date(), cards);
    }
    return {
      title: s.title,
      type: s.type,
      display_option: s.display_option,
      category: named,
      orderby: s.orderby,
      data,
      view_all: s.view_all === 1,
      slider_id: s.id,
    };
  }
}
