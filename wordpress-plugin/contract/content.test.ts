/**
 * What the plug-in makes of a real blog's content, on its test WordPress: embeds as WordPress
 * renders them from its cached oEmbed results, and the "iframe" video kind through both of
 * WordPress's save paths. The demo server stores both ready-made, so these are the plug-in's alone.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { skipUnlessAvailable, type WordPress } from '../../scripts/wordpress/wordpress.ts';
import { API, stopWordPressIfStarted, wordpress } from './targets.ts';

const skip = skipUnlessAvailable();
let wp: WordPress;
before(async () => {
  if (!skip) wp = await wordpress();
});
after(() => stopWordPressIfStarted());

const php = (code: string) => wp.php(code).trim();
const get = async (route: string) => {
  const res = await fetch(`${wp.base}/wp-json/${route}`);
  return { status: res.status, body: (await res.json()) as any };
};

const CACHED = 'https://www.youtube.com/watch?v=SQEQr7c0-dw';
const CACHED_HTML =
  '<iframe title="Cached player" width="500" height="281" src="https://www.youtube.com/embed/SQEQr7c0-dw?feature=oembed" allowfullscreen></iframe>';
const UNCACHED = 'https://twitter.com/example/status/319508408669708289';
const SHORTCODE = 'https://vimeo.com/76979871';
const BLOCK = 'https://www.instagram.com/p/CODE123/';

describe('embeds', { skip }, () => {
  let post: number;
  before(() => {
    const body =
      `Watch this:\n\n${CACHED}\n\nAnd this:\n\n${UNCACHED}\n\n[embed]${SHORTCODE}[/embed]\n\n` +
      `<!-- wp:embed {"url":"${BLOCK}","type":"rich","providerNameSlug":"instagram"} -->\n` +
      `<figure class="wp-block-embed is-type-rich is-provider-instagram wp-block-embed-instagram"><div class="wp-block-embed__wrapper">\n${BLOCK}\n</div></figure>\n<!-- /wp:embed -->`;
    post = Number(
      php(`
        kses_remove_filters();
        $id = wp_insert_post(['post_title' => 'Embeds, cached and not', 'post_status' => 'publish', 'post_content' => ${JSON.stringify(body)}]);
        // WordPress's own cache of one provider's answer, as a save in the editor leaves it.
        $key = md5(${JSON.stringify(CACHED)} . serialize(wp_embed_defaults(${JSON.stringify(CACHED)})));
        update_post_meta($id, '_oembed_' . $key, ${JSON.stringify(CACHED_HTML)});
        update_post_meta($id, '_oembed_time_' . $key, time());
        echo $id;`),
    );
  });
  after(() => {
    php(`wp_delete_post(${post}, true);`);
  });

  test('the post shows cached results and links, never a bare address; nothing is fetched or cached by reading', async () => {
    const cacheMeta = `SELECT COUNT(*) FROM wp_postmeta WHERE post_id = ${post} AND meta_key LIKE '\\_oembed\\_%'`;
    const before = wp.sql(cacheMeta).trim();
    const { status, body } = await get(`${API}/post/get-post-details?post_id=${post}`);
    assert.equal(status, 200);
    const html: string = body.post_content;
    assert.ok(html.includes(CACHED_HTML), html);
    for (const url of [UNCACHED, SHORTCODE, BLOCK]) {
      assert.ok(html.includes(`<a href="${url}">${url}</a>`), `${url} is a link:\n${html}`);
    }
    assert.ok(!html.includes('[embed'), html);
    // Every address left in the text is inside a tag (a link's href, a player's src) or a link's text.
    const text = html.replace(/<a\b[^>]*>[^<]*<\/a>/g, '').replace(/<[^>]+>/g, '');
    assert.doesNotMatch(text, /https?:\/\//);
    assert.equal(wp.sql(cacheMeta).trim(), before, 'reading wrote no oEmbed cache (no "unknown" kept for the owner)');
  });

  test('lists skip the embed step', async () => {
    const { body } = await get(`${API}/post/get-blog-by-filter?text=${encodeURIComponent('cached and not')}`);
    assert.deepEqual(
      body.posts.map((p: any) => p.ID),
      [post],
    );
    assert.ok(!body.posts[0].post_content.includes('<iframe'), 'no embed in a list');
  });
});

describe('the "iframe" video kind', { skip }, () => {
  const SNIPPET =
    '<iframe width="560" height="315" src="https://www.youtube.com/embed/SQEQr7c0-dw" title="Video" frameborder="0" allow="autoplay; fullscreen" allowfullscreen></iframe>';
  const CLEAN =
    '<iframe src="https://www.youtube.com/embed/SQEQr7c0-dw" width="560" height="315" title="Video" allow="autoplay; fullscreen" allowfullscreen frameborder="0"></iframe>';
  // [given, stored]: one https iframe with allowed attributes stays; anything else is refused.
  const CASES: [string, string][] = [
    [SNIPPET, CLEAN],
    [
      '<iframe src="https://player.example/v/1" onload="alert(1)" style="position:fixed"></iframe>',
      '<iframe src="https://player.example/v/1"></iframe>',
    ],
    ['<iframe src="http://player.example/v/1"></iframe>', ''],
    ['<iframe src="javascript:alert(1)"></iframe>', ''],
    ['<iframe src="https://a.example/"></iframe><iframe src="https://b.example/"></iframe>', ''],
    ['<iframe src="https://a.example/"></iframe><script>alert(1)</script>', ''],
    ['<div>not a player</div>', ''],
    ['https://www.youtube.com/watch?v=SQEQr7c0-dw', 'https://www.youtube.com/watch?v=SQEQr7c0-dw'],
    ['SQEQr7c0-dw', 'SQEQr7c0-dw'],
  ];

  const saved = (id: number) => php(`echo get_post_meta(${id}, 'quirlo_video_url', true);`);
  const admin = () => Number(php("echo get_user_by('login', 'quirlo-admin')->ID;"));

  test('through the REST API (the block editor)', async () => {
    // Signed in as the block editor is: a wp-admin cookie and the REST nonce (the app's tokens
    // open none of WordPress's own routes).
    const jar = new Map<string, string>([['wordpress_test_cookie', 'WP%20Cookie%20check']]);
    const cookie = () => [...jar].map(([k, v]) => `${k}=${v}`).join('; ');
    const keep = (res: Response) => {
      for (const c of res.headers.getSetCookie()) {
        const [k, v] = c.split(';')[0]!.split('=');
        if (v !== undefined && v !== '' && !/deleted/.test(v)) jar.set(k!, v);
      }
    };
    keep(
      await fetch(`${wp.base}/wp-login.php`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: cookie() },
        body: new URLSearchParams({
          log: 'quirlo-admin',
          pwd: fs.readFileSync(path.join(wp.dir, 'admin-password'), 'utf8').trim(),
          'wp-submit': 'Log In',
          testcookie: '1',
        }),
      }),
    );
    const nonce = await (
      await fetch(`${wp.base}/wp-admin/admin-ajax.php?action=rest-nonce`, { headers: { cookie: cookie() } })
    ).text();
    for (const [given, stored] of CASES) {
      const res = await fetch(`${wp.base}/wp-json/wp/v2/personalvideo`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', cookie: cookie(), 'x-wp-nonce': nonce },
        body: JSON.stringify({
          title: 'A player',
          status: 'publish',
          meta: { quirlo_video_url: given, quirlo_video_type: 'iframe' },
        }),
      });
      const body = (await res.json()) as any;
      assert.equal(res.status, 201, JSON.stringify(body));
      assert.equal(saved(body.id), stored, given);
      php(`wp_delete_post(${Number(body.id)}, true);`);
    }
  });

  test("through the post screen's own box (the classic editor)", () => {
    const user = admin();
    for (const [given, stored] of CASES) {
      const id = Number(
        php(`
          wp_set_current_user(${user});
          $id = wp_insert_post(['post_type' => 'personalvideo', 'post_title' => 'A player', 'post_status' => 'draft']);
          $_POST = wp_slash(['quirlo_flags_nonce' => wp_create_nonce('quirlo_flags'), 'quirlo_video_url' => ${JSON.stringify(given)},
            'quirlo_video_type' => 'iframe']);
          wp_update_post(['ID' => $id, 'post_status' => 'publish']);
          echo $id;`),
      );
      assert.equal(saved(id), stored, given);
      assert.equal(php(`echo get_post_meta(${id}, 'quirlo_video_type', true);`), 'iframe');
      php(`wp_delete_post(${id}, true);`);
    }
  });

  test('the app is sent the snippet with its kind', async () => {
    const id = Number(
      php(`
        $id = wp_insert_post(['post_type' => 'personalvideo', 'post_title' => 'Snippet for the app', 'post_status' => 'publish']);
        update_post_meta($id, 'quirlo_video_type', 'iframe');
        update_post_meta($id, 'quirlo_video_url', ${JSON.stringify(SNIPPET)});
        echo $id;`),
    );
    try {
      const { body } = await get(`${API}/post/get-blog-by-filter?text=${encodeURIComponent('Snippet for the app')}`);
      const found = body.posts.find((p: any) => p.ID === id);
      assert.deepEqual([found?.video_type, found?.video_url], ['iframe', CLEAN]);
    } finally {
      php(`wp_delete_post(${id}, true);`);
    }
  });
});
