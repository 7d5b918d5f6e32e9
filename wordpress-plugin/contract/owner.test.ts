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
      'cards',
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

const API = 'quirlo/api/v1';
const json = (php: string) => JSON.parse(wp.php(php)) as any;
const get = async (route: string) => (await fetch(`${wp.restRoot}${API}${route}`)).json() as Promise<any>;
const post = (route: string, body: unknown, token?: string) =>
  fetch(`${wp.restRoot}${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
const setSetting = (key: string, value: unknown) =>
  wp.php(
    `$s = get_option('quirlo_settings', []); $s[${JSON.stringify(key)}] = json_decode(${JSON.stringify(JSON.stringify(value))}, true); update_option('quirlo_settings', $s);`,
  );
async function reader(login: string): Promise<{ token: string; id: number }> {
  const body = {
    first_name: 'Rea',
    last_name: 'Der',
    user_login: login,
    user_email: `${login}@example.test`,
    user_pass: 'pass-word-1',
  };
  assert.equal((await post(`${API}/auth/registeration`, body)).status, 200);
  const signIn = (await (await post('jwt-auth/v1/token', { username: login, password: 'pass-word-1' })).json()) as any;
  return { token: signIn.token, id: signIn.user_id };
}

test(
  'the settings page’s sanitizing accepts its own output, as WordPress runs it twice on the first save',
  { skip },
  () => {
    const forms = [
      {
        title: 'Trips',
        type: 'post',
        display_option: 'list',
        categories: 'travel, 3',
        orderby: 'date',
        view_all: '1',
        item_count: '4',
      },
      {
        title: 'Clips',
        type: 'personalvideo',
        display_option: 'slider',
        categories: '',
        orderby: 'popular',
        item_count: '6',
      },
      {
        title: 'Topics',
        type: 'category',
        display_option: 'grid',
        categories: '1,2,5',
        orderby: 'title',
        item_count: '3',
      },
    ];
    const [once, twice] = json(`
    $form = ['copyright_text' => 'Blog <b>owner</b>', 'disable_story' => '1', 'token_lifetime_days' => '9',
      'sections' => json_decode(${JSON.stringify(JSON.stringify(forms))}, true)];
    $once = quirlo_sanitize_settings($form);
    echo wp_json_encode([$once, quirlo_sanitize_settings($once)]);`);
    assert.deepEqual(twice, once);
    assert.deepEqual(
      once.sections.map((s: any) => s.categories),
      [['travel', '3'], [], ['1', '2', '5']],
    );
    assert.deepEqual([once.copyright_text, once.disable_story, once.token_lifetime_days], ['Blog owner', true, 9]);
  },
);

test('"Hide the stories" leaves the home without stories', { skip }, async () => {
  const home = async () => (await post(`${API}/personal/get-dashboard`, { category: [] })).json() as Promise<any>;
  assert.ok((await home()).story_post.length > 0);
  setSetting('disable_story', true);
  try {
    assert.deepEqual(await home().then((h) => [h.story_post, h.story_num_pages]), [[], 0]);
  } finally {
    setSetting('disable_story', false);
  }
});

test('a category picture is sent at the size of the app’s circle', { skip }, async () => {
  const id = wp.php(`
    require_once ABSPATH . 'wp-admin/includes/image.php';
    $file = wp_upload_dir()['path'] . '/category-big.png';
    $img = imagecreatetruecolor(900, 600); imagefill($img, 0, 0, imagecolorallocate($img, 20, 120, 160)); imagepng($img, $file);
    $id = wp_insert_attachment(['post_mime_type' => 'image/png', 'post_title' => 'big', 'post_status' => 'inherit'], $file);
    wp_update_attachment_metadata($id, wp_generate_attachment_metadata($id, $file));
    update_term_meta(4, 'quirlo_category_image', $id);
    echo $id;`);
  const science = (await get('/post/get-category?parent=0')).find((c: any) => c.term_id === 4);
  assert.match(science.image, /category-big-240x240\.png$/, `attachment ${id}`);
});

test('a counted view touches only that post’s meta cache', { skip }, () => {
  const [sameQueries, cleaned, added] = json(`
    $before = wp_cache_get_last_changed('posts');
    $views = (int) get_post_meta(2, 'quirlo_post_view', true);
    $r = new WP_REST_Request('GET', '/quirlo/api/v1/post/get-post-details'); $r->set_query_params(['post_id' => 2]);
    $answer = rest_get_server()->response_to_data(rest_do_request($r), false);
    echo wp_json_encode([$before === wp_cache_get_last_changed('posts'), did_action('clean_post_cache'), $answer['quirlo_post_view'] - $views]);`);
  assert.deepEqual([sameQueries, cleaned, added], [true, 0, 1]);
});

test('homes, sections, related posts and search go through WordPress’s query filters', { skip }, async () => {
  // A membership or language plug-in hides posts this way.
  fs.writeFileSync(
    path.join(wp.dir, 'wp-content', 'mu-plugins', 'probe-hide.php'),
    "<?php add_filter('posts_where', function ($w) { global $wpdb; $id = (int) get_option('probe_hidden_post'); return $id ? \"$w AND {$wpdb->posts}.ID <> $id\" : $w; });\n",
  );
  const cases: [string, () => Promise<number[]>][] = [
    [
      'home topic section',
      async () =>
        ((await (await post(`${API}/personal/get-dashboard`, { category: [1] })).json()) as any).category[0].blog.map(
          (p: any) => p.ID,
        ),
    ],
    [
      'custom home sections',
      async () =>
        (await get('/personal/get-custom-dashboard'))
          .filter((s: any) => s.type !== 'category')
          .flatMap((s: any) => s.data.map((p: any) => p.ID)),
    ],
    ['related posts', async () => (await get('/post/get-post-details?post_id=2')).related_news.map((p: any) => p.ID)],
    [
      'search',
      async () => (await get('/post/get-blog-by-filter?text=the&posts_per_page=50')).posts.map((p: any) => p.ID),
    ],
  ];
  try {
    for (const [name, ids] of cases) {
      const shown = await ids();
      assert.ok(shown.length > 0, name);
      wp.php(`update_option('probe_hidden_post', ${shown[0]});`);
      assert.ok(!(await ids()).includes(shown[0]!), `${name} shows the hidden post ${shown[0]}`);
      wp.php("delete_option('probe_hidden_post');");
    }
  } finally {
    fs.rmSync(path.join(wp.dir, 'wp-content', 'mu-plugins', 'probe-hide.php'));
    wp.php("delete_option('probe_hidden_post');");
  }
});

test('an upload past PHP’s post_max_size is refused, not taken for an update', { skip }, async () => {
  const { token } = await reader('bigsender');
  const max = Number(wp.php("echo wp_convert_hr_to_bytes(ini_get('post_max_size'));"));
  const form = new FormData();
  form.append('first_name', 'Big');
  form.append('profile_image', new Blob([new Uint8Array(max + 1024)]), 'big.png');
  const res = await fetch(`${wp.restRoot}${API}/user/update-profile`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  assert.deepEqual([res.status, ((await res.json()) as any).code], [413, 'rest_upload_file_too_big']);
});

test('account deletion and the privacy eraser leave nothing of the reader, comments anonymised', { skip }, async () => {
  const { token, id } = await reader('leaver');
  const form = new FormData();
  form.append('first_name', 'Lea');
  form.append('last_name', 'Ver');
  const png = wp.php('$i = imagecreatetruecolor(8, 8); ob_start(); imagepng($i); echo base64_encode(ob_get_clean());');
  form.append('profile_image', new Blob([new Uint8Array(Buffer.from(png, 'base64'))]), 'me.png');
  const up = (await (
    await fetch(`${wp.restRoot}${API}/user/update-profile`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: form,
    })
  ).json()) as any;
  const file = wp.php(`echo get_attached_file((int) get_user_meta(${id}, 'quirlo_profile_image', true));`);
  assert.ok(fs.existsSync(file), up.quirlo_profile_image);
  assert.equal(
    (await post(`${API}/personal/post-comment`, { comment_post_ID: 4, comment_content: 'Signed with my name' }, token))
      .status,
    200,
  );
  const exported = json(
    `echo wp_json_encode(apply_filters('wp_privacy_personal_data_exporters', [])['quirlo']['callback']('leaver@example.test', 1));`,
  );
  assert.equal(exported.data[0].data[0].value, up.quirlo_profile_image);

  assert.equal((await post(`${API}/user/delete-account`, {}, token)).status, 200);
  assert.equal(fs.existsSync(file), false, 'the picture file is gone');
  assert.equal(
    wp.sql(`SELECT COUNT(*) FROM wp_postmeta WHERE meta_key = 'quirlo_profile_of' AND meta_value = '${id}'`).trim(),
    '0',
  );
  assert.deepEqual(
    wp
      .sql(
        "SELECT comment_author, comment_author_email, user_id FROM wp_comments WHERE comment_content = 'Signed with my name'",
      )
      .trim()
      .split('\t'),
    ['Anonymous', '', '0'],
  );
  const erasers = json("echo wp_json_encode(array_keys(apply_filters('wp_privacy_personal_data_erasers', [])));");
  assert.ok(erasers.includes('quirlo') && erasers.includes('wordpress-comments'));
});

test(
  'the owner is warned of plain permalinks, another sign-in plug-in and a secret kept in the database',
  { skip },
  () => {
    const warnings = (setup = '') => json(`${setup} echo wp_json_encode(quirlo_owner_warnings());`) as string[];
    const base = warnings();
    assert.equal(base.length, 1, base.join('\n'));
    assert.match(base[0]!, /QUIRLO_JWT_SECRET/);
    // The setting is put back in the same run, so the rest of the blog keeps its pretty addresses.
    assert.match(
      warnings(
        "update_option('permalink_structure', ''); register_shutdown_function(fn() => update_option('permalink_structure', '/%postname%/'));",
      ).join('\n'),
      /Permalinks/,
    );
    assert.match(
      warnings(
        "add_action('rest_api_init', fn() => register_rest_route('jwt-auth/v1', '/token', ['methods' => 'POST', 'callback' => '__return_null', 'permission_callback' => '__return_true']), 5);",
      ).join('\n'),
      /Another plug-in/,
    );
  },
);
