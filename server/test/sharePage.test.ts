import { test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { API, startServer, type TestServer } from './helpers.ts';
import { DEFAULT_HOME, drawnPage, homeLookOf, MAX_HOME_TOPICS, postPage } from '../src/routes/sharePage.ts';
import { plainText } from '../src/postText.ts';

const INDEX =
  '<!doctype html><html><head><title>Quirlo</title><meta name="description" content="The app" /></head><body><div id="root"></div></body></html>';

/** The content of each preview tag in a page. */
function tags(html: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const m of html.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)"/g)) found[m[1]!] = m[2]!;
  return found;
}

test('a post address answers with the app page carrying the post as preview tags', async () => {
  const web = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-share-'));
  fs.writeFileSync(path.join(web, 'index.html'), INDEX);
  const s = await startServer({ WEB_DIR: web });
  try {
    const list = await (await fetch(`${s.base}/wp-json/${API}/post/get-blog-by-filter?posts_per_page=-1`)).json();
    const post = list.posts.find((p: { post_title: string }) => p.post_title === 'Night Trains Across the Alps');
    for (const address of [`/post/${post.ID}`, `/?p=${post.ID}`]) {
      const res = await fetch(`${s.base}${address}`, { headers: { accept: 'text/html' } });
      assert.equal(res.status, 200, address);
      const html = await res.text();
      assert.match(html, /<title>Night Trains Across the Alps · Quirlo<\/title>/, address);
      const meta = tags(html);
      assert.equal(meta['og:title'], 'Night Trains Across the Alps');
      assert.equal(meta['og:url'], post.share_url);
      assert.equal(meta['og:image'], post.full_image || post.image);
      assert.equal(meta['twitter:card'], 'summary_large_image');
      assert.ok(meta['og:description']!.length > 20 && meta['og:description']!.length <= 300);
      assert.equal(meta.description, meta['og:description'], 'the post replaces the page description');
      assert.equal(html.match(/name="description"/g)!.length, 1);
      assert.match(html, /<div id="root"><\/div>/, 'the app itself is still the page');
    }
    // The app's plain page for the root and for anything that is not a post.
    for (const [address, status] of [
      ['/', 200],
      ['/?p=abc', 200],
      ['/?p=999999', 200],
      ['/post/999999', 404],
      ['/post/1e3', 404],
    ] as const) {
      const res = await fetch(`${s.base}${address}`, { headers: { accept: 'text/html' } });
      assert.deepEqual([res.status, await res.text()], [status, INDEX], address);
    }
  } finally {
    await s.close();
    fs.rmSync(web, { recursive: true, force: true });
  }
});

