/**
 * The app's contract, held against both servers: the demo blog server and the Quirlo plug-in on a
 * real WordPress seeded with the same blog. Where the two differ it is because each is its own
 * server (WordPress renders comments and bodies its own way); those spots say so.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  CARD_CATEGORY,
  CATEGORY,
  COMMENT,
  CONFIGURATION,
  CUSTOM_SECTION,
  DASHBOARD,
  faultsOf,
  type Kind,
  list,
  LOGIN,
  LOGIN_MEMBERS,
  membersOf,
  POST_CARD,
  POST_DETAILS,
  POST_LIST,
  POST_SUMMARY,
  record,
  type Route,
  ROUTES,
  searchForm,
  TAG,
} from '../../server/src/contract.ts';
import { Canvas } from '../../server/src/media/png.ts';
import sharp from 'sharp';
import { API, DEMO, kinds, startTarget, stopWordPressIfStarted, wordpress, type Target } from './targets.ts';

/** The answer is of the contract's kind, member by member, as deep as it goes. */
function conforms(value: unknown, kind: Kind, extraMembers = false): void {
  assert.deepEqual(faultsOf(value, kind, '', { extraMembers }), []);
}
const summary = record(POST_SUMMARY);

const ids = (a: { body: { posts: { ID: number }[] } }) => a.body.posts.map((p) => p.ID);
const filter = (q: string) => `${API}/post/get-blog-by-filter?${q}`;
// Markup or a character reference left in a member the app draws as it comes.
const NOT_PLAIN = /<\/?[a-z][^>]*>|&(#\d+|#x[\da-f]+|[a-z][a-z\d]*);/i;
const PLAIN_MEMBERS = ['post_title', 'post_excerpt', 'post_author_name', 'name', 'cat_name'];

/** Every plain-text member anywhere in an answer, with where it was found. */
function plainMembers(v: unknown, at = '', out: [string, string][] = []): [string, string][] {
  if (Array.isArray(v)) v.forEach((x, i) => plainMembers(x, `${at}[${i}]`, out));
  else if (v !== null && typeof v === 'object')
    for (const [k, x] of Object.entries(v)) {
      if (PLAIN_MEMBERS.includes(k) && typeof x === 'string') out.push([`${at}.${k}`, x]);
      else plainMembers(x, `${at}.${k}`, out);
    }
  return out;
}

const decode = (html: string) =>
  html
    .replace(/<[^>]+>/g, '')
    .replace(/&#0?38;|&amp;/g, '&')
    .trim();

after(() => stopWordPressIfStarted());

for (const { kind, skip } of kinds()) {
  describe(`contract on the ${kind} server`, { skip }, () => {
    let s: Target;
    let demo: string;
    before(async () => {
      s = await startTarget(kind);
      demo = await s.signIn();
    });
    after(() => s?.close());

    test('every route of the contract is served, a reader route never to a guest', async () => {
      for (const [name, route] of Object.entries(ROUTES as Record<string, Route>)) {
        if ((route.only !== undefined && route.only !== kind) || (route.blogPhoneVerifier && kind === 'wordpress'))
          continue;
        const path = route.path.replace(':id', '1');
        const a = route.method === 'GET' ? await s.get(path) : await s.post(path, {});
        assert.notEqual(a.body?.code, 'rest_no_route', name);
        // WordPress checks a request's parameters before its reader; either refusal keeps the guest out.
        if (route.access === 'reader') assert.ok([400, 401].includes(a.status), `${name}: ${a.status}`);
      }
    });

    describe('content', () => {
      test('configuration', async () => {
        const a = await s.get(`${API}/personal/get-configuration`);
        assert.equal(a.status, 200);
        conforms(a.body, record(CONFIGURATION));
        // Who confirms phone numbers: the demo server itself; the plug-in only when its owner chose someone.
        assert.deepEqual(a.body.phone_verification, kind === 'demo' ? ['blog'] : []);
        assert.equal(a.body.enable_custom_dashboard, false);
        assert.ok(a.body.social_link.privacy_policy.startsWith(s.base));
        if (kind === 'demo') assert.equal(a.body.social_link.privacy_policy, `${s.base}/privacy-policy/`);
        assert.equal((await fetch(a.body.social_link.privacy_policy)).status, 200);
      });

      test('categories by parent, with children under Travel', async () => {
        const top = await s.get(`${API}/post/get-category?parent=0`);
        conforms(top.body, list(record(CATEGORY)));
        assert.deepEqual(
          top.body.map((c: any) => c.name),
          ['Travel', 'Food', 'Technology', 'Science', 'Culture', 'Sports', 'Health', 'Business'],
        );
        const travel = await s.get(`${API}/post/get-category?parent=1`);
        assert.deepEqual(
          travel.body.map((c: any) => [c.cat_ID, c.name, c.parent]),
          [
            [9, 'Europe', 1],
            [10, 'Asia', 1],
          ],
        );
        assert.deepEqual((await s.get(`${API}/post/get-category?parent=4`)).body, []);
        const img = await fetch(top.body[0].image);
        assert.deepEqual([img.status, img.headers.get('content-type')], [200, 'image/png']);
      });

      test('post details: full record, tags, related posts, a counted view', async () => {
        const first = await s.get(`${API}/post/get-post-details?post_id=2`);
        assert.equal(first.status, 200);
        conforms(first.body, record(POST_DETAILS));
        conforms(first.body.tags, list(record(TAG)));
        conforms(first.body.related_news, list(summary));
        assert.equal(first.body.post_title, 'Night Trains Across the Alps');
        assert.deepEqual([first.body.no_of_comments, first.body.no_of_comments_text], ['3', '3 Comments']);
        assert.equal(first.body.is_like, false, 'a guest has liked nothing');
        assert.ok(first.body.related_news.length > 0 && !first.body.related_news.some((p: any) => p.ID === 2));
        const second = await s.get(`${API}/post/get-post-details?post_id=2`);
        assert.equal(second.body.quirlo_post_view, first.body.quirlo_post_view + 1);
        assert.equal((await s.get(`${API}/post/get-post-details?post_id=99999`)).status, 404);
        const pictures = [first.body.image, first.body.full_image];
        for (const url of pictures) assert.equal((await fetch(url)).status, 200, url);
      });

      test('the showcase post carries its media, served by the blog', async () => {
        const html: string = (await s.get(`${API}/post/get-post-details?post_id=1`)).body.post_content;
        for (const needle of [
          '<table>',
          'data-src=',
          'wp-block-embed-youtube',
          'https://www.youtube.com',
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
        // The demo blog writes a bare video address on a line of its own, as the block editor's classic form does.
        if (kind === 'demo') assert.ok(html.includes('<br>https://www.youtube.com'));
        const local = [...html.matchAll(/(?:src|data-src|href)="([^"]+)"/g)]
          .map((m) => m[1]!)
          .filter((u) => u.startsWith(s.base));
        assert.ok(local.length >= 5);
        for (const url of local) {
          const res = await fetch(url);
          assert.equal(res.status, 200, url);
          assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
        }
      });

      test('filter forms: category with children, id lists, tag as a bare item, author', async () => {
        const page1 = await s.get(
          filter('filter=by_category&posts_per_page=6&category=1&null&paged=1&author_ids=null'),
        );
        conforms(page1.body, record(POST_LIST));
        conforms(page1.body.posts, list(summary));
        assert.deepEqual(
          [page1.body.posts.length, page1.body.num_pages],
          [6, 2],
          'Travel and its children hold 10 posts',
        );
        const page2 = await s.get(
          filter('filter=by_category&posts_per_page=6&category=1&null&paged=2&author_ids=null'),
        );
        const asia = ids(
          await s.get(filter('filter=by_category&posts_per_page=50&category=10&null&paged=1&author_ids=null')),
        );
        const travel = [...ids(page1), ...ids(page2)];
        assert.equal(new Set(travel).size, 10);
        assert.ok(asia.length > 0 && asia.every((id) => travel.includes(id)));

        const idList = await s.get(
          filter('filter=by_category&posts_per_page=6&category=[3, 7]&null&paged=1&author_ids=null'),
        );
        assert.ok(idList.body.posts.every((p: any) => p.category.some((c: any) => [3, 7, 12, 13].includes(c.cat_ID))));
        const nullCat = await s.get(
          filter('filter=by_category&posts_per_page=6&category=null&null&paged=1&author_ids=null'),
        );
        assert.equal(nullCat.body.num_pages, 8, 'no category means every one of the 48 posts');
        const unknown = await s.get(
          filter('filter=by_category&posts_per_page=6&category=999&null&paged=1&author_ids=null'),
        );
        assert.deepEqual(unknown.body, { num_pages: 0, posts: [] });

        const tag = await s.get(filter('filter=by_tag&posts_per_page=6&category=null&23&paged=1&author_ids=null'));
        assert.ok(tag.body.posts.length > 0);
        for (const id of ids(tag)) {
          assert.ok(
            (await s.get(`${API}/post/get-post-details?post_id=${id}`)).body.tags.some((t: any) => t.term_id === 23),
          );
        }
        const author = await s.get(
          filter('filter=Tobin%20Ashe&posts_per_page=6&category=null&null&paged=1&author_ids=3'),
        );
        assert.ok(author.body.posts.length > 0 && author.body.posts.every((p: any) => p.post_author_id === 3));
      });

      test('home headings map to recent and featured in every language', async () => {
        const recent = await s.get(filter('filter=recent&posts_per_page=6&category=null&null&paged=1&author_ids=null'));
        assert.deepEqual(ids(recent), [1, 2, 3, 4, 5, 7], 'newest articles first; video posts are not articles');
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
          const a = await s.get(
            filter(`filter=${encodeURIComponent(heading)}&posts_per_page=6&category=null&null&paged=1&author_ids=null`),
          );
          assert.equal(a.status, 200, heading);
          assert.ok(a.body.posts.length > 0, heading);
          assert.ok(a.body.posts.every((p: any) => p.post_type === 'post'));
          if (featured) assert.deepEqual(ids(a).slice(0, 3), [1, 2, 5], heading);
          else assert.deepEqual(ids(a), ids(recent), heading);
        }
      });

      test('search over titles and visible text, no paging', async () => {
        assert.deepEqual(ids(await s.get(filter(`text=sourdough&posts_per_page=6`))), [12]);
        assert.deepEqual(
          ids(await s.get(filter(`text=Isobars&posts_per_page=6`))),
          [13],
          'case-insensitive, found in the body',
        );
        assert.ok(!ids(await s.get(filter('text=strong&posts_per_page=6'))).includes(1), 'markup is not searched');
        assert.deepEqual((await s.get(filter('text=zzzqqq&posts_per_page=6'))).body, { num_pages: 0, posts: [] });
        assert.deepEqual(
          (await s.get(filter(`text=${encodeURIComponent('%')}&posts_per_page=6`))).body.posts,
          [],
          'a % is itself',
        );
      });

      test('search finds what a reader types: straight or curled quotes, dashes, entities as their characters', async () => {
        const found = async (typed: string) =>
          ids(await s.get(filter(`text=${encodeURIComponent(typed)}&posts_per_page=6`)));
        // Seeded as "A Beginner’s Week of Morning Runs", a curled apostrophe.
        for (const typed of ["beginner's week", 'Beginner’s Week', 'BEGINNER‘S WEEK'])
          assert.deepEqual(await found(typed), [7], typed);
        if (s.kind !== 'wordpress') return;
        const wp = await wordpress();
        // Both servers fold alike, capitals of any alphabet included (İ to i and a combining dot).
        const samples = ['Tom’s “Quote” — a…b', 'A\u00a0B\u3000C\tD', 'x---y--z–w', 'ÀÉ ÕÜ ĞŞ Î İ Ñ Ø Ÿ Ő Ł ẞ ДЖУ ΑΒΓ'];
        assert.deepEqual(
          JSON.parse(
            wp.php(
              `echo json_encode(array_map('quirlo_search_form', json_decode('${JSON.stringify(samples)}', true)));`,
            ),
          ),
          samples.map(searchForm),
        );
        // Stored as WordPress may keep a title, whoever wrote it: references, and curled quotes of its own.
        const post = Number(
          wp.php(`
            $id = wp_insert_post(['post_title' => 'x', 'post_status' => 'publish', 'post_content' => '<p>Tom&nbsp;&amp; Jerry &mdash; again</p>']);
            $GLOBALS['wpdb']->update($GLOBALS['wpdb']->posts, ['post_title' => 'Salt &amp; Pepper &lt;Notes&gt; &#8220;Curly&#8221; and “Typed” Quotes'], ['ID' => $id]);
            clean_post_cache($id);
            echo $id;`),
        );
        try {
          for (const typed of [
            'Salt & Pepper',
            '<notes>',
            '"curly" and "typed" quotes',
            '“Curly”',
            'tom & jerry - again',
            '&',
          ])
            assert.ok((await found(typed)).includes(post), typed);
          assert.deepEqual(await found('Salt &amp; Pepper'), [], 'a reference typed is its own text');
        } finally {
          wp.php(`wp_delete_post(${post}, true);`);
        }
      });

      test('default dashboard from chosen topics', async () => {
        const a = await s.post(`${API}/personal/get-dashboard`, { category: [3, 999, 7, 3] });
        conforms(a.body, record(DASHBOARD));
        for (const k of ['recent_post', 'feature_post', 'story_post']) {
          assert.ok(a.body[k].length > 0, k);
          conforms(a.body[k], list(summary));
        }
        assert.ok(a.body.story_post.every((p: any) => p.is_story));
        assert.ok(a.body.feature_post.length >= 8);
        assert.deepEqual(
          a.body.category.map((c: any) => c.cat_ID),
          [3, 7],
          'unknown ids dropped, repeats once, order kept',
        );
        for (const c of a.body.category) {
          assert.ok(c.blog.length > 0 && c.blog.length <= 5);
          conforms(c.blog, list(summary));
        }
        // Gadgets (12) lies below Technology (3): its posts belong to Technology's section.
        const gadgets = ids(
          await s.get(filter('filter=by_category&posts_per_page=50&category=3&null&paged=1&author_ids=null')),
        );
        assert.deepEqual(
          a.body.category[0].blog.map((p: any) => p.ID),
          gadgets.slice(0, a.body.category[0].blog.length),
        );
        assert.deepEqual((await s.post(`${API}/personal/get-dashboard`, { category: [] })).body.category, []);
        const mine = await s.post(`${API}/personal/get-dashboard`, { category: [] }, demo);
        assert.ok(
          mine.body.feature_post.find((p: any) => p.ID === 2).is_like,
          "the demo reader's like shows on the home",
        );
      });

      test('custom dashboard: every section type, and view-all', async () => {
        const a = await s.get(`${API}/personal/get-custom-dashboard`);
        const kindsSeen = a.body.map(
          (sec: any) => `${sec.type}/${sec.display_option === 'slider' ? 'slider' : 'other'}`,
        );
        for (const k of [
          'post/slider',
          'post/other',
          'personalvideo/slider',
          'personalvideo/other',
          'category/slider',
          'category/other',
        ]) {
          assert.ok(kindsSeen.includes(k), k);
        }
        for (const sec of a.body) {
          conforms(sec, record(CUSTOM_SECTION));
          assert.ok(sec.data.length > 0, sec.title);
          if (sec.type === 'category') conforms(sec.data, list(record(CATEGORY)));
          else sec.data.forEach((p: any) => (conforms(p, summary), assert.equal(p.post_type, sec.type)));
        }
        const videos = a.body.find((x: any) => x.type === 'personalvideo').data;
        assert.deepEqual(new Set(videos.map((v: any) => v.video_type)), new Set(['youtube', 'iframe', 'custom_url']));
        const custom = videos.find((v: any) => v.video_type === 'custom_url');
        assert.equal((await fetch(custom.video_url)).headers.get('content-type'), 'video/mp4');
        const one = await s.get(`${API}/personal/get-custom-dashboard-view-all?slider_id=1`);
        assert.equal(one.body.title, a.body[0].title);
        assert.ok(one.body.data.length >= a.body[0].data.length);
        const fallback = await s.get(`${API}/personal/get-custom-dashboard-view-all?slider_id=null`);
        assert.deepEqual([fallback.status, fallback.body.type], [200, 'post']);
        assert.ok(fallback.body.data.length > 6);
        assert.equal((await s.get(`${API}/personal/get-custom-dashboard-view-all?slider_id=77`)).status, 404);
      });

      test('comment list in the core shape, newest first, text escaped', async () => {
        const a = await s.get('wp/v2/comments?post=2');
        assert.equal(a.headers.get('x-wp-total'), '3');
        assert.equal(a.body.length, 3);
        // WordPress answers with its own comment records, which carry more members than the app reads.
        conforms(a.body, list(record(COMMENT)), kind === 'wordpress');
        for (const c of a.body) {
          assert.match(c.date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
          assert.equal((await fetch(c.quirlo_profile_image)).status, 200);
        }
        const dates = a.body.map((c: any) => c.date);
        assert.deepEqual(dates, [...dates].sort().reverse());
        assert.deepEqual((await s.get('wp/v2/comments?post=4')).body, []);
        const escaped = (await s.get('wp/v2/comments?post=5')).body.find((c: any) => c.author === 5);
        // WordPress writes the ampersand as &#038;, the demo as &amp;: the same text either way.
        assert.equal(decode(escaped.content.rendered), 'Agree with every word & then some.');
        if (kind === 'demo') assert.equal(escaped.content.rendered, '<p>Agree with every word &amp; then some.</p>\n');
      });
      test('titles, names and excerpts arrive as plain text', async () => {
        // WordPress keeps these as HTML; the plug-in sends what a reader reads. The demo stores plain text.
        let made: { post: number; category: number; tag: number; author: number } | null = null;
        if (s.kind === 'wordpress') {
          made = JSON.parse(
            (await wordpress()).php(`
              $cat = wp_insert_term('Food & Drink', 'category', ['parent' => 1])['term_id'];
              $tag = wp_insert_term('R&D <b>notes</b>', 'post_tag')['term_id'];
              $author = wp_insert_user(['user_login' => 'ana-bo', 'user_pass' => wp_generate_password(), 'display_name' => 'Ana & Bo "Quotes"', 'role' => 'author']);
              $post = wp_insert_post(['post_title' => 'Why 5 < 7 & "Other" Truths: The <em>Real</em> Cost', 'post_status' => 'publish',
                'post_content' => 'Body', 'post_excerpt' => 'Fish &amp; chips <b>daily</b>', 'post_author' => $author,
                'post_category' => [$cat], 'tags_input' => [$tag]]);
              echo json_encode(['post' => $post, 'category' => $cat, 'tag' => $tag, 'author' => $author]);`),
          );
        }
        try {
          const answers = [
            await s.get(`${API}/post/get-category?parent=1`),
            await s.get(filter('posts_per_page=-1&paged=-1')),
            await s.post(`${API}/personal/get-dashboard`, { category: [1, 2, 3] }),
            await s.get(`${API}/personal/get-custom-dashboard`),
            ...(await Promise.all(
              (await s.get(filter('posts_per_page=-1&paged=-1'))).body.posts
                .slice(0, 12)
                .map((p: any) => s.get(`${API}/post/get-post-details?post_id=${p.ID}`)),
            )),
          ];
          const texts = answers.flatMap((a) => plainMembers(a.body));
          assert.ok(texts.length > 100);
          assert.deepEqual(
            texts.filter(([, t]) => NOT_PLAIN.test(t)),
            [],
          );
          if (made !== null) {
            const details = (await s.get(`${API}/post/get-post-details?post_id=${made.post}`)).body;
            // Quotes may come curled (WordPress's typography), as a theme shows them.
            const straight = (t: string) => t.replace(/[“”]/g, '"');
            details.post_title = straight(details.post_title);
            const title = 'Why 5 < 7 & "Other" Truths: The Real Cost';
            assert.deepEqual(
              [details.post_title, details.post_excerpt, details.post_author_name, details.category[0].name],
              [title, 'Fish & chips daily', 'Ana & Bo "Quotes"', 'Food & Drink'],
            );
            assert.deepEqual([details.category[0].cat_name, details.tags[0].name], ['Food & Drink', 'R&D notes']);
            const found = await s.get(filter(`text=${encodeURIComponent('Truths: The')}`));
            assert.deepEqual(
              found.body.posts.map((p: any) => straight(p.post_title)),
              [title],
            );
          }
        } finally {
          if (made !== null)
            (await wordpress()).php(
              `wp_delete_post(${made.post}, true); wp_delete_term(${made.category}, 'category'); wp_delete_term(${made.tag}, 'post_tag'); require_once ABSPATH . 'wp-admin/includes/user.php'; wp_delete_user(${made.author});`,
            );
        }
      });

      test('every list asked for as cards answers the same posts without their bodies and with their categories by name, and the full post keeps its own', async () => {
        const token = demo;
        // Each list's posts, read from its answer.
        const cases: [string, (body: any) => any[], string?][] = [
          [`${API}/post/get-blog-by-filter?filter=recent&posts_per_page=6&paged=1`, (b) => b.posts],
          [`${API}/post/get-blog-by-filter?text=the&posts_per_page=6`, (b) => b.posts],
          [`${API}/post/get-blog-by-filter?filter=by_category&posts_per_page=6&category=1&paged=1`, (b) => b.posts],
          [
            `${API}/personal/get-dashboard`,
            (b) => [...b.recent_post, ...b.feature_post, ...b.story_post, ...b.category.flatMap((c: any) => c.blog)],
          ],
          [
            `${API}/personal/get-custom-dashboard`,
            (b) => b.filter((x: any) => x.type !== 'category').flatMap((x: any) => x.data),
          ],
          [`${API}/personal/get-custom-dashboard-view-all?slider_id=1`, (b) => b.data],
          [`${API}/personal/get-custom-dashboard-view-all?slider_id=null`, (b) => b.data],
          [`${API}/bookmark/get-list?posts_per_page=-1&paged=1`, (b) => b.posts, token],
          [`${API}/post/get-post-details?post_id=2`, (b) => b.related_news],
        ];
        for (const [route, posts, auth] of cases) {
          const ask = (cards: boolean) => {
            const url = cards ? `${route}${route.includes('?') ? '&' : '?'}cards=1` : route;
            return route.includes('get-dashboard') ? s.post(url, { category: [1, 3] }, auth) : s.get(url, auth);
          };
          const full = posts((await ask(false)).body);
          const cards = posts((await ask(true)).body);
          assert.ok(full.length > 0, route);
          assert.deepEqual(
            cards.map((p) => p.ID),
            full.map((p) => p.ID),
            route,
          );
          conforms(full, list(summary));
          conforms(cards, list(record(POST_CARD)));
          // A card's categories are its post's, by name and id.
          const named = (category: any) =>
            Object.fromEntries(membersOf(CARD_CATEGORY).map((member) => [member, category[member]]));
          assert.deepEqual(
            cards.map((p) => p.category),
            full.map((p) => p.category.map(named)),
            route,
          );
        }
        const details = await s.get(`${API}/post/get-post-details?post_id=2&cards=1`);
        conforms(details.body, record(POST_DETAILS));
        assert.ok(details.body.post_content.length > 100, 'the post itself keeps its body');
        const cardDashboard = await s.post(`${API}/personal/get-dashboard?cards=1`, { category: [1, 3] });
        assert.ok(!cardDashboard.text.includes('"post_content"'), 'no body anywhere in a card answer');
      });
    });

    describe('per reader', () => {
      let other: string;
      before(async () => {
        other = await s.register(`otto${kind}`);
      });
      const detail = (id: number, token?: string) =>
        s.get(`${API}/post/get-post-details?post_id=${id}`, token).then((a) => a.body);
      const bookmarks = (token: string) =>
        s.get(`${API}/bookmark/get-list?posts_per_page=-1&paged=-1`, token).then((a) => a.body);

      test('guests are sent to sign in on every reader route', async () => {
        const routes: [string, object | undefined][] = [
          [`${API}/personal/add-like-unlike`, { post_id: 2 }],
          [`${API}/bookmark/add`, { post_id: 2 }],
          [`${API}/bookmark/delete`, { post_id: 2 }],
          [`${API}/personal/post-comment`, { comment_content: 'hi', comment_post_ID: 2 }],
          [`${API}/personal/delete-comment`, { id: 1, force_delete: false }],
          [`${API}/user/change-password`, { old_password: 'a', new_password: 'b' }],
          [`${API}/user/update-profile`, { first_name: 'a' }],
          [`${API}/bookmark/get-list?posts_per_page=-1&paged=1`, undefined],
          [`${API}/user/view-profile`, undefined],
        ];
        for (const [route, body] of routes) {
          const a = body === undefined ? await s.get(route) : await s.post(route, body);
          assert.deepEqual([a.status, a.body.code], [401, 'rest_forbidden'], route);
        }
      });

      test('likes toggle per reader', async () => {
        const start = await detail(4, demo);
        assert.equal(start.is_like, false);
        const like = await s.post(`${API}/personal/add-like-unlike`, { post_id: 4 }, demo);
        assert.deepEqual(Object.keys(like.body), ['is_like', 'message', 'code']);
        assert.equal(like.body.code, 'quirlo_post_liked');
        assert.equal(like.body.is_like, true);
        const liked = await detail(4, demo);
        assert.deepEqual([liked.like_count, liked.is_like], [start.like_count + 1, true]);
        assert.equal((await detail(4, other)).is_like, false, "another reader's like is not mine");
        assert.equal((await s.post(`${API}/personal/add-like-unlike`, { post_id: 4 }, demo)).body.is_like, false);
        assert.equal((await detail(4)).like_count, start.like_count);
        assert.equal((await s.post(`${API}/personal/add-like-unlike`, { post_id: 99999 }, demo)).status, 404);
      });

      test('bookmarks: seeded list, add, order, delete, per reader', async () => {
        const seeded = await bookmarks(demo);
        assert.deepEqual([seeded.posts.map((p: any) => p.ID), seeded.num_pages], [[3, 7, 12], 1]);
        assert.ok(seeded.posts.every((p: any) => p.is_bookmark));
        assert.deepEqual(await bookmarks(other), { num_pages: 0, posts: [] });
        assert.equal((await s.post(`${API}/bookmark/add`, { post_id: 20 }, other)).status, 200);
        assert.equal(
          (await s.post(`${API}/bookmark/add`, { post_id: 20 }, other)).status,
          200,
          'adding twice is harmless',
        );
        await s.post(`${API}/bookmark/add`, { post_id: 5 }, other);
        assert.deepEqual(
          (await bookmarks(other)).posts.map((p: any) => p.ID),
          [20, 5],
        );
        assert.equal((await detail(20, other)).is_bookmark, true);
        const del = await s.post(`${API}/bookmark/delete`, { post_id: 20 }, other);
        assert.deepEqual([Object.keys(del.body), del.body.code], [['message', 'code'], 'quirlo_bookmark_removed']);
        assert.deepEqual(
          (await bookmarks(other)).posts.map((p: any) => p.ID),
          [5],
        );
        await s.post(`${API}/bookmark/delete`, { post_id: 3 }, other);
        assert.deepEqual(
          (await bookmarks(demo)).posts.map((p: any) => p.ID),
          [3, 7, 12],
          "one reader cannot remove another's",
        );
        assert.equal((await s.post(`${API}/bookmark/add`, { post_id: 99999 }, other)).status, 404);
        const paged = await s.get(`${API}/bookmark/get-list?posts_per_page=2&paged=2`, demo);
        assert.deepEqual([paged.body.num_pages, paged.body.posts.map((p: any) => p.ID)], [2, [12]]);
      });

      test('comments: add, list, delete only your own', async () => {
        const add = await s.post(
          `${API}/personal/post-comment`,
          { comment_content: 'First <script>alert(1)</script>thought & more', comment_post_ID: 4 },
          other,
        );
        assert.equal(add.status, 200);
        if (s.kind === 'wordpress') {
          // WordPress's default moderation holds a new reader's first comment: only its author sees it, as waiting.
          assert.deepEqual([add.body.message, add.body.status], ['Your comment is awaiting moderation.', 'hold']);
          assert.deepEqual((await s.get('wp/v2/comments?post=4')).body, []);
          const held = await s.get(`wp/v2/comments/${add.body.comment_id}`, other);
          assert.deepEqual([held.status, held.body.status], [200, 'hold']);
          assert.equal((await s.get(`wp/v2/comments/${add.body.comment_id}`)).status, 401);
          assert.equal((await s.get(`wp/v2/comments/${add.body.comment_id}`, demo)).status, 403);
          (await wordpress()).php(`wp_set_comment_status(${Number(add.body.comment_id)}, 'approve');`);
        } else {
          assert.deepEqual([add.body.message, add.body.status], ['Comment added successfully', 'approved']);
        }
        const list = (await s.get('wp/v2/comments?post=4')).body;
        assert.equal(list.length, 1);
        assert.equal(list[0].author, (await s.get(`${API}/user/view-profile`, other)).body.user_id);
        assert.ok(!list[0].content.rendered.includes('<script'), 'a script from a reader is not kept');
        assert.equal((await detail(4)).no_of_comments, '1');
        const dup = await s.post(
          `${API}/personal/post-comment`,
          { comment_content: 'First <script>alert(1)</script>thought & more', comment_post_ID: 4 },
          other,
        );
        assert.equal(dup.status, 409);
        assert.equal(
          (await s.post(`${API}/personal/post-comment`, { comment_content: '   ', comment_post_ID: 4 }, other)).status,
          400,
        );
        assert.equal(
          (await s.post(`${API}/personal/post-comment`, { comment_content: 'x', comment_post_ID: 99999 }, other))
            .status,
          404,
        );

        const notMine = await s.post(`${API}/personal/delete-comment`, { id: list[0].id, force_delete: false }, demo);
        assert.deepEqual([notMine.status, notMine.body.code], [403, 'rest_cannot_delete']);
        const seededOther = (await s.get('wp/v2/comments?post=2')).body.find((c: any) => c.author !== 1);
        assert.equal(
          (await s.post(`${API}/personal/delete-comment`, { id: seededOther.id, force_delete: false }, demo)).status,
          403,
        );
        const mine = await s.post(`${API}/personal/delete-comment`, { id: list[0].id, force_delete: false }, other);
        assert.deepEqual([mine.status, mine.body.message], [200, 'Comment deleted successfully']);
        assert.deepEqual((await s.get('wp/v2/comments?post=4')).body, []);
        assert.equal(
          (await s.post(`${API}/personal/delete-comment`, { id: list[0].id, force_delete: false }, other)).status,
          404,
        );
        assert.equal((await detail(4)).no_of_comments, '0');
      });

      test('a post closed to comments says so and takes none, its comments still listed', async () => {
        const send = (post: number) =>
          s.post(
            `${API}/personal/post-comment`,
            { comment_content: `Late thought ${post}`, comment_post_ID: post },
            other,
          );
        assert.deepEqual([(await detail(4)).comments_open, (await detail(33)).comments_open], [true, false]);
        const refused = await send(33);
        assert.deepEqual([refused.status, refused.body.code], [403, 'rest_comment_closed']);
        assert.equal((await s.get('wp/v2/comments?post=33')).body.length, 1);
        if (s.kind !== 'wordpress') return;
        // WordPress also closes posts older than the owner's number of days, whatever each post says.
        const wp = await wordpress();
        wp.php("update_option('close_comments_for_old_posts', 1); update_option('close_comments_days_old', 1);");
        try {
          assert.equal((await detail(48)).comments_open, false);
          assert.equal((await send(48)).body.code, 'rest_comment_closed');
        } finally {
          wp.php("update_option('close_comments_for_old_posts', 0);");
        }
        assert.equal((await detail(48)).comments_open, true);
      });
    });

    describe('accounts', () => {
      test('sign-in by user name and by e-mail, answering the login record', async () => {
        for (const username of [DEMO.username, DEMO.email, DEMO.email.toUpperCase()]) {
          const a = await s.post('jwt-auth/v1/token', { username, password: DEMO.password });
          assert.equal(a.status, 200, username);
          conforms(a.body, record(LOGIN));
          assert.deepEqual([a.body.user_id, a.body.user_email], [1, DEMO.email]);
        }
      });

      test('bad credentials in the JWT plug-in shape', async () => {
        const cases: [object, string][] = [
          [{ username: 'nobody-here', password: 'x' }, '[jwt_auth] invalid_username'],
          [{ username: 'nobody@example.test', password: 'x' }, '[jwt_auth] invalid_username'],
          [{ username: DEMO.username, password: 'wrong' }, '[jwt_auth] incorrect_password'],
          [{ username: '', password: 'x' }, '[jwt_auth] empty_username'],
          [{ username: DEMO.username }, '[jwt_auth] empty_password'],
        ];
        for (const [body, code] of cases) {
          const a = await s.post('jwt-auth/v1/token', body);
          assert.deepEqual([a.status, a.body.code, a.body.data], [403, code, { status: 403 }], code);
          assert.deepEqual(Object.keys(a.body), ['code', 'message', 'data']);
          assert.match(a.body.message, /<strong>/);
        }
      });

      test('registration, then sign-in with the e-mail; duplicates and weak passwords refused', async () => {
        const body = {
          first_name: 'Ada',
          last_name: 'Lune',
          user_login: `ada${kind}`,
          user_email: `ada-${kind}@example.test`,
          user_pass: 'pass-word-9',
        };
        const a = await s.post(`${API}/auth/registeration`, body);
        assert.deepEqual(a.body, {
          data: { first_name: 'Ada', last_name: 'Lune', user_email: body.user_email, user_login: body.user_login },
          message: 'User registered successfully',
          code: 'quirlo_registered',
        });
        const token = await s.signIn(body.user_email, 'pass-word-9');
        assert.equal((await s.get(`${API}/user/view-profile`, token)).body.user_display_name, 'Ada Lune');
        const cases: [object, string][] = [
          [{ ...body, user_email: 'other@example.test' }, 'existing_user_login'],
          [{ ...body, user_login: body.user_login.toUpperCase(), user_email: 'x@example.test' }, 'existing_user_login'],
          [{ ...body, user_login: 'ada2' }, 'existing_user_email'],
          [{ ...body, user_login: 'ada3', user_email: 'ada3@example.test', user_pass: '123' }, 'weak_password'],
          [{ ...body, user_login: 'ada4', user_email: 'not-an-email' }, 'invalid_email'],
          [{ ...body, user_login: '<script>', user_email: 'ada5@example.test' }, 'invalid_username'],
        ];
        for (const [b, code] of cases) {
          const r = await s.post(`${API}/auth/registeration`, b);
          assert.deepEqual([r.status, r.body.code], [400, code], code);
        }
      });

      test('a blog that takes no new accounts refuses sign-ups by code, and its readers still sign in', async () => {
        const { target: closed, restore } = await s.reconfigure({ OPEN_REGISTRATION: 'false' });
        try {
          const login = `closed${kind}`;
          const refused = await closed.post(`${API}/auth/registeration`, {
            first_name: 'N',
            last_name: 'O',
            user_login: login,
            user_email: `${login}@example.test`,
            user_pass: 'pass-word-1',
          });
          assert.deepEqual([refused.status, refused.body.code], [403, 'quirlo_registration_closed']);
          await assert.rejects(closed.signIn(login, 'pass-word-1'), /invalid_username/);
          assert.ok(await closed.signIn());
        } finally {
          await restore();
        }
      });

      test('an unknown phone number is told apart by invalid_username', async () => {
        const unknown = await s.post('jwt-auth/v1/token', { username: '15550001111', password: '15550001111' });
        assert.ok(unknown.body.code.includes('invalid_username'));
        const digits = '919876543210';
        const reg = await s.post(`${API}/auth/registeration`, {
          first_name: 'P',
          last_name: 'Q',
          user_login: digits,
          user_email: `p-${kind}@example.test`,
          user_pass: digits,
        });
        // A number as the login claims that phone, and its password is no secret: neither server opens
        // such an account without a confirmed number. The demo blog confirms numbers itself; the
        // plug-in has no verifier it could trust.
        const refused: [number, string] =
          kind === 'demo' ? [403, 'phone_verification_required'] : [501, 'quirlo_phone_signup_unavailable'];
        assert.deepEqual([reg.status, reg.body.code], refused);
        assert.ok(
          (await s.post('jwt-auth/v1/token', { username: digits, password: digits })).body.code.includes(
            'invalid_username',
          ),
        );
      });

      test('profile update: names and a picture checked by its bytes', async () => {
        const token = await s.register(`pic${kind}`);
        const png = new Canvas(32, 32).toPng();
        const form = new FormData();
        form.append('first_name', 'Pia');
        form.append('last_name', 'Castle');
        form.append(
          'profile_image',
          new Blob([new Uint8Array(png)], { type: 'application/octet-stream' }),
          '../../evil.php',
        );
        const up = await s.call('POST', `${API}/user/update-profile`, { token, raw: form });
        assert.equal(up.status, 200, up.text);
        assert.deepEqual(Object.keys(up.body), LOGIN_MEMBERS.slice(1));
        assert.equal(up.body.first_name, 'Pia');
        assert.match(up.body.quirlo_profile_image, /\/wp-content\/uploads\/.*\.png$/);
        assert.ok(!up.body.quirlo_profile_image.includes('evil'), 'the sent file name is not used');
        const img = await fetch(up.body.quirlo_profile_image);
        assert.equal(img.headers.get('content-type'), 'image/png');
        const served = await sharp(Buffer.from(await img.arrayBuffer())).metadata();
        assert.deepEqual([served.format, served.width, served.height], ['png', 32, 32]);
        assert.equal(
          (await s.get(`${API}/user/view-profile`, token)).body.quirlo_profile_image,
          up.body.quirlo_profile_image,
        );

        const namesOnly = new FormData();
        namesOnly.append('first_name', 'Pina');
        namesOnly.append('last_name', 'Castle');
        const second = await s.call('POST', `${API}/user/update-profile`, { token, raw: namesOnly });
        assert.deepEqual(
          [second.body.first_name, second.body.quirlo_profile_image],
          ['Pina', up.body.quirlo_profile_image],
        );

        const fake = new FormData();
        fake.append('first_name', 'Pia');
        fake.append('profile_image', new Blob(['<?php echo 1; ?>']), 'photo.png');
        const bad = await s.call('POST', `${API}/user/update-profile`, { token, raw: fake });
        assert.deepEqual([bad.status, bad.body.code], [415, 'rest_upload_invalid_type']);

        const big = Buffer.alloc(s.uploadLimitBytes + 10);
        png.copy(big);
        const huge = new FormData();
        huge.append('first_name', 'Pia');
        huge.append('profile_image', new Blob([new Uint8Array(big)]), 'big.png');
        const tooBig = await s.call('POST', `${API}/user/update-profile`, { token, raw: huge });
        assert.deepEqual([tooBig.status, tooBig.body?.code], [413, 'rest_upload_file_too_big']);
        assert.equal(
          (await s.post(`${API}/user/update-profile`, { first_name: '  ', last_name: 'x' }, token)).status,
          400,
        );
      });

      test('change password', async () => {
        const token = await s.register(`changer${kind}`, 'first-pass');
        assert.equal(
          (
            await s.post(
              `${API}/user/change-password`,
              { old_password: 'nope-nope', new_password: 'second-pass' },
              token,
            )
          ).status,
          400,
        );
        const short = await s.post(
          `${API}/user/change-password`,
          { old_password: 'first-pass', new_password: '12' },
          token,
        );
        assert.equal(short.body.code, 'weak_password');
        const ok = await s.post(
          `${API}/user/change-password`,
          { old_password: 'first-pass', new_password: 'second-pass' },
          token,
        );
        assert.deepEqual([ok.status, ok.body.message], [200, 'Password changed successfully']);
        assert.equal(
          (await s.post('jwt-auth/v1/token', { username: `changer${kind}`, password: 'first-pass' })).status,
          403,
        );
        await s.signIn(`changer${kind}`, 'second-pass');
        assert.equal((await s.get(`${API}/user/view-profile`, token)).status, 200, 'the reader stays signed in');
      });

      test('forgot password sends a reset link and does not tell which addresses have accounts', async () => {
        await s.register(`forgetful${kind}`, 'old-secret');
        const before = s.outbox().length;
        const known = await s.post(`${API}/user/forgot-password`, { email: `forgetful${kind}@example.test` });
        const unknown = await s.post(`${API}/user/forgot-password`, { email: 'nobody@example.test' });
        assert.equal(known.status, 200);
        assert.deepEqual(unknown.body, known.body);
        assert.equal((await s.post(`${API}/user/forgot-password`, { email: 'nope' })).status, 400);
        const mails = s.outbox();
        assert.equal(mails.length, before + 1);
        assert.match(mails.at(-1)!, new RegExp(`^To: forgetful${kind}@example\\.test`));
        assert.match(mails.at(-1)!, /key=/);
      });

      test('social sign-in is refused clearly without a verifier', async () => {
        for (const type of ['google', 'apple']) {
          const a = await s.post(`${API}/auth/social-login`, {
            email: DEMO.email,
            firstName: 'D',
            lastName: 'R',
            photoURL: '',
            accessToken: '12345678',
            quirlo_login_type: type,
          });
          assert.deepEqual([a.status, a.body.code], [501, 'quirlo_social_login_unavailable']);
        }
      });
    });

    describe('security', () => {
      test('only good, current, HS256 tokens pass', async () => {
        const good = await s.signIn();
        const [h, p, sig] = good.split('.') as [string, string, string];
        const claims = JSON.parse(Buffer.from(p, 'base64url').toString());
        const now = Math.floor(Date.now() / 1000);
        const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
        const cases: [string, string][] = [
          ['tampered payload', `${h}.${b64({ ...claims, data: { user: { id: 2 } } })}.${sig}`],
          ['alg none', `${b64({ typ: 'JWT', alg: 'none' })}.${p}.`],
          ['alg HS512 header', `${b64({ typ: 'JWT', alg: 'HS512' })}.${p}.${sig}`],
          ['expired', s.forge({ ...claims, iat: now - 7200, nbf: now - 7200, exp: now - 3600 })],
          ['not yet valid', s.forge({ ...claims, nbf: now + 3600 })],
          ['other site', s.forge({ ...claims, iss: 'http://elsewhere.test' })],
          ['other secret', s.forge(claims, 'x'.repeat(40))],
          ['garbage', 'not-a-token'],
        ];
        for (const [name, token] of cases) {
          const a = await s.get(`${API}/user/view-profile`, token);
          assert.deepEqual([a.status, a.body.code], [403, 'jwt_auth_invalid_token'], name);
        }
        assert.equal(
          (await s.get(`${API}/user/view-profile`, s.forge(claims))).status,
          200,
          'the forger itself signs like the server',
        );
        const basic = await s.call('GET', `${API}/user/view-profile`, { headers: { authorization: 'Bearer' } });
        assert.equal(basic.body.code, 'jwt_auth_bad_auth_header');
        const stale = await s.call('POST', 'jwt-auth/v1/token', {
          body: { username: DEMO.username, password: DEMO.password },
          token: 'not-a-token',
        });
        assert.equal(stale.status, 200, 'a stale token does not lock a reader out of signing in');
      });

      test('hostile query values get a clear 400 or an empty result', async () => {
        const token = await s.signIn();
        const nasty = [
          "' OR 1=1 --",
          '%',
          '%_%',
          'a\u0000b',
          '"]}{[',
          'x'.repeat(5_000),
          '../../etc/passwd',
          '\\',
          '😀',
          '1) OR (1=1',
        ];
        const routes = [
          (v: string) => filter(`text=${v}&posts_per_page=6`),
          (v: string) => filter(`filter=${v}&posts_per_page=6&category=null&null&paged=1&author_ids=null`),
          (v: string) => filter(`filter=by_category&posts_per_page=6&category=${v}&null&paged=1&author_ids=null`),
          (v: string) => filter(`filter=recent&posts_per_page=${v}&category=null&${v}&paged=${v}&author_ids=${v}`),
          (v: string) => `${API}/post/get-category?parent=${v}`,
          (v: string) => `${API}/post/get-post-details?post_id=${v}`,
          (v: string) => `${API}/personal/get-custom-dashboard-view-all?slider_id=${v}`,
          (v: string) => `${API}/bookmark/get-list?posts_per_page=${v}&paged=${v}`,
        ];
        for (const [i, route] of routes.entries()) {
          for (const v of nasty) {
            const a = await s.get(route(encodeURIComponent(v)), token);
            const what = route(v.slice(0, 20));
            assert.ok(a.status < 500, `${what} → ${a.status} ${a.text.slice(0, 200)}`);
            assert.ok(!/SQL|mysqli|sqlite|Stack trace|wp-includes/i.test(a.text), `${what} leaks internals`);
            if (a.status >= 400)
              assert.deepEqual(
                [Object.keys(a.body), a.body.data.status],
                [['code', 'message', 'data'], a.status],
                what,
              );
            if (i === 0 && a.status === 200) assert.equal(a.body.posts.length, 0, `${what} matched something`);
          }
        }
      });

      test('hostile bodies: wrong kinds and broken JSON', async () => {
        const token = await s.signIn();
        const values: unknown[] = [
          null,
          true,
          1.5,
          -3,
          'abc',
          [],
          {},
          [1],
          { a: 1 },
          '1 OR 1=1',
          2 ** 60,
          'x'.repeat(20_000),
        ];
        const routes: [string, (v: unknown) => object][] = [
          [`${API}/personal/add-like-unlike`, (v) => ({ post_id: v })],
          [`${API}/bookmark/add`, (v) => ({ post_id: v })],
          [`${API}/personal/post-comment`, (v) => ({ comment_content: v, comment_post_ID: v })],
          [`${API}/personal/delete-comment`, (v) => ({ id: v, force_delete: v })],
          [`${API}/personal/get-dashboard`, (v) => ({ category: v })],
          ['jwt-auth/v1/token', (v) => ({ username: v, password: v })],
          [`${API}/user/change-password`, (v) => ({ old_password: v, new_password: v })],
        ];
        for (const [route, make] of routes) {
          for (const v of values) {
            const a = await s.post(route, make(v), token);
            assert.ok(
              a.status < 500,
              `${route} ${JSON.stringify(v)?.slice(0, 20)} → ${a.status} ${a.text.slice(0, 200)}`,
            );
          }
          for (const raw of ['{"post_id":', '[1,2]', '"text"']) {
            const a = await s.call('POST', route, { raw, token, headers: { 'content-type': 'application/json' } });
            assert.ok(a.status >= 400 && a.status < 500, `${route} raw ${raw} → ${a.status}`);
          }
        }
      });

      test('failed sign-ins are rate-limited per account and per address', async () => {
        const limits = await s.limitSignIns(3, 5);
        const s2 = limits.target;
        try {
          for (let i = 0; i < 3; i++)
            assert.equal((await s2.post('jwt-auth/v1/token', { username: 'demo', password: 'bad' })).status, 403);
          const blocked = await s2.post('jwt-auth/v1/token', { username: 'demo', password: DEMO.password });
          assert.deepEqual(
            [blocked.status, blocked.body.data],
            [429, { status: 429 }],
            'even the right password waits',
          );
          assert.ok(blocked.headers.get('retry-after'));
          for (let i = 0; i < 2; i++) await s2.post('jwt-auth/v1/token', { username: `ghost${i}`, password: 'bad' });
          assert.equal(
            (await s2.post('jwt-auth/v1/token', { username: 'ghost9', password: 'bad' })).status,
            429,
            'the address is over its limit',
          );
        } finally {
          await limits.restore();
        }
      });
    });
  });
}
