/**
 * The blog's REST contract as data: every record both servers answer with, member by member in the
 * order the app reads them, with each member's kind; the routes and what they answer; and the
 * constants both servers share. The demo server's record builders are typed from the interfaces
 * here, the contract suite holds both servers' answers to the tables, the app's tests hold its
 * codecs to them, and the plug-in's constants are written from them (`contract.php`), so a member
 * added, dropped, moved or of another kind shows up in one place.
 */

/** How a member's value is sent. `json` is any value (a member nobody reads). */
export type ScalarKind = 'text' | 'int' | 'bool' | 'json';
export interface ListKind {
  readonly list: Kind;
}
export interface RecordKind {
  readonly record: Members;
}
/** Present, and null where there is nothing. */
export interface NullableKind {
  readonly nullable: Kind;
}
/** Present only sometimes. */
export interface OptionalKind {
  readonly optional: Kind;
}
/** One of several kinds (which, the record's other members say). */
export interface EitherKind {
  readonly either: readonly Kind[];
}
export type Kind = ScalarKind | ListKind | RecordKind | NullableKind | OptionalKind | EitherKind;
/** A record's members in their order, each with its kind. */
export type Members = { readonly [member: string]: Kind };

export const list = (of: Kind): ListKind => ({ list: of });
export const record = (members: Members): RecordKind => ({ record: members });
export const nullable = (of: Kind): NullableKind => ({ nullable: of });
export const optional = (of: Kind): OptionalKind => ({ optional: of });
export const either = (...of: Kind[]): EitherKind => ({ either: of });

/** The kinds a member of type V may be given: scalars exactly, lists and records as such. */
type KindFor<V> = undefined extends V
  ? OptionalKind
  : null extends V
    ? NullableKind
    : [V] extends [string]
      ? 'text'
      : [V] extends [number]
        ? 'int'
        : [V] extends [boolean]
          ? 'bool'
          : [V] extends [readonly unknown[]]
            ? ListKind | EitherKind
            : RecordKind;

/** Exactly the members of T, each with a kind its type allows: the compiler refuses a missing or an unknown one. */
function fields<T>() {
  return <const F extends { readonly [K in keyof T]-?: KindFor<T[K]> }>(
    table: F & { readonly [K in Exclude<keyof F, keyof T>]: never },
  ): F => table;
}

/** A table's members, in order. */
export function membersOf<M extends Members>(table: M): (keyof M & string)[] {
  return Object.keys(table);
}

export interface ConformOptions {
  /** Members beyond the table's are allowed, and the order is free (a server with records of its own, as WordPress's comments). */
  extraMembers?: boolean;
}

function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'number' && !Number.isInteger(value) ? 'a fraction' : typeof value;
}

/**
 * What is wrong with `value` as a value of `kind`: one line per fault, with its place. Empty when it
 * conforms. Lists are checked element by element, records member by member, as deep as they go.
 */
