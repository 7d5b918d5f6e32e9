import fc from 'fast-check';

import { AppConfigurationResponse } from './AppConfigurationResponse';
import { BlogDetailResponse } from './BlogDetailResponse';
import { BookmarkListResponse } from './BookmarkListResponse';
import { CategoryResponse } from './CategoryResponse';
import { CommentResponse } from './CommentResponse';
import { CustomDashboardResponse } from './CustomDashboardResponse';
import { DefaultPostResponse } from './DefaultPostResponse';
import { DefaultResponse } from './DefaultResponse';
import { ForgotPasswordResponse } from './ForgotPasswordResponse';
import { type Codec, type JsonObject, JsonReadError, readList } from './JsonReaders';
import { LikeDislikeResponse } from './LikeDislikeResponse';
import { LoginResponse } from './LoginResponse';
import { RegistrationResponse } from './RegistrationResponse';
import { Tags } from './Tags';

const category: JsonObject = {
  term_id: 3,
  name: 'Travel',
  slug: 'travel',
  term_group: 0,
  term_taxonomy_id: 3,
  taxonomy: 'category',
  description: '',
  parent: 0,
  count: 12,
  filter: 'raw',
  cat_ID: 3,
  category_count: 12,
  category_description: '',
  cat_name: 'Travel',
  category_nicename: 'travel',
  category_parent: 0,
  image: 'http://127.0.0.1/media/travel.png',
};

const post: JsonObject = {
  ID: 41,
  image: 'http://127.0.0.1/media/41.png',
  full_image: 'http://127.0.0.1/media/41-full.png',
  post_title: 'A walk by the sea',
  post_type: 'post',
  post_content: '<p>Body</p>',
  post_excerpt: 'Body',
  post_date: '2024-05-01 10:00:00',
  post_date_gmt: '2024-05-01 08:00:00',
  readable_date: 'May 1, 2024',
  share_url: 'http://127.0.0.1/?p=41',
  human_time_diff: '2 days ago',
  no_of_comments: '3',
  no_of_comments_text: '3 Comments',
  is_bookmark: false,
  is_like: true,
  like_count: 7,
  post_author_id: 2,
  post_author_name: 'Ada',
  quirlo_post_view: 99,
  is_story: false,
  video_url: null,
  video_type: null,
  category: [category],
};

function postWithoutVideo(): JsonObject {
  const { video_url: _url, video_type: _type, ...rest } = post;
  return rest;
}

const comment: JsonObject = {
  id: 5,
  post: 41,
  parent: 0,
  author: 2,
  author_name: 'Ada',
  author_url: '',
  date: '2024-05-01T10:00:00',
  date_gmt: '2024-05-01T08:00:00',
  content: { rendered: '<p>Nice</p>' },
  link: 'http://127.0.0.1/?p=41#comment-5',
  status: 'approved',
  type: 'comment',
  author_avatar_urls: { '24': 'a24', '48': 'a48', '96': 'a96' },
  _links: {
    self: [{ href: 's' }],
    collection: [{ href: 'c' }],
    up: [{ embeddable: true, post_type: 'post', href: 'u' }],
  },
  quirlo_profile_image: 'http://127.0.0.1/media/ada.png',
};

const codecs: [string, Codec<unknown>, JsonObject][] = [
  ['DefaultPostResponse', DefaultPostResponse, post],
  ['CategoryResponse', CategoryResponse, { ...category, blog: [post] }],
  ['Tags', Tags, { term_id: 1, name: 'sea', slug: 'sea', count: 2 }],
  [
    'BlogDetailResponse',
    BlogDetailResponse,
    { ...postWithoutVideo(), tags: [{ term_id: 1, name: 'sea' }], related_news: [post] },
  ],
  [
    'DefaultResponse',
    DefaultResponse,
    { recent_num_pages: 2, recent_post: [post], category: [{ ...category, blog: [post] }] },
  ],
  [
    'CustomDashboardResponse',
    CustomDashboardResponse,
    { title: 'Picks', type: 'post', category: ['3'], data: [post], view_all: true, slider_id: 4 },
  ],
  ['BookmarkListResponse', BookmarkListResponse, { num_pages: 1, posts: [post] }],
  [
    'AppConfigurationResponse',
    AppConfigurationResponse,
    {
      enable_custom_dashboard: true,
      disable_quickview: false,
      disable_story: false,
      social_link: { facebook: 'f' },
      ads_configuration: { ads_type: 'admob' },
    },
  ],
  ['LoginResponse', LoginResponse, { token: 't', user_email: 'a@b.c', user_id: 2, quirlo_profile_image: 'p' }],
  ['RegistrationResponse', RegistrationResponse, { data: { first_name: 'Ada', user_login: 'ada' }, message: 'ok' }],
  ['ForgotPasswordResponse', ForgotPasswordResponse, { message: 'Sent' }],
  ['LikeDislikeResponse', LikeDislikeResponse, { is_like: true, message: 'Liked' }],
  ['CommentResponse', CommentResponse, comment],
];

