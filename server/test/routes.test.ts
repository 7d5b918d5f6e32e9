/*
 * Checks the routes that deliver content against the member lists in the contract, and their
 * results against the known seeded blog. `checkRecord` compares one record's keys and value types,
 * `checkSummary` applies it to a post and its nested categories, and `ids` reduces a list answer
 * to post ids for checks on order and selection. The tests share one server and hardly change it,
 * apart from the view counter that rises when post details are read. Many expected numbers, such
 * as 48 posts or 10 under Travel, come from the seeded data and must change with it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { API, startServer, type TestServer } from './helpers.ts';
import {
  ADS_MEMBERS,
  AVATAR_SIZE_MEMBERS,
  CATEGORY_MEMBERS,
  COMMENT_LINK_MEMBERS,
  COMMENT_MEMBERS,
  CONFIGURATION_MEMBERS,
  CUSTOM_SECTION_MEMBERS,
  DASHBOARD_MEMBERS,
  POST_DETAILS_MEMBERS,
  POST_LIST_MEMBERS,
  POST_SUMMARY_MEMBERS,
  SOCIAL_LINK_MEMBERS,
  TAG_MEMBERS,
} from '../src/contract.ts';

const SUMMARY = POST_SUMMARY_MEMBERS;
const DETAIL = POST_DETAILS_MEMBERS;
const CATEGORY = CATEGORY_MEMBERS;
const TAG = TAG_MEMBERS;
/**
 * Lists only the members that are not strings; `checkRecord` expects a string for a name missing
 * here. A new numeric or boolean member in the contract therefore needs an entry as well.
 */
const KINDS: Record<string, string> = {
  ID: 'number',
  like_count: 'number',
  post_author_id: 'number',
  quirlo_post_view: 'number',
  is_bookmark: 'boolean',
  is_like: 'boolean',
  is_story: 'boolean',
  term_id: 'number',
  term_group: 'number',
  term_taxonomy_id: 'number',
  parent: 'number',
  count: 'number',
  cat_ID: 'number',
  category_count: 'number',
  category_parent: 'number',
};

/**
 * Checks one flat record. For example `no_of_comments` has no entry in `KINDS`, so '3' passes and
 * the number 3 fails. A null fails too, because its `typeof` is 'object'.
 */
function checkRecord(rec: Record<string, unknown>, keys: readonly string[]): void {
  // Missing, extra and reordered members all fail here, so the loop below can rely on each key
  // being present.
  assert.deepEqual(Object.keys(rec), keys);
  for (const k of keys) {
    const v = rec[k];
    // The contents of arrays are left to the caller, which knows what records they hold.
    if (Array.isArray(v)) continue;
    assert.equal(typeof v, KINDS[k] ?? 'string', `${k} has the wrong kind: ${JSON.stringify(v)}`);
    // `typeof` also says 'number' for NaN and for fractions; this rules out both.
    if (typeof v === 'number') assert.ok(Number.isInteger(v), `${k} must be an integer`);
  }
}

/**
 * `checkRecord` skips the `category` array, so its records are checked here one by one.
 */
function checkSummary(p: any): void {
  checkRecord(p, SUMMARY);
  for (const c of p.category) checkRecord(c, CATEGORY);
}

let s: TestServer;
before(async () => {
  s = await startServer();
});
after(() => s.close());

/**
 * Keeps the order of the answer, so comparing the result with a list also checks the sorting.
 */
const ids = (a: { body: { posts: { ID: number }[] } }) => a.body.posts.map((p) => p.ID);

