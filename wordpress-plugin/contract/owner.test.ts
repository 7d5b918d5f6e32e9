/**
 * The plug-in as a blog owner runs it, on the plug-in's own test WordPress: what the owner sets,
 * what the blog's own settings say, and what the plug-in leaves in WordPress's caches and logs.
 */
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { skipUnlessAvailable, type WordPress } from '../../scripts/wordpress/wordpress.ts';
import { stopWordPressIfStarted, wordpress } from './targets.ts';

const skip = skipUnlessAvailable();
let wp: WordPress;
before(async () => {
  if (!skip) wp = await wordpress();
});
after(() => stopWordPressIfStarted());

test(
  'the test WordPress: pretty addresses, Debian’s linked scripts, the plug-in’s notices caught',
  { skip },
  async () => {
    const post = await fetch(`${wp.base}/night-trains-across-the-alps/`);
    assert.equal(post.status, 200, 'a pretty post address');
    assert.match(await post.text(), /Night Trains Across the Alps/);
    for (const script of ['/wp-includes/js/underscore.min.js', '/wp-includes/js/crop/cropper.js']) {
      const res = await fetch(`${wp.base}${script}`);
      assert.deepEqual([res.status, res.headers.get('content-type')], [200, 'application/javascript'], script);
    }
    assert.equal((await fetch(`${wp.base}/wp-includes/js/../../wp-config.php`)).status, 403);

    // WordPress's "called incorrectly" notice, raised on behalf of a plug-in file, counts as the plug-in's.
    const log = path.join(wp.dir, 'debug.log');
    const size = fs.statSync(log, { throwIfNoEntry: false })?.size ?? 0;
    const probe = path.join(wp.dir, 'wp-content', 'plugins', 'quirlo', 'probe.php');
    fs.writeFileSync(
      probe,
      "<?php register_rest_route('probe/v1', '/x', ['methods' => 'GET', 'callback' => '__return_null', 'permission_callback' => '__return_true']);\n",
    );
    try {
      wp.php("require WP_PLUGIN_DIR . '/quirlo/probe.php';");
      assert.ok(
        wp.pluginFaults().some((line) => line.includes('register_rest_route') && line.includes('probe.php')),
        wp.pluginFaults().join('\n'),
      );
    } finally {
      fs.rmSync(probe);
      fs.truncateSync(log, size);
    }
  },
);

/** A route called from inside WordPress, as another plug-in or a batch request would. */
function internal(wp: WordPress, method: 'GET' | 'POST', route: string, params: object): { status: number; data: any } {
  const set = method === 'GET' ? 'set_query_params' : 'set_body_params';
  return JSON.parse(
    wp.php(`
      $r = new WP_REST_Request('${method}', '/quirlo/api/v1${route}');
      $r->${set}(json_decode(${JSON.stringify(JSON.stringify(params))}, true));
      $res = rest_do_request($r);
      echo wp_json_encode(['status' => $res->get_status(), 'data' => rest_get_server()->response_to_data($res, false)]);
    `),
  );
}

test(
  'routes read their request: internal calls answer as HTTP does, and the arguments are declared',
  { skip },
  async () => {
    const http = async (route: string) => (await fetch(`${wp.restRoot}quirlo/api/v1${route}`)).json() as Promise<any>;
    const postIds = (a: any) => a.posts.map((p: any) => p.ID);
    const cases: [string, object, string, (a: any) => unknown][] = [
      [
        '/post/get-blog-by-filter',
        { filter: 'by_category', category: '1', posts_per_page: '6', paged: '2' },
        '/post/get-blog-by-filter?filter=by_category&posts_per_page=6&category=1&null&paged=2&author_ids=null',
        postIds,
      ],
      [
        '/post/get-blog-by-filter',
        { text: 'sourdough', posts_per_page: 6 },
        '/post/get-blog-by-filter?text=sourdough&posts_per_page=6',
        postIds,
      ],
      [
        '/post/get-blog-by-filter',
        { filter: 'by_tag', tag_id: 23, posts_per_page: 6 },
        '/post/get-blog-by-filter?filter=by_tag&posts_per_page=6&category=null&23&paged=1&author_ids=null',
        postIds,
      ],
      ['/post/get-category', { parent: 1 }, '/post/get-category?parent=1', (a) => a.map((c: any) => c.term_id)],
      [
        '/personal/get-custom-dashboard-view-all',
        { slider_id: '1' },
        '/personal/get-custom-dashboard-view-all?slider_id=1',
        (a) => a.title,
      ],
    ];
    for (const [route, params, address, pick] of cases) {
      const inside = internal(wp, 'GET', route, params);
      assert.equal(
        inside.status,
        200,
        `${route} ${JSON.stringify(params)}: ${JSON.stringify(inside.data).slice(0, 200)}`,
      );
      assert.deepEqual(pick(inside.data), pick(await http(address)), `${route} ${JSON.stringify(params)}`);
    }
    assert.equal(
      internal(wp, 'GET', '/post/get-post-details', { post_id: 2 }).data.post_title,
      'Night Trains Across the Alps',
    );
    assert.deepEqual(
      internal(wp, 'POST', '/personal/get-dashboard', { category: [3, 7] }).data.category.map((c: any) => c.term_id),
      [3, 7],
    );
    const bad = internal(wp, 'GET', '/post/get-post-details', { post_id: 'two' });
    assert.deepEqual([bad.status, bad.data.code], [400, 'rest_invalid_param']);

    // WordPress's own index of the namespace describes each argument.
    const index = (await (await fetch(`${wp.restRoot}quirlo/api/v1`)).json()) as any;
    const args = index.routes['/quirlo/api/v1/post/get-blog-by-filter'].endpoints[0].args;
    assert.deepEqual(Object.keys(args).sort(), [
      'author_ids',
      'category',
      'filter',
      'paged',
      'posts_per_page',
      'tag_id',
      'text',
    ]);
    assert.equal(args.filter.default, 'recent');
  },
);