/** Inputs near the records' own shapes: a fixture with one member replaced by any JSON value. */
function nearFixture(fixture: JsonObject) {
  const keys = Object.keys(fixture);
  return fc
    .tuple(fc.constantFrom(...keys, 'unknown_member'), fc.jsonValue())
    .map(([key, value]) => ({ ...fixture, [key]: value }) as unknown);
}

describe.each(codecs)('%s', (_name, codec, fixture) => {
  test('any JSON value either reads, and then survives a round trip, or fails with the parser error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nearFixture(fixture)), (json) => {
        let record: unknown;
        try {
          record = codec.fromJson(json);
        } catch (error) {
          expect(error).toBeInstanceOf(JsonReadError);
          return;
        }
        expect(codec.fromJson(codec.toJson(record))).toEqual(record);
      }),
      { numRuns: 300 },
    );
  });

  test('the fixture reads, and writes back what it read', () => {
    const record = codec.fromJson(fixture);
    const written = codec.toJson(record);
    expect(written).toMatchObject(fixture);
    expect(codec.fromJson(written)).toEqual(record);
  });
});

describe('the common rules', () => {
  test.each<[string, Codec<unknown>, unknown]>([
    ['an integer given as text', DefaultPostResponse, { ID: '41' }],
    ['a text given as a number', DefaultPostResponse, { post_title: 7 }],
    ['a fractional number for an integer', DefaultPostResponse, { like_count: 1.5 }],
    ['a boolean given as a number', DefaultPostResponse, { is_like: 1 }],
    ['an object where a list is expected', DefaultPostResponse, { category: {} }],
    ['a list element that is not an object', DefaultPostResponse, { category: [3] }],
    ['a null list element', DefaultPostResponse, { category: [null] }],
    ['a nested wrong kind', DefaultResponse, { recent_post: [{ ID: 1, category: [{ term_id: 'x' }] }] }],
    ['a list where a nested record is expected', AppConfigurationResponse, { social_link: [] }],
    ['a user id given as text', LoginResponse, { user_id: '2' }],
    ['a top level that is an array', DefaultPostResponse, [post]],
    ['a top level that is a text', LoginResponse, 'token'],
    ['a null top level', ForgotPasswordResponse, null],
    ['a custom section without "category"', CustomDashboardResponse, { title: 'x', type: 'post', data: [] }],
    ['a custom section with a null "category"', CustomDashboardResponse, { category: null }],
    ['a custom section with numbers for category ids', CustomDashboardResponse, { category: [3] }],
  ])('%s fails with the parser error', (_case, codec, json) => {
    expect(() => codec.fromJson(json)).toThrow(JsonReadError);
  });

  test('the error says where and what', () => {
    expect(() => DefaultResponse.fromJson({ feature_post: [{}, { ID: '9' }] })).toThrow(
      'Expected an integer at feature_post[1].ID, found a text',
    );
  });

  test('a post with only a numeric ID reads with every other field empty, and writes null scalars', () => {
    const record = DefaultPostResponse.fromJson({ ID: 9, other: [1, 2], post_title: null });
    expect(record).toEqual({ ID: 9 });
    const written = DefaultPostResponse.toJson(record);
    expect(Object.keys(written)).toEqual(Object.keys(post).filter((key) => key !== 'category'));
    expect(written.post_title).toBeNull();
    expect(DefaultPostResponse.fromJson(written)).toEqual({ ID: 9 });
  });

  test('an absent list is not an empty list', () => {
    expect(DefaultPostResponse.toJson(DefaultPostResponse.fromJson({ ID: 1 }))).not.toHaveProperty('category');
    expect(DefaultPostResponse.toJson(DefaultPostResponse.fromJson({ ID: 1, category: [] })).category).toEqual([]);
  });

  test('members are written in table order, "category" last, whatever order they came in', () => {
    const reversed = Object.fromEntries(Object.entries(post).reverse());
    expect(Object.keys(DefaultPostResponse.toJson(DefaultPostResponse.fromJson(reversed)))).toEqual(Object.keys(post));
  });

  test('a full post has no video members and writes category, tags, related_news, comments_open after is_story', () => {
    const detail = BlogDetailResponse.fromJson({ ...post, tags: [], related_news: [] });
    const keys = Object.keys(BlogDetailResponse.toJson(detail));
    expect(keys).not.toContain('video_url');
    expect(keys.slice(-5)).toEqual(['is_story', 'category', 'tags', 'related_news', 'comments_open']);
  });

  test("a category's posts carry their own categories", () => {
    const read = CategoryResponse.fromJson({ ...category, blog: [post, { ID: 2 }] });
    expect(read.blog?.[0].category?.[0].cat_ID).toBe(3);
    expect(read.blog?.[1].category).toBeUndefined();
  });

  test('a custom section reads "data" as categories for type "category", as posts otherwise', () => {
    const categories = CustomDashboardResponse.fromJson({ type: 'category', category: ['3'], data: [category] });
    expect(categories.data?.[0]).toEqual(expect.objectContaining({ cat_ID: 3 }));
    expect(() =>
      CustomDashboardResponse.fromJson({ type: 'category', category: [], data: [{ ID: 'x' }] }),
    ).not.toThrow();
    expect(() => CustomDashboardResponse.fromJson({ type: 'post', category: [], data: [{ ID: 'x' }] })).toThrow(
      JsonReadError,
    );
    expect(() =>
      CustomDashboardResponse.fromJson({ type: 'category', category: [], data: [{ term_id: 'x' }] }),
    ).toThrow(JsonReadError);
    const written = CustomDashboardResponse.toJson(categories);
    expect(Object.keys(written)).toEqual([
      'title',
      'type',
      'display_option',
      'category',
      'orderby',
      'data',
      'view_all',
      'slider_id',
    ]);
    expect((written.data as JsonObject[])[0]).toHaveProperty('category_nicename', 'travel');
  });

  test('one bad section fails a whole custom dashboard', () => {
    const sections = [{ type: 'post', category: ['1'] }, { type: 'post' }];
    expect(() => readList(sections, CustomDashboardResponse)).toThrow(
      'Expected a list (each a text) at [1].category, found nothing',
    );
  });

  test('a configuration without ads reads none and writes none', () => {
    const config = AppConfigurationResponse.fromJson({ enable_custom_dashboard: false, social_link: {} });
    expect(config.ads_configuration).toBeUndefined();
    const written = AppConfigurationResponse.toJson(config);
    expect(written).not.toHaveProperty('ads_configuration');
    expect(written).toEqual({
      enable_custom_dashboard: false,
      disable_quickview: null,
      disable_story: null,
      dashboard_type: null,
      social_link: {
        whatsapp: null,
        facebook: null,
        twitter: null,
        instagram: null,
        contact: null,
        website_url: null,
        privacy_policy: null,
        copyright_text: null,
        term_condition: null,
      },
    });
  });

  test('a sign-in answer without a picture reads with none', () => {
    expect(LoginResponse.fromJson({ token: 't', user_id: 1 }).quirlo_profile_image).toBeUndefined();
  });

  test('a comment without its nested objects writes them out of the answer, its scalars as null', () => {
    const written = CommentResponse.toJson(CommentResponse.fromJson({ id: 5, content: null }));
    expect(written).not.toHaveProperty('content');
    expect(written).not.toHaveProperty('_links');
    expect(written.author_name).toBeNull();
    const links = CommentResponse.fromJson(comment)._links;
    expect(links?.author).toBeUndefined();
    expect(links?.up?.[0]).toEqual({ embeddable: true, post_type: 'post', href: 'u' });
  });
});
