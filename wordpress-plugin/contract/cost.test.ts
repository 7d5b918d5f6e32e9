/**
 * What the homes cost the blog's database: the plug-in's two home routes must make the same number
 * of queries however many topics, sections, posts and categories there are. A test-only
 * must-use plug-in counts every query of a request and names the count in a header.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { skipUnlessAvailable, type WordPress } from '../../scripts/wordpress/wordpress.ts';
import { API, DEMO, stopWordPressIfStarted, wordpress } from './targets.ts';

export const QUERY_COUNTER = `<?php
// Test-only: counts the database queries of each REST request and names the count in a header.
$GLOBALS['quirlo_queries'] = 0;
add_filter('query', function ($sql) { $GLOBALS['quirlo_queries']++; return $sql; });
add_filter('rest_pre_serve_request', function ($served) { header('X-Quirlo-Queries: ' . $GLOBALS['quirlo_queries']); return $served; });
`;

const skip = skipUnlessAvailable();
let wp: WordPress;
let token: string;
before(async () => {
  if (skip) return;
  wp = await wordpress();
  fs.writeFileSync(path.join(wp.dir, 'wp-content', 'mu-plugins', 'query-counter.php'), QUERY_COUNTER);
  const signIn = await fetch(`${wp.restRoot}jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO.username, password: DEMO.password }),
  });
  token = ((await signIn.json()) as { token: string }).token;
});
after(() => stopWordPressIfStarted());

/** The queries of one request, asked twice: the first may fill caches WordPress keeps in options. */
async function queries(route: string, init: RequestInit = {}): Promise<{ count: number; body: any }> {
  let res!: Response;
  for (let i = 0; i < 2; i++) {
    res = await fetch(`${wp.restRoot}${route}`, init);
    assert.equal(res.status, 200, route);
  }
  return { count: Number(res.headers.get('x-quirlo-queries')), body: await res.json() };
}

const dashboard = (category: number[], reader?: string) =>
  queries(`${API}/personal/get-dashboard`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(reader ? { authorization: `Bearer ${reader}` } : {}) },
    body: JSON.stringify({ category }),
  });
const customDashboard = () => queries(`${API}/personal/get-custom-dashboard`);
const setSections = (sections: object[]) =>
  wp.php(
    `$s = get_option('quirlo_settings', []); $s['sections'] = json_decode(${JSON.stringify(JSON.stringify(sections))}, true); update_option('quirlo_settings', $s);`,
  );

/** More of everything: new categories with pictures, and posts in them, featured and stories among them, by several authors. */
function growBlog(posts: number, categories: number): void {
  wp.php(`
    $picture = get_post_thumbnail_id(1);
    $cats = [];
    for ($c = 0; $c < ${categories}; $c++) {
      $t = wp_insert_term("Grown topic $c " . wp_generate_password(6, false), 'category', ['parent' => $c % 2 ? 1 : 0]);
      update_term_meta($t['term_id'], 'quirlo_category_image', $picture);
      $cats[] = $t['term_id'];
    }
    for ($i = 0; $i < ${posts}; $i++) {
      $id = wp_insert_post(['post_title' => "Grown post $i", 'post_content' => "<p>Body $i</p>", 'post_status' => 'publish',
        'post_author' => 1 + $i % 5, 'post_category' => [$cats[$i % count($cats)], 1 + $i % 8]]);
      set_post_thumbnail($id, $picture);
      update_post_meta($id, 'quirlo_post_view', $i);
      if ($i % 2) update_post_meta($id, 'quirlo_featured', '1');
      if ($i % 3 === 0) update_post_meta($id, 'quirlo_story', '1');
    }
  `);
}

const SECTION_KINDS = [
  { type: 'post', orderby: 'date', categories: ['3', '4'] },
  { type: 'post', orderby: 'popular', categories: ['travel', 'food'] },
  { type: 'post', orderby: 'title', categories: [] },
  { type: 'personalvideo', orderby: 'date', categories: [] },
  { type: 'category', orderby: 'title', categories: ['1', '2', '3', '4', '5', '6'] },
];
const sections = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    title: `Section ${i + 1}`,
    display_option: i % 2 ? 'slider' : 'list',
    view_all: true,
    item_count: 6,
    ...SECTION_KINDS[i % SECTION_KINDS.length]!,
  }));

test(
  'the home: one query count for any number of topics and any amount of posts, guest or reader',
  { skip },
  async () => {
    const all = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
    for (const reader of [undefined, token]) {
      const one = await dashboard([1], reader);
      const counts = [one.count];
      for (const topics of [[1, 2, 3], all]) counts.push((await dashboard(topics, reader)).count);
      growBlog(24, 6);
      const grown = await dashboard(
        [
          ...all,
          ...(await dashboard([], reader)).body.recent_post.flatMap((p: any) => p.category.map((c: any) => c.term_id)),
        ],
        reader,
      );
      counts.push(grown.count, (await dashboard([1], reader)).count);
      assert.ok(grown.body.category.length > all.length, 'the grown blog shows its new topics');
      assert.deepEqual(
        counts,
        counts.map(() => one.count),
        `queries by size, ${reader ? 'reader' : 'guest'}`,
      );
    }
  },
);

test('the custom home: one query count for any number of sections', { skip }, async () => {
  const counts: number[] = [];
  for (const n of [5, 10, 15]) {
    setSections(sections(n));
    const { count, body } = await customDashboard();
    assert.equal(body.length, n);
    assert.ok(
      body.every((s: any) => s.data.length > 0),
      'every section has items',
    );
    counts.push(count);
  }
  assert.deepEqual(
    counts,
    counts.map(() => counts[0]),
    'queries for 5, 10 and 15 sections',
  );
});

test('search: one query count however many posts match, and page counts past any cap', { skip }, async () => {
  const search = (text: string, paged = '') =>
    queries(`${API}/post/get-blog-by-filter?text=${text}&posts_per_page=6${paged}`);
  const one = await search('sourdough');
  wp.php(`
    for ($i = 0; $i < 205; $i++) {
      wp_insert_post(['post_title' => "Crossing $i", 'post_content' => "<p>A zebra crossing, number $i</p>", 'post_status' => 'publish']);
    }
    wp_insert_post(['post_title' => 'Stripes', 'post_content' => '<p class="zebra">Only the markup says it</p>', 'post_status' => 'publish']);
  `);
  const many = await search('zebra');
  assert.equal(many.body.num_pages, Math.ceil(205 / 6));
  assert.equal(many.count, one.count, 'queries for 1 and 205 matches');
  assert.equal((await search('zebra', '&paged=35')).body.posts.length, 205 - 34 * 6);
});