test('post text becomes escaped tag values: no markup of a post reaches the head', () => {
  const html = postPage(INDEX, {
    title: plainText('Fish &amp; <b>Chips</b> &#8220;now&#8221;'),
    description: '"><script>alert(1)</script>',
    image: '',
    url: 'https://blog.test/?p=1',
  });
  assert.ok(!html.includes('<script>'));
  assert.match(html, /<title>Fish &amp; Chips “now” · Quirlo<\/title>/);
  const meta = tags(html);
  assert.equal(meta['og:description'], '&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
  assert.equal(meta['twitter:card'], 'summary');
  assert.equal(meta['og:image'], undefined);
});

/** A build's page drawer that writes the post's title where the drawn screen goes, counting its drawings. */
const DRAWER = `let drawings = 0;
let homes = 0;
exports.openPageDrawer = async () => {};
exports.drawHomeScreen = (home, look, configuration) => {
  homes += 1;
  const titles = home.recent_post.map((post) => post.post_title).join('|');
  return { head: '<style id="home-style"></style>', body: '<div id="home" data-for="' + look.look + '" data-bodies="' + home.recent_post.some((post) => 'post_content' in post) + '" data-stories="' + !configuration.disable_story + '">' + titles + ' #' + homes + '</div>' };
};
exports.drawPostScreen = (post, address) => {
  if (post.post_title === 'Night Trains Across the Alps') throw new Error('cannot draw this one');
  drawings += 1;
  return { head: '<style id="drawn-style">#drawn{}</style>', body: '<div id="drawn" data-address="' + address + '">' + post.post_title + ' #' + drawings + '</div>' };
};`;

/** A demo server whose web build brings the drawer above; `run` gets it and its data folder. */
async function withDrawer(env: Record<string, string>, run: (s: TestServer, data: string) => Promise<void>) {
  const web = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-share-'));
  fs.writeFileSync(path.join(web, 'index.html'), INDEX);
  fs.mkdirSync(path.join(web, 'server'));
  fs.writeFileSync(path.join(web, 'server', 'pageDrawer.cjs'), DRAWER);
  const data = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-share-data-'));
  const s = await startServer({ WEB_DIR: web, ...env }, data);
  try {
    await run(s, data);
  } finally {
    await s.close();
    fs.rmSync(web, { recursive: true, force: true });
    fs.rmSync(data, { recursive: true, force: true });
  }
}

test('a build with a page drawer gets the post screen drawn into the page, drawn again when the blog changes', async () => {
  await withDrawer({}, async (s, data) => {
    const list = await (await fetch(`${s.base}/wp-json/${API}/post/get-blog-by-filter?posts_per_page=-1`)).json();
    const idOf = (title: string) => list.posts.find((p: { post_title: string }) => p.post_title === title).ID;
    const page = async (address: string) => {
      const res = await fetch(`${s.base}${address}`, { headers: { accept: 'text/html' } });
      return [res.status, await res.text()] as const;
    };
    const id = idOf('What the Tide Tables Really Tell You');
    const [status, html] = await page(`/post/${id}`);
    assert.equal(status, 200);
    assert.match(html, /<style id="drawn-style">#drawn\{\}<\/style>\s*<\/head>/, 'its style sheet ends the head');
    assert.match(
      html,
      new RegExp(
        `<div id="drawn" data-address="/post/${id}">What the Tide Tables Really Tell You #1</div><div id="root"></div>`,
      ),
    );
    assert.match((await page(`/post/${id}`))[1], /Tell You #1</, 'the same drawing again');
    assert.match(
      (await page(`/?p=${id}&utm_source=x`))[1],
      new RegExp(`data-address="/\\?p=${id}">[^<]* #2<`),
      'each address its own',
    );
    const db = new Database(path.join(data, 'blog.sqlite'));
    db.prepare('UPDATE posts SET title = ? WHERE id = ?').run('The Tides, Revised', id);
    db.close();
    assert.match((await page(`/post/${id}`))[1], /The Tides, Revised #3</, 'an edited post is drawn again');
    // A post the drawer fails on still gets the app's page, with its preview tags.
    const [failedStatus, failed] = await page(`/post/${idOf('Night Trains Across the Alps')}`);
    assert.equal(failedStatus, 200);
    assert.ok(!failed.includes('id="drawn"') && failed.includes('og:title'));
    // The drawer is the server's, not a file of the site.
    assert.equal((await fetch(`${s.base}/server/pageDrawer.cjs`)).status, 404);
  });
});

const MAX_IDS = Array.from({ length: MAX_HOME_TOPICS }, (_, i) => i + 1).join('.');
test('the home cookie is read as at most so many ids and a window, anything else as the default home', () => {
  const cases: [string | undefined, string[], number, number][] = [
    ['quirlo-home=1.2.3_400x820', ['1', '2', '3'], 400, 820],
    ['theme=dark; quirlo-home=7_1280x720; other=1', ['7'], 1280, 720],
    [`quirlo-home=${MAX_IDS}_400x820`, MAX_IDS.split('.'), 400, 820],
  ];
  for (const [header, topics, width, height] of cases) {
    assert.deepEqual(
      homeLookOf(header),
      { topics, width, height, look: header!.match(/quirlo-home=([^;]*)/)![1] },
      header,
    );
  }
  for (const header of [
    undefined,
    '',
    'quirlo-home=',
    'quirlo-home=_400x820',
    `quirlo-home=${MAX_IDS}.21_400x820`,
    'quirlo-home=1.2_100x820',
    'quirlo-home=1.2_400x9000',
    'quirlo-home=01.2_400x820',
    'quirlo-home=1..2_400x820',
    'quirlo-home=-1_400x820',
    'quirlo-home=1.2_400x820.5',
    'quirlo-home=1e3_400x820',
    'quirlo-home=1.2_400x820"><script>',
    'quirlo-home=1%2C2_400x820',
    'xquirlo-home=1_400x820',
    'quirlo-home=1234567890_400x820',
  ]) {
    assert.deepEqual(homeLookOf(header), DEFAULT_HOME, String(header));
  }
});

test('the root carries the home drawn for the cookie, or the default home, kept until the blog changes', async () => {
  await withDrawer({ DISABLE_STORY: 'true' }, async (s, data) => {
    const page = async (cookie?: string) => {
      const res = await fetch(`${s.base}/`, { headers: { accept: 'text/html', ...(cookie ? { cookie } : {}) } });
      assert.equal(res.status, 200);
      assert.match(res.headers.get('vary') ?? '', /cookie/i, 'a shared cache keeps one page per cookie');
      return res.text();
    };
    const crawler = await page();
    assert.match(crawler, /<style id="home-style"><\/style>\s*<\/head>/);
    assert.match(
      crawler,
      /<div id="home" data-for="_400x820" data-bodies="false" data-stories="false">[^<]+ #1<\/div><div id="root"><\/div>/,
    );
    assert.match(
      await page('quirlo-home=not-a-home'),
      / #1</,
      'a cookie that is not a home is the default home, as drawn',
    );
    const reader = await page('quirlo-home=3.1.999_390x844');
    assert.match(reader, /data-for="3.1.999_390x844"[^>]*>[^<]+ #2</, 'a topic the blog lacks still names the drawing');
    assert.match(await page('quirlo-home=3.1.999_390x844'), / #2</, 'the same drawing again');
    // A post's share form is not the home.
    assert.ok(
      !(await (await fetch(`${s.base}/?p=abc`, { headers: { accept: 'text/html' } })).text()).includes('id="home"'),
    );
    const db = new Database(path.join(data, 'blog.sqlite'));
    const newest = db.prepare("SELECT id FROM posts WHERE post_type = 'post' ORDER BY date_gmt DESC LIMIT 1").get() as {
      id: number;
    };
    db.prepare('UPDATE posts SET title = ? WHERE id = ?').run('A Retitled Newest Post', newest.id);
    db.close();
    assert.match(await page(), /A Retitled Newest Post[^<]* #3</, 'a changed blog is drawn again');
  });
});

test("a drawn screen's style sheet comes before the page's first script, which then knows its faces", () => {
  const page =
    '<html><head><style id="expo-reset"></style><script data-boot="page-look"></script></head><body><div id="root"></div></body></html>';
  const drawn = { head: '<style id="drawn-style"></style>', body: '<div id="drawn"></div>' };
  assert.match(
    drawnPage(page, drawn),
    /<style id="expo-reset"><\/style><style id="drawn-style"><\/style>\s*<script data-boot="page-look">.*<body><div id="drawn"><\/div><div id="root">/,
  );
  assert.equal(drawnPage(page, undefined), page);
  assert.equal(drawnPage(page.replace('<div id="root"></div>', ''), drawn), page.replace('<div id="root"></div>', ''));
});
