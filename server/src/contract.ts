/**
 * The records this server answers with, member by member and in the order the app reads them.
 * Record builders are typed from these shapes, and the tests check answers against the member lists,
 * so a member added, dropped or moved shows up in one place.
 */

/** Exactly the keys of T, each once: the compiler refuses a missing or an unknown member. */
function members<T>() {
  return <const K extends readonly (keyof T)[]>(
    keys: K & (Exclude<keyof T, K[number]> extends never ? unknown : { missing: Exclude<keyof T, K[number]> }),
  ): K => keys;
}

export interface ErrorBody {
  code: string;
  message: string;
  data: { status: number; params?: Record<string, string> };
}
export const ERROR_MEMBERS = members<ErrorBody>()(['code', 'message', 'data']);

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
export const CATEGORY_MEMBERS = members<CategoryRecord>()([
  'term_id',
  'name',
  'slug',
  'term_group',
  'term_taxonomy_id',
  'taxonomy',
  'description',
  'parent',
  'count',
  'filter',
  'cat_ID',
  'category_count',
  'category_description',
  'cat_name',
  'category_nicename',
  'category_parent',
  'image',
]);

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
export const TAG_MEMBERS = members<TagRecord>()([
  'term_id',
  'name',
  'slug',
  'term_group',
  'term_taxonomy_id',
  'taxonomy',
  'description',
  'parent',
  'count',
  'filter',
]);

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
export const POST_COMMON_MEMBERS = members<PostCommon>()([
  'ID',
  'image',
  'full_image',
  'post_title',
  'post_type',
  'post_content',
  'post_excerpt',
  'post_date',
  'post_date_gmt',
  'readable_date',
  'share_url',
  'human_time_diff',
  'no_of_comments',
  'no_of_comments_text',
  'is_bookmark',
  'is_like',
  'like_count',
  'post_author_id',
  'post_author_name',
  'quirlo_post_view',
  'is_story',
]);

export interface PostSummary extends PostCommon {
  video_url: string;
  video_type: string;
  category: CategoryRecord[];
}
export const POST_SUMMARY_MEMBERS = members<PostSummary>()([
  ...POST_COMMON_MEMBERS,
  'video_url',
  'video_type',
  'category',
]);

/**
 * A post in a list asked for as cards (`cards=1`): what a card shows, without the body, which a
 * list never draws and which made a home answer hundreds of kilobytes.
 */
export type PostCard = Omit<PostSummary, 'post_content'>;
export const POST_CARD_MEMBERS = POST_SUMMARY_MEMBERS.filter((m) => m !== 'post_content');
/** A post in a list: a summary, or a card when the client asked for cards. */
export type ListedPost = PostCard & Partial<Pick<PostSummary, 'post_content'>>;

export interface PostDetails extends PostCommon {
  category: CategoryRecord[];
  tags: TagRecord[];
  related_news: ListedPost[];
}
export const POST_DETAILS_MEMBERS = members<PostDetails>()([
  ...POST_COMMON_MEMBERS,
  'category',
  'tags',
  'related_news',
]);

export interface PostList {
  num_pages: number;
  posts: ListedPost[];
}
export const POST_LIST_MEMBERS = members<PostList>()(['num_pages', 'posts']);

/** A chosen topic on the home screen: the category record with its newest posts. */
export interface DashboardCategory extends CategoryRecord {
  blog: ListedPost[];
}

export interface Dashboard {
  recent_num_pages: number;
  recent_post: ListedPost[];
  feature_num_pages: number;
  feature_post: ListedPost[];
  story_num_pages: number;
  story_post: ListedPost[];
  category: DashboardCategory[];
}
export const DASHBOARD_MEMBERS = members<Dashboard>()([
  'recent_num_pages',
  'recent_post',
  'feature_num_pages',
  'feature_post',
  'story_num_pages',
  'story_post',
  'category',
]);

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
  /** Not in the app's record (it ignores unknown members): lets a "More" label name its section. */
  slider_id: number | null;
}
export const CUSTOM_SECTION_MEMBERS = members<CustomSection>()([
  'title',
  'type',
  'display_option',
  'category',
  'orderby',
  'data',
  'view_all',
  'slider_id',
]);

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
export const SOCIAL_LINK_MEMBERS = members<SocialLinks>()([
  'whatsapp',
  'facebook',
  'twitter',
  'instagram',
  'contact',
  'website_url',
  'privacy_policy',
  'copyright_text',
  'term_condition',
]);

export interface AdsConfiguration {
  banner_id: string;
  banner_id_ios: string;
  interstitial_id: string;
  interstitial_id_ios: string;
  ads_type: string;
}
export const ADS_MEMBERS = members<AdsConfiguration>()([
  'banner_id',
  'banner_id_ios',
  'interstitial_id',
  'interstitial_id_ios',
  'ads_type',
]);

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
export const CONFIGURATION_MEMBERS = members<Configuration>()([
  'enable_custom_dashboard',
  'disable_quickview',
  'disable_story',
  'dashboard_type',
  'social_link',
  'ads_configuration',
  'phone_verification',
]);

export interface Profile {
  user_email: string;
  user_nicename: string;
  user_display_name: string;
  first_name: string;
  last_name: string;
  user_id: number;
  quirlo_profile_image: string;
}
export const PROFILE_MEMBERS = members<Profile>()([
  'user_email',
  'user_nicename',
  'user_display_name',
  'first_name',
  'last_name',
  'user_id',
  'quirlo_profile_image',
]);

export interface Login extends Profile {
  token: string;
}
export const LOGIN_MEMBERS = members<Login>()(['token', ...PROFILE_MEMBERS]);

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
  status: 'approved' | 'trash';
  type: 'comment';
  author_avatar_urls: { '24': string; '48': string; '96': string };
  meta: never[];
  _links: { self: LinkRef[]; collection: LinkRef[]; author: LinkRef[]; up: LinkRef[] };
  quirlo_profile_image: string;
}
export const COMMENT_MEMBERS = members<CommentRecord>()([
  'id',
  'post',
  'parent',
  'author',
  'author_name',
  'author_url',
  'date',
  'date_gmt',
  'content',
  'link',
  'status',
  'type',
  'author_avatar_urls',
  'meta',
  '_links',
  'quirlo_profile_image',
]);
export const COMMENT_LINK_MEMBERS = members<CommentRecord['_links']>()(['self', 'collection', 'author', 'up']);
export const AVATAR_SIZE_MEMBERS = members<CommentRecord['author_avatar_urls']>()(['24', '48', '96']);

export interface LikeResult {
  is_like: boolean;
  message: string;
  /** What the message says, so the app can say it in the reader's language. */
  code: string;
}
export const LIKE_RESULT_MEMBERS = members<LikeResult>()(['is_like', 'message', 'code']);

export interface MessageResult {
  message: string;
  code: string;
}
export const MESSAGE_MEMBERS = members<MessageResult>()(['message', 'code']);