export function faultsOf(value: unknown, kind: Kind, at = '', options: ConformOptions = {}): string[] {
  const here = at || 'the answer';
  if (typeof kind === 'string') {
    const fits =
      kind === 'json' ||
      (kind === 'text' && typeof value === 'string') ||
      (kind === 'bool' && typeof value === 'boolean') ||
      (kind === 'int' && typeof value === 'number' && Number.isInteger(value));
    return fits ? [] : [`${here}: ${kind} expected, found ${kindName(value)} ${JSON.stringify(value)?.slice(0, 60)}`];
  }
  if ('nullable' in kind) return value === null ? [] : faultsOf(value, kind.nullable, at, options);
  if ('optional' in kind) return value === undefined ? [] : faultsOf(value, kind.optional, at, options);
  if ('either' in kind) {
    const each = kind.either.map((option) => faultsOf(value, option, at, options));
    return each.some((faults) => faults.length === 0) ? [] : (each.sort((a, b) => a.length - b.length)[0] ?? []);
  }
  if ('list' in kind) {
    if (!Array.isArray(value)) return [`${here}: a list expected, found ${kindName(value)}`];
    return value.flatMap((item, i) => faultsOf(item, kind.list, `${at}[${i}]`, options));
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${here}: a record expected, found ${kindName(value)}`];
  }
  const members = kind.record;
  const got = Object.keys(value);
  const faults: string[] = [];
  const isOptional = (m: string) => typeof members[m] === 'object' && 'optional' in (members[m] as object);
  const wanted = membersOf(members).filter((m) => !isOptional(m) || m in value);
  if (options.extraMembers) {
    const missing = wanted.filter((m) => !got.includes(m));
    if (missing.length > 0) faults.push(`${here}: members missing: ${missing.join(', ')}`);
  } else if (got.join() !== wanted.join()) {
    faults.push(`${here}: members ${got.join(', ')} instead of ${wanted.join(', ')}`);
  }
  for (const m of wanted) {
    if (m in value) faults.push(...faultsOf((value as Record<string, unknown>)[m], members[m]!, `${at}.${m}`, options));
  }
  return faults;
}

export interface ErrorBody {
  code: string;
  message: string;
  data: { status: number; params?: Record<string, string> };
}
export const ERROR = fields<ErrorBody>()({
  code: 'text',
  message: 'text',
  data: record({ status: 'int', params: optional('json') }),
});

/** What a WordPress term (a category or a tag) carries. */
const TERM = {
  term_id: 'int',
  name: 'text',
  slug: 'text',
  term_group: 'int',
  term_taxonomy_id: 'int',
  taxonomy: 'text',
  description: 'text',
  parent: 'int',
  count: 'int',
  filter: 'text',
} as const;

export interface CategoryRecord {
  term_id: number;
  name: string;
  slug: string;
  term_group: number;
  term_taxonomy_id: number;
  taxonomy: 'category';
  description: string;
  parent: number;
  count: number;
  filter: 'raw';
  cat_ID: number;
  category_count: number;
  category_description: string;
  cat_name: string;
  category_nicename: string;
  category_parent: number;
  image: string;
}
export const CATEGORY = fields<CategoryRecord>()({
  ...TERM,
  cat_ID: 'int',
  category_count: 'int',
  category_description: 'text',
  cat_name: 'text',
  category_nicename: 'text',
  category_parent: 'int',
  image: 'text',
});

export interface TagRecord {
  term_id: number;
  name: string;
  slug: string;
  term_group: number;
  term_taxonomy_id: number;
  taxonomy: 'post_tag';
  description: string;
  parent: number;
  count: number;
  filter: 'raw';
}
export const TAG = fields<TagRecord>()(TERM);

/** What the summary and the full post share, "ID" to "is_story". */
export interface PostCommon {
  ID: number;
  image: string;
  full_image: string;
  post_title: string;
  post_type: string;
  post_content: string;
  post_excerpt: string;
  post_date: string;
  post_date_gmt: string;
  readable_date: string;
  share_url: string;
  human_time_diff: string;
  no_of_comments: string;
  no_of_comments_text: string;
  is_bookmark: boolean;
  is_like: boolean;
  like_count: number;
  post_author_id: number;
  post_author_name: string;
  quirlo_post_view: number;
  is_story: boolean;
}
export const POST_COMMON = fields<PostCommon>()({
  ID: 'int',
  image: 'text',
  full_image: 'text',
  post_title: 'text',
  post_type: 'text',
  post_content: 'text',
  post_excerpt: 'text',
  post_date: 'text',
  post_date_gmt: 'text',
  readable_date: 'text',
  share_url: 'text',
  human_time_diff: 'text',
  no_of_comments: 'text',
  no_of_comments_text: 'text',
  is_bookmark: 'bool',
  is_like: 'bool',
  like_count: 'int',
  post_author_id: 'int',
  post_author_name: 'text',
  quirlo_post_view: 'int',
  is_story: 'bool',
});

export interface PostSummary extends PostCommon {
  video_url: string;
  video_type: string;
  category: CategoryRecord[];
}
export const POST_SUMMARY = fields<PostSummary>()({
  ...POST_COMMON,
  video_url: 'text',
  video_type: 'text',
  category: list(record(CATEGORY)),
});

/**
 * A post's category in a card: what the card, and the post screen it opens, show of it (its name,
 * and its id for a category's list), without the term's other members, which were most of a card
 * list once the bodies were gone.
 */
export type CardCategory = Pick<CategoryRecord, 'term_id' | 'name' | 'cat_ID' | 'cat_name'>;
export const CARD_CATEGORY = fields<CardCategory>()({ term_id: 'int', name: 'text', cat_ID: 'int', cat_name: 'text' });

/**
 * A post in a list asked for as cards (`cards=1`): what a card shows, without the body, which a
 * list never draws and which made a home answer hundreds of kilobytes, and with its categories as
 * cards name them.
 */
export type PostCard = Omit<PostSummary, 'post_content' | 'category'> & { category: CardCategory[] };
const { post_content: _body, ...cardMembers } = POST_SUMMARY;
export const POST_CARD = fields<PostCard>()({ ...cardMembers, category: list(record(CARD_CATEGORY)) });
/** A post in a list: a summary, or a card when the client asked for cards. */
export type ListedPost = PostCard & Partial<Pick<PostSummary, 'post_content'>>;
/** A listed post, as a kind: a summary, or a card in an answer asked for as cards. */
export const LISTED_POST = either(record(POST_SUMMARY), record(POST_CARD));

export interface PostDetails extends PostCommon {
  category: CategoryRecord[];
  tags: TagRecord[];
  related_news: ListedPost[];
  /** Whether the blog takes new comments on the post: the owner may close them, or the blog after some days. */
  comments_open: boolean;
}
export const POST_DETAILS = fields<PostDetails>()({
  ...POST_COMMON,
  category: list(record(CATEGORY)),
  tags: list(record(TAG)),
  related_news: list(LISTED_POST),
  comments_open: 'bool',
});

export interface PostList {
  num_pages: number;
  posts: ListedPost[];
}
export const POST_LIST = fields<PostList>()({ num_pages: 'int', posts: list(LISTED_POST) });

/** A chosen topic on the home screen: the category record with its newest posts. */
export interface DashboardCategory extends CategoryRecord {
  blog: ListedPost[];
}
export const DASHBOARD_CATEGORY = fields<DashboardCategory>()({ ...CATEGORY, blog: list(LISTED_POST) });

export interface Dashboard {
  recent_num_pages: number;
  recent_post: ListedPost[];
  feature_num_pages: number;
  feature_post: ListedPost[];
  story_num_pages: number;
  story_post: ListedPost[];
  category: DashboardCategory[];
}
export const DASHBOARD = fields<Dashboard>()({
  recent_num_pages: 'int',
  recent_post: list(LISTED_POST),
  feature_num_pages: 'int',
  feature_post: list(LISTED_POST),
  story_num_pages: 'int',
  story_post: list(LISTED_POST),
  category: list(record(DASHBOARD_CATEGORY)),
});

export type SectionType = 'post' | 'personalvideo' | 'category';
export type SectionOrder = 'date' | 'popular' | 'title';

export interface CustomSection {
  title: string;
  type: SectionType;
  display_option: string;
  category: string[];
  orderby: SectionOrder;
  data: ListedPost[] | CategoryRecord[];
  view_all: boolean;
  /** The section's own id, for its full list ("view all"); null for a section that has none. */
  slider_id: number | null;
}
export const CUSTOM_SECTION = fields<CustomSection>()({
  title: 'text',
  type: 'text',
  display_option: 'text',
  category: list('text'),
  orderby: 'text',
  // Categories in a section of type "category", posts in every other.
  data: either(list(LISTED_POST), list(record(CATEGORY))),
  view_all: 'bool',
  slider_id: nullable('int'),
});

export interface SocialLinks {
  whatsapp: string;
  facebook: string;
  twitter: string;
  instagram: string;
  contact: string;
  website_url: string;
  privacy_policy: string;
  copyright_text: string;
  term_condition: string;
}
export const SOCIAL_LINKS = fields<SocialLinks>()({
  whatsapp: 'text',
  facebook: 'text',
  twitter: 'text',
  instagram: 'text',
  contact: 'text',
  website_url: 'text',
  privacy_policy: 'text',
  copyright_text: 'text',
  term_condition: 'text',
});

export interface AdsConfiguration {
  banner_id: string;
  banner_id_ios: string;
  interstitial_id: string;
  interstitial_id_ios: string;
  ads_type: string;
}
export const ADS = fields<AdsConfiguration>()({
  banner_id: 'text',
  banner_id_ios: 'text',
  interstitial_id: 'text',
  interstitial_id_ios: 'text',
  ads_type: 'text',
});

export interface Configuration {
  enable_custom_dashboard: boolean;
  disable_quickview: boolean;
  disable_story: boolean;
  dashboard_type: string;
  social_link: SocialLinks;
  ads_configuration: AdsConfiguration;
  /** Who confirms phone numbers for this blog's phone accounts: "blog", "firebase"; empty when nobody. */
  phone_verification: string[];
}
export const CONFIGURATION = fields<Configuration>()({
  enable_custom_dashboard: 'bool',
  disable_quickview: 'bool',
  disable_story: 'bool',
  dashboard_type: 'text',
  social_link: record(SOCIAL_LINKS),
  ads_configuration: record(ADS),
  phone_verification: list('text'),
});

export interface Profile {
  user_email: string;
  user_nicename: string;
  user_display_name: string;
  first_name: string;
  last_name: string;
  user_id: number;
  quirlo_profile_image: string;
}
export const PROFILE = fields<Profile>()({
  user_email: 'text',
  user_nicename: 'text',
  user_display_name: 'text',
  first_name: 'text',
  last_name: 'text',
  user_id: 'int',
  quirlo_profile_image: 'text',
});

export interface Login extends Profile {
  token: string;
}
export const LOGIN = fields<Login>()({ token: 'text', ...PROFILE });

export interface Registration {
  data: { first_name: string; last_name: string; user_email: string; user_login: string };
  message: string;
}
export const REGISTRATION = fields<Registration>()({
  data: record({ first_name: 'text', last_name: 'text', user_email: 'text', user_login: 'text' }),
  message: 'text',
});

export interface LinkRef {
  href: string;
  embeddable?: boolean;
  post_type?: string;
}

/** A comment as WordPress core's comments route answers it, plus the reader's picture. */
export interface CommentRecord {
  id: number;
  post: number;
  parent: number;
  author: number;
  author_name: string;
  author_url: string;
  date: string;
  date_gmt: string;
  content: { rendered: string };
  link: string;
  /** "hold" only for a held comment shown to its own author. */
  status: 'approved' | 'hold' | 'trash';
  type: 'comment';
  author_avatar_urls: { '24': string; '48': string; '96': string };
  meta: never[];
  _links: { self: LinkRef[]; collection: LinkRef[]; author: LinkRef[]; up: LinkRef[] };
  quirlo_profile_image: string;
}
const link = (members: Members) => list(record({ ...members, href: 'text' }));
export const COMMENT_LINKS = fields<CommentRecord['_links']>()({
  self: link({}),
  collection: link({}),
  author: link({ embeddable: 'bool' }),
  up: link({ embeddable: 'bool', post_type: 'text' }),
});
export const AVATAR_SIZES = fields<CommentRecord['author_avatar_urls']>()({ '24': 'text', '48': 'text', '96': 'text' });
export const COMMENT = fields<CommentRecord>()({
  id: 'int',
  post: 'int',
  parent: 'int',
  author: 'int',
  author_name: 'text',
  author_url: 'text',
  date: 'text',
  date_gmt: 'text',
  content: record({ rendered: 'text' }),
  link: 'text',
  status: 'text',
  type: 'text',
  author_avatar_urls: record(AVATAR_SIZES),
  meta: list('json'),
  _links: record(COMMENT_LINKS),
  quirlo_profile_image: 'text',
});

export interface CommentAdded {
  message: string;
  code: string;
  comment_id: number;
  /** "approved", or "hold" when the blog's moderation holds it. */
  status: 'approved' | 'hold';
}
export const COMMENT_ADDED = fields<CommentAdded>()({
  message: 'text',
  code: 'text',
  comment_id: 'int',
  status: 'text',
});

export interface LikeResult {
  is_like: boolean;
  message: string;
  /** What the message says, so the app can say it in the reader's language. */
  code: string;
}
export const LIKE_RESULT = fields<LikeResult>()({ is_like: 'bool', message: 'text', code: 'text' });

export interface MessageResult {
  message: string;
  code: string;
}
export const MESSAGE = fields<MessageResult>()({ message: 'text', code: 'text' });

// ---------------------------------------------------------------------------------------------
// Member lists, for the tests that compare an answer's keys with them.

export const ERROR_MEMBERS = membersOf(ERROR);
export const CATEGORY_MEMBERS = membersOf(CATEGORY);
export const TAG_MEMBERS = membersOf(TAG);
export const POST_COMMON_MEMBERS = membersOf(POST_COMMON);
export const POST_SUMMARY_MEMBERS = membersOf(POST_SUMMARY);
export const POST_CARD_MEMBERS = membersOf(POST_CARD);
export const POST_DETAILS_MEMBERS = membersOf(POST_DETAILS);
export const POST_LIST_MEMBERS = membersOf(POST_LIST);
export const DASHBOARD_MEMBERS = membersOf(DASHBOARD);
export const CUSTOM_SECTION_MEMBERS = membersOf(CUSTOM_SECTION);
export const SOCIAL_LINK_MEMBERS = membersOf(SOCIAL_LINKS);
export const ADS_MEMBERS = membersOf(ADS);
export const CONFIGURATION_MEMBERS = membersOf(CONFIGURATION);
export const PROFILE_MEMBERS = membersOf(PROFILE);
export const LOGIN_MEMBERS = membersOf(LOGIN);
export const COMMENT_MEMBERS = membersOf(COMMENT);
export const COMMENT_LINK_MEMBERS = membersOf(COMMENT_LINKS);
export const AVATAR_SIZE_MEMBERS = membersOf(AVATAR_SIZES);
export const LIKE_RESULT_MEMBERS = membersOf(LIKE_RESULT);
export const MESSAGE_MEMBERS = membersOf(MESSAGE);

export interface BookmarkAdded extends MessageResult {
  post_id: number;
}
export const BOOKMARK_ADDED = fields<BookmarkAdded>()({ ...MESSAGE, post_id: 'int' });

/** An answer that says only what happened (the demo server's sign-out and password reset). */
export const NOTICE = { message: 'text' } as const satisfies Members;

export const PHONE_CODE_SENT = { verification_id: 'text', message: 'text' } as const satisfies Members;
export const PHONE_VERIFIED = { phone_number: 'text', phone_token: 'text' } as const satisfies Members;

// ---------------------------------------------------------------------------------------------
// Routes

/** The plug-in's namespace under the REST root. */
export const API = 'quirlo/api/v1';

export interface Route {
  method: 'GET' | 'POST';
  /** Under the REST root (`wp-json/`); `:id` stands for a number. */
  path: string;
  /**
   * `public`: anyone, a reader's token making the answer the reader's; `reader`: a signed-in
   * reader's token; `credentials`: takes credentials instead of a token, so a stale token must not
   * lock a reader out of it.
   */
  access: 'public' | 'reader' | 'credentials';
  /** The query parameters it reads; `cards=1` asks a list for its posts without their bodies. */
  query?: readonly string[];
  /** A success's answer. */
  answer?: Kind;
  /** A route of one server only: the demo server's own reset form. */
  only?: 'demo';
  /** Offered only where the blog confirms phone numbers itself (the demo server; the plug-in when its owner chose so). */
  blogPhoneVerifier?: true;
}

const LIST_QUERY = ['posts_per_page', 'paged', 'cards'] as const;

/** Every route of the contract, by the name the app's endpoint calls it. */
export const ROUTES = {
  configuration: {
    method: 'GET',
    path: `${API}/personal/get-configuration`,
    access: 'public',
    answer: record(CONFIGURATION),
  },
  categories: {
    method: 'GET',
    path: `${API}/post/get-category`,
    access: 'public',
    query: ['parent'],
    answer: list(record(CATEGORY)),
  },
  postsByFilter: {
    method: 'GET',
    path: `${API}/post/get-blog-by-filter`,
    access: 'public',
    query: ['filter', 'text', 'category', 'author_ids', ...LIST_QUERY],
    answer: record(POST_LIST),
  },
  postDetails: {
    method: 'GET',
    path: `${API}/post/get-post-details`,
    access: 'public',
    query: ['post_id', 'cards'],
    answer: record(POST_DETAILS),
  },
  dashboard: {
    method: 'POST',
    path: `${API}/personal/get-dashboard`,
    access: 'public',
    query: ['cards'],
    answer: record(DASHBOARD),
  },
  customDashboard: {
    method: 'GET',
    path: `${API}/personal/get-custom-dashboard`,
    access: 'public',
    query: ['cards'],
    answer: list(record(CUSTOM_SECTION)),
  },
  customSection: {
    method: 'GET',
    path: `${API}/personal/get-custom-dashboard-view-all`,
    access: 'public',
    query: ['slider_id', 'cards'],
    answer: record(CUSTOM_SECTION),
  },
  comments: {
    method: 'GET',
    path: 'wp/v2/comments',
    access: 'public',
    query: ['post', 'per_page', 'page'],
    answer: list(record(COMMENT)),
  },
  comment: { method: 'GET', path: 'wp/v2/comments/:id', access: 'public', answer: record(COMMENT) },
  like: { method: 'POST', path: `${API}/personal/add-like-unlike`, access: 'reader', answer: record(LIKE_RESULT) },
  bookmarks: {
    method: 'GET',
    path: `${API}/bookmark/get-list`,
    access: 'reader',
    query: LIST_QUERY,
    answer: record(POST_LIST),
  },
  addBookmark: { method: 'POST', path: `${API}/bookmark/add`, access: 'reader', answer: record(BOOKMARK_ADDED) },
  removeBookmark: { method: 'POST', path: `${API}/bookmark/delete`, access: 'reader', answer: record(MESSAGE) },
  addComment: { method: 'POST', path: `${API}/personal/post-comment`, access: 'reader', answer: record(COMMENT_ADDED) },
  removeComment: { method: 'POST', path: `${API}/personal/delete-comment`, access: 'reader', answer: record(MESSAGE) },
  signIn: { method: 'POST', path: 'jwt-auth/v1/token', access: 'credentials', answer: record(LOGIN) },
  signUp: { method: 'POST', path: `${API}/auth/registeration`, access: 'credentials', answer: record(REGISTRATION) },
  socialSignIn: { method: 'POST', path: `${API}/auth/social-login`, access: 'credentials', answer: record(LOGIN) },
  sendPhoneCode: {
    method: 'POST',
    path: `${API}/auth/phone/send-code`,
    access: 'credentials',
    answer: record(PHONE_CODE_SENT),
    blogPhoneVerifier: true,
  },
  verifyPhoneCode: {
    method: 'POST',
    path: `${API}/auth/phone/verify`,
    access: 'credentials',
    answer: record(PHONE_VERIFIED),
    blogPhoneVerifier: true,
  },
  signOut: { method: 'POST', path: `${API}/auth/logout`, access: 'reader' },
  profile: { method: 'GET', path: `${API}/user/view-profile`, access: 'reader', answer: record(PROFILE) },
  updateProfile: { method: 'POST', path: `${API}/user/update-profile`, access: 'reader', answer: record(PROFILE) },
  changePassword: { method: 'POST', path: `${API}/user/change-password`, access: 'reader', answer: record(MESSAGE) },
  deleteAccount: { method: 'POST', path: `${API}/user/delete-account`, access: 'reader', answer: record(MESSAGE) },
  forgotPassword: {
    method: 'POST',
    path: `${API}/user/forgot-password`,
    access: 'credentials',
    answer: record(MESSAGE),
  },
  resetPassword: {
    method: 'POST',
    path: `${API}/user/reset-password`,
    access: 'credentials',
    answer: record(NOTICE),
    only: 'demo',
  },
} as const satisfies Record<string, Route>;

/** The routes of one server that take credentials instead of a token, under the REST root. */
export function tokenlessRoutes(server: 'demo' | 'wordpress'): string[] {
  return Object.values(ROUTES as Record<string, Route>)
    .filter((route) => route.access === 'credentials' && (route.only === undefined || route.only === server))
    .map((route) => route.path);
}

// ---------------------------------------------------------------------------------------------
// Shared constants

/**
 * Home headings arrive as the heading text in the reader's language. Any of these words selects
 * the featured posts; every other word (recent, an author's name, other headings) lists recent posts.
 * Compared with the heading in lower case.
 */
export const FEATURED_WORDS: readonly string[] = [
  'featur',
  'vedette',
  'à la une',
  'destaque',
  'öne çıkan',
  'uitgelig',
  'uitgesoek',
  'nổi bật',
  'مميز',
  'विशेष',
  'फ़ीचर',
  'फीचर',
];

/**
 * What a search takes as the plain characters a reader types: WordPress curls quotes and sets
 * dashes and ellipses as it shows a title, phones' keyboards curl quotes as the reader types, and
 * every kind of space is a space. Both servers fold titles, bodies and the searched text alike
 * (`searchForm`), so "Tom's" finds "Tom’s" and "a--b" finds "a–b".
 */
export const SEARCH_FOLDS: Readonly<Record<string, string>> = {
  '\u2018': "'",
  '\u2019': "'",
  '\u201a': "'",
  '\u201b': "'",
  '\u2032': "'",
  '\u201c': '"',
  '\u201d': '"',
  '\u201e': '"',
  '\u201f': '"',
  '\u2033': '"',
  '---': '-',
  '--': '-',
  '\u2010': '-',
  '\u2011': '-',
  '\u2012': '-',
  '\u2013': '-',
  '\u2014': '-',
  '\u2015': '-',
  '\u2212': '-',
  '\u2026': '...',
  ...Object.fromEntries(
    [
      0xa0,
      0x1680,
      ...Array.from({ length: 11 }, (_, i) => 0x2000 + i),
      0x2028,
      0x2029,
      0x202f,
      0x205f,
      0x3000,
      0xfeff,
    ].map((code) => [String.fromCharCode(code), ' ']),
  ),
};

// Longest first, as PHP's strtr takes them, so "---" is one dash and not a dash and a "--".
const FOLD = new RegExp(
  Object.keys(SEARCH_FOLDS)
    .sort((a, b) => b.length - a.length)
    .map((key) => key.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&'))
    .join('|'),
  'g',
);

/** Text as a search compares it: folded (`SEARCH_FOLDS`), in lower case, its spaces single. */
export function searchForm(text: string): string {
  return text
    .replace(FOLD, (found) => SEARCH_FOLDS[found]!)
    .toLowerCase()
    .replace(/[ \t\n\r\f\v]+/g, ' ')
    .trim();
}