describe('content routes answer the records the app reads', () => {
  test('the REST root answers GET and HEAD', async () => {
    const get = await s.get('');
    assert.equal(get.status, 200);
    assert.ok(get.body.namespaces.includes('quirlo/api/v1'));
    const head = await s.call('HEAD', '');
    assert.equal(head.status, 200);
  });

  test('configuration', async () => {
    const a = await s.get(`${API}/personal/get-configuration`);
    assert.equal(a.status, 200);
    assert.deepEqual(Object.keys(a.body), CONFIGURATION_MEMBERS);
    assert.equal(a.body.enable_custom_dashboard, false);
    assert.deepEqual(Object.keys(a.body.social_link), SOCIAL_LINK_MEMBERS);
    assert.deepEqual(Object.keys(a.body.ads_configuration), ADS_MEMBERS);
    // The link is built on the address this server runs at, which is what lets the test fetch it
    // below.
    assert.equal(a.body.social_link.privacy_policy, `${s.base}/privacy-policy/`);
    const page = await fetch(a.body.social_link.privacy_policy);
    assert.equal(page.status, 200);
  });

  test('categories by parent, with children under Travel', async () => {
    const top = await s.get(`${API}/post/get-category?parent=0`);
    assert.equal(top.body.length, 8);
    top.body.forEach((c: any) => checkRecord(c, CATEGORY));
    assert.deepEqual(
      top.body.map((c: any) => c.name),
      ['Travel', 'Food', 'Technology', 'Science', 'Culture', 'Sports', 'Health', 'Business'],
    );
    // A child carries the id of its parent, so Europe and Asia appear here with parent 1 and are
    // absent from the eight top categories.
    const travel = await s.get(`${API}/post/get-category?parent=1`);
    assert.deepEqual(
      travel.body.map((c: any) => [c.cat_ID, c.name, c.parent]),
      [
        [9, 'Europe', 1],
        [10, 'Asia', 1],
      ],
    );
    // A parent without children gives an empty list, not an error.
    assert.deepEqual((await s.get(`${API}/post/get-category?parent=4`)).body, []);
  });

  test('post details: full record, tags, related posts, and a counted view', async () => {
    const first = await s.get(`${API}/post/get-post-details?post_id=2`);
    assert.equal(first.status, 200);
    checkRecord(first.body, DETAIL);
    first.body.tags.forEach((t: any) => checkRecord(t, TAG));
    first.body.related_news.forEach(checkSummary);
    assert.equal(first.body.post_title, 'Night Trains Across the Alps');
    // The count is a string, and a second member carries it as ready text.
    assert.equal(first.body.no_of_comments, '3');
    assert.equal(first.body.no_of_comments_text, '3 Comments');
    assert.equal(first.body.is_like, false, 'a guest has liked nothing');
    // The length is checked too, since `some` on an empty list would let the check pass without
    // any related post.
    assert.ok(first.body.related_news.length > 0 && !first.body.related_news.some((p: any) => p.ID === 2));
    // Reading the details is itself what counts a view, so the second read must show exactly one
    // more. Another request for post 2 between the two would break the sum.
    const second = await s.get(`${API}/post/get-post-details?post_id=2`);
    assert.equal(second.body.quirlo_post_view, first.body.quirlo_post_view + 1);
    assert.equal((await s.get(`${API}/post/get-post-details?post_id=99999`)).status, 404);
  });

  test('the showcase post carries media served by this server', async () => {
    const a = await s.get(`${API}/post/get-post-details?post_id=1`);
    const html: string = a.body.post_content;
    for (const needle of [
      '<table>',
      'data-src=',
      'wp-block-embed-youtube',
      '<br>https://www.youtube.com',
      'wp-block-embed-vimeo',
      '<iframe',
      'twitter-tweet',
      'instagram-media',
      '<audio',
      '<video',
      '.pdf',
    ]) {
      assert.ok(html.includes(needle), `missing ${needle}`);
    }
    // Collects the double-quoted values of `src`, `data-src` and `href`, then keeps those on this
    // server's own address. Embedded pages on other hosts are thus never fetched and the test
    // needs no outside network.
    const local = [...html.matchAll(/(?:src|data-src|href)="([^"]+)"/g)]
      .map((m) => m[1]!)
      .filter((u) => u.startsWith(s.base));
    // Guards the loop below, which would pass without checking anything if the pattern stopped
    // matching.
    assert.ok(local.length >= 5);
    for (const url of local) {
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      // This header tells a browser to keep to the declared content type instead of guessing one
      // from the bytes.
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
    }
  });

  test('filter forms', async () => {
    // The bare `null` between `category` and `paged` is a parameter with a name and no value. It
    // is the place where the tag id goes: the tag request further down has `23` there.
    const page1 = await s.get(
      `${API}/post/get-blog-by-filter?filter=by_category&posts_per_page=6&category=1&null&paged=1&author_ids=null`,
    );
    assert.equal(page1.status, 200);
    assert.deepEqual(Object.keys(page1.body), POST_LIST_MEMBERS);
    page1.body.posts.forEach(checkSummary);
    assert.equal(page1.body.posts.length, 6);
    // Ten posts at six per page round up to two pages.
    assert.equal(page1.body.num_pages, 2, 'Travel and its children hold 10 posts');
    // Asia (10) is a child of Travel: its posts count as Travel's.
    const asia = ids(
      await s.get(
        `${API}/post/get-blog-by-filter?filter=by_category&posts_per_page=50&category=10&null&paged=1&author_ids=null`,
      ),
    );
    const page2 = await s.get(
      `${API}/post/get-blog-by-filter?filter=by_category&posts_per_page=6&category=1&null&paged=2&author_ids=null`,
    );
    // The set drops repeats, so a size of 10 shows that the second page continues the first
    // without overlap or gap: six ids from page one and the four others from page two.
    const travel = [...ids(page1), ...ids(page2)];
    assert.equal(new Set(travel).size, 10);
    assert.ok(asia.every((id) => travel.includes(id)));

    // Several categories travel as one bracketed list in a single parameter. A post qualifies when
    // at least one of its categories is among the accepted ids, which here include 12 and 13
    // besides the two requested.
    const list = await s.get(
      `${API}/post/get-blog-by-filter?filter=by_category&posts_per_page=6&category=[3, 7]&null&paged=1&author_ids=null`,
    );
    assert.ok(list.body.posts.every((p: any) => p.category.some((c: any) => [3, 7, 12, 13].includes(c.cat_ID))));
    const nullCat = await s.get(
      `${API}/post/get-blog-by-filter?filter=by_category&posts_per_page=6&category=null&null&paged=1&author_ids=null`,
    );
    // 48 posts at six per page are eight full pages.
    assert.equal(nullCat.body.num_pages, 8, 'no category means every one of the 48 posts');

    const tag = await s.get(
      `${API}/post/get-blog-by-filter?filter=by_tag&posts_per_page=6&category=null&23&paged=1&author_ids=null`,
    );
    assert.ok(tag.body.posts.length > 0);
    // The tags are looked up in the details of each post found, which costs one request per id.
    for (const id of ids(tag)) {
      const d = await s.get(`${API}/post/get-post-details?post_id=${id}`);
      assert.ok(d.body.tags.some((t: any) => t.term_id === 23));
    }

    // Here `filter` holds the author's name and `author_ids` the id; the result is checked by id.
    const author = await s.get(
      `${API}/post/get-blog-by-filter?filter=Tobin%20Ashe&posts_per_page=6&category=null&null&paged=1&author_ids=3`,
    );
    assert.ok(author.body.posts.length > 0 && author.body.posts.every((p: any) => p.post_author_id === 3));
  });

  test('home headings map to recent and featured in every language', async () => {
    const recent = await s.get(
      `${API}/post/get-blog-by-filter?filter=recent&posts_per_page=6&category=null&null&paged=1&author_ids=null`,
    );
    assert.deepEqual(ids(recent), [1, 2, 3, 4, 5, 7], 'newest articles first; video posts are not articles');
    // The second item says whether the heading must select featured posts. The ones marked false
    // must give the same list as `recent`.
    const headings: [string, boolean][] = [
      ['Recent Blog', false],
      ['Featured Blog', true],
      ['Blog en vedette', true],
      ['Blogs em destaque', true],
      ['Öne Çıkan Blog', true],
      ['Uitgeligte blog', true],
      ['Blog nổi bật', true],
      ['مدونة مميزة', true],
      ['विशेष ब्लॉग', true],
      ['Blog récent', false],
      ['', false],
    ];
    for (const [heading, featured] of headings) {
      // The headings contain spaces and letters outside ASCII, so they are encoded before going
      // into the query.
      const a = await s.get(
        `${API}/post/get-blog-by-filter?filter=${encodeURIComponent(heading)}&posts_per_page=6&category=null&null&paged=1&author_ids=null`,
      );
      assert.equal(a.status, 200, heading);
      assert.ok(a.body.posts.length > 0, heading);
      assert.equal(
        a.body.posts.every((p: any) => p.post_type === 'post'),
        true,
      );
      // The third id tells the two lists apart: featured starts 1, 2, 5 while recent starts 1, 2,
      // 3. Comparing only the first two would not notice a heading mapped to the wrong list.
      if (featured) assert.deepEqual(ids(a).slice(0, 3), [1, 2, 5], heading);
      else assert.deepEqual(ids(a), ids(recent), heading);
    }
  });

  test('search over titles and bodies, no paging', async () => {
    const title = await s.get(
      `${API}/post/get-blog-by-filter?text=${encodeURIComponent('sourdough')}&posts_per_page=6`,
    );
    assert.deepEqual(ids(title), [12]);
    const body = await s.get(`${API}/post/get-blog-by-filter?text=${encodeURIComponent('Isobars')}&posts_per_page=6`);
    assert.deepEqual(ids(body), [13], 'case-insensitive, found in the body');
    // The word is an HTML tag name. Post 1, the one full of markup, must not turn up because of
    // its tags.
    const markup = await s.get(`${API}/post/get-blog-by-filter?text=strong&posts_per_page=6`);
    assert.ok(!ids(markup).includes(1), 'markup is not searched');
    const none = await s.get(`${API}/post/get-blog-by-filter?text=zzzqqq&posts_per_page=6`);
    // A search without hits is a normal answer with 0 pages, in the same form as an empty bookmark
    // list.
    assert.deepEqual(none.body, { num_pages: 0, posts: [] });
  });

  test('default dashboard from chosen topics', async () => {
    const a = await s.post(`${API}/personal/get-dashboard`, { category: [3, 999, 7, 3] });
    assert.equal(a.status, 200);
    assert.deepEqual(Object.keys(a.body), DASHBOARD_MEMBERS);
    for (const k of ['recent_post', 'feature_post', 'story_post']) {
      assert.ok(a.body[k].length > 0, k);
      a.body[k].forEach(checkSummary);
    }
    assert.ok(a.body.story_post.every((p: any) => p.is_story));
    assert.ok(a.body.feature_post.length >= 8);
    assert.deepEqual(
      a.body.category.map((c: any) => c.cat_ID),
      [3, 7],
      'unknown ids dropped, repeats once, order kept',
    );
    for (const c of a.body.category) {
      // A dashboard category has an extra `blog` member holding its posts. `checkRecord` demands
      // the exact keys, so `blog` is taken out first; the remaining members keep their order.
      checkRecord(Object.fromEntries(Object.entries(c).filter(([k]) => k !== 'blog')), CATEGORY);
      assert.ok(c.blog.length > 0);
      c.blog.forEach(checkSummary);
    }
    const none = await s.post(`${API}/personal/get-dashboard`, { category: [] });
    assert.deepEqual(none.body.category, []);
  });

  test('custom dashboard: every section type, slider and not, and view-all', async () => {
    const a = await s.get(`${API}/personal/get-custom-dashboard`);
    assert.equal(a.status, 200);
    // Reduces the display option to slider or not, so a section becomes a key such as
    // 'post/slider' and the list below can ask for each combination.
    const kinds = a.body.map((sec: any) => `${sec.type}/${sec.display_option === 'slider' ? 'slider' : 'other'}`);
    for (const k of [
      'post/slider',
      'post/other',
      'personalvideo/slider',
      'personalvideo/other',
      'category/slider',
      'category/other',
    ]) {
      assert.ok(kinds.includes(k), k);
    }
    for (const sec of a.body) {
      assert.deepEqual(Object.keys(sec), CUSTOM_SECTION_MEMBERS);
      // In a section `category` is a list of strings, unlike in a post, where it holds whole
      // category records.
      assert.ok(sec.category.every((c: unknown) => typeof c === 'string'));
      assert.ok(sec.data.length > 0, sec.title);
      // The section type decides what `data` contains: category records for 'category', otherwise
      // posts whose own `post_type` equals the section type.
      if (sec.type === 'category') sec.data.forEach((c: any) => checkRecord(c, CATEGORY));
      else sec.data.forEach((p: any) => (checkSummary(p), assert.equal(p.post_type, sec.type)));
    }
    const videos = a.body.find((x: any) => x.type === 'personalvideo').data;
    // Comparing sets ignores order and repeats: all three kinds of video must occur and no fourth
    // one.
    assert.deepEqual(new Set(videos.map((v: any) => v.video_type)), new Set(['youtube', 'iframe', 'custom_url']));
    const custom = videos.find((v: any) => v.video_type === 'custom_url');
    assert.equal((await fetch(custom.video_url)).headers.get('content-type'), 'video/mp4');

    // Id 1 belongs to the first section of the dashboard. The full view may hold more entries than
    // the section, but not fewer.
    const one = await s.get(`${API}/personal/get-custom-dashboard-view-all?slider_id=1`);
    assert.equal(one.body.title, a.body[0].title);
    assert.ok(one.body.data.length >= a.body[0].data.length);
    // The text `null` as id is answered with a general list of posts, while an unknown number such
    // as 77 is a 404.
    const fallback = await s.get(`${API}/personal/get-custom-dashboard-view-all?slider_id=null`);
    assert.equal(fallback.status, 200);
    assert.equal(fallback.body.type, 'post');
    assert.ok(fallback.body.data.length > 6);
    assert.equal((await s.get(`${API}/personal/get-custom-dashboard-view-all?slider_id=77`)).status, 404);
  });

  test('comment list in the core shape, newest first', async () => {
    const a = await s.get('wp/v2/comments?post=2');
    assert.equal(a.status, 200);
    // Header values are text, hence '3' here and the number 3 for the length below.
    assert.equal(a.headers.get('x-wp-total'), '3');
    assert.equal(a.body.length, 3);
    for (const c of a.body) {
      assert.deepEqual(Object.keys(c), COMMENT_MEMBERS);
      assert.deepEqual(Object.keys(c.author_avatar_urls), AVATAR_SIZE_MEMBERS);
      assert.deepEqual(Object.keys(c._links), COMMENT_LINK_MEMBERS);
      // Date and time without fraction or time zone, always the same width. The sort check below
      // depends on that.
      assert.match(c.date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      assert.equal((await fetch(c.quirlo_profile_image)).status, 200);
    }
    const dates = a.body.map((c: any) => c.date);
    // Dates in this format sort as text in order of time, so the reversed sort is newest first.
    // The copy matters: `sort` works in place, and without it the list would be compared with
    // itself.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.deepEqual((await s.get('wp/v2/comments?post=4')).body, []);
    const escaped = (await s.get('wp/v2/comments?post=5')).body.find((c: any) => c.author === 5);
    assert.equal(escaped.content.rendered, '<p>Agree with every word &amp; then some.</p>\n');
  });
});
