/**
 * Our web build against the blog's own theme, the page a reader would use instead of the app:
 * WordPress with its default block theme on the scratch WordPress, and the app served by the demo
 * server, both carrying the demo blog and the same 100 KB post (the newest on each). The roads:
 *  - a new visitor (empty caches) opens the home → the first post title or card painted;
 *  - a new visitor opens the post's link → the post's title, and the 100 KB body's end, painted;
 *  - a reader on the home taps the post → the body's end painted (a page load on the theme);
 * as medians of interleaved pairs at 1× and 4× CPU, with the ratio of each pair, the bytes on the wire
 * by the mark (responses finished by then), and the same roads on an emulated slow mobile network (150 ms, 1.6 Mbps down).
 * "Painted" is the frame after the mark is in the page. The app's visitor has passed the first
 * start's walkthrough and topics (its preferences are set): the caches are empty.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { precompressWeb } from '../../server/src/webAssets';
import { skipUnlessAvailable, startWordPress, type WordPress } from '../../scripts/wordpress/wordpress.ts';
import { presetHomeCookie, presetPreferences, returningReader } from '../harness/appState';
import { launchBrowser } from '../harness/browser';
import { addDemoPost } from '../harness/demoPosts';
import { buildWeb } from '../harness/buildWeb';
import { WEB_BUILD_DIR } from '../harness/config';
import { startDemoServer } from '../harness/server';
import { generatePostBody } from './bodyFixture';
import { benchRounds, median, SMOKE } from './figures';

const ROUNDS = benchRounds(11);
const SLOW_ROUNDS = benchRounds(3);
const TIMEOUT = 90_000;
const LONG_TITLE = 'A Hundred Kilobytes Along the Harbour Wall';
/** A template post of the demo blog whose author, picture and category the long post borrows. */
const TEMPLATE_POST = 4;
const VIEWPORT = { width: 400, height: 820 };
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const CARD =
  '[data-testid="blog-item-wide"], [data-testid="blog-item-half"], [data-testid="suggest-page"], [data-testid="story-circle"]';

/** A test of the page, as JavaScript text: true once the mark is in the page. */
type Marks = Record<string, string>;

interface Side {
  name: 'theme' | 'ours';
  homeUrl: string;
  postUrl: string;
  prepare(context: BrowserContext): Promise<void>;
  home: Marks;
  post: Marks;
  /** The element to click on the home to open the long post. */
  tapTarget: string;
}

const lastChildHas = (container: string) =>
  `(() => { const b = ${container}; return !!b && !!b.lastElementChild && (b.lastElementChild.textContent || '').includes('END-OF-BODY'); })()`;

const THEME_MARKS = {
  home: { first: `!!document.querySelector('.wp-block-post-title')` },
  post: {
    title: `!!document.querySelector('body.single h1.wp-block-post-title')`,
    body: `!!document.body && document.body.classList.contains('single') && ${lastChildHas(`document.querySelector('.wp-block-post-content')`)}`,
  },
};
const OUR_BODY = `(document.querySelector('[data-testid="post-body"] [data-testid="html-body"]') || document.querySelector('[data-testid="post-body"]'))`;
// The post screen the server drew into the page, before the app's own takes its place.
const DRAWN = '#quirlo-server-screen';
const DRAWN_BODY = `document.querySelector('${DRAWN} [data-part="html-body"]')`;
// A card of the home the server drew counts once it shows (the page hides one not for this reader).
const DRAWN_CARD = CARD.replace(/\[data-testid=/g, `${DRAWN} [data-part=`);
const OUR_MARKS = {
  home: {
    first: `(!!document.querySelector(${JSON.stringify(CARD)}) || Array.from(document.querySelectorAll(${JSON.stringify(DRAWN_CARD)})).some((card) => card.checkVisibility()))`,
  },
  post: {
    title: `(() => { const t = document.querySelector('[data-testid="post-title"], ${DRAWN} [data-part="post-title"]'); return !!t && (t.textContent || '').trim() !== ''; })()`,
    body: `(${lastChildHas(OUR_BODY)} || ${lastChildHas(DRAWN_BODY)})`,
  },
};

const SIGNAL = 'quirlo-bench:marks';

/**
 * In every document of the context: a mutation observer tests the wanted marks and keeps, for each,
 * the time (epoch milliseconds) of the frame after it first held; the page says when all are in.
 */
function markWatcher(marks: Marks): string {
  const tests = Object.entries(marks)
    .map(([name, test]) => `[${JSON.stringify(name)}, () => ${test}]`)
    .join(', ');
  return `(() => {
    if (window !== window.top) return;
    const tests = [${tests}];
    const seen = {};
    window.__benchMarks = seen;
    let pending = tests.length;
    const check = () => {
      for (const [name, test] of tests) {
        if (seen[name] !== undefined) continue;
        let held = false;
        try { held = test(); } catch { held = false; }
        if (!held) continue;
        seen[name] = null;
        requestAnimationFrame(() => {
          seen[name] = performance.timeOrigin + performance.now();
          pending -= 1;
          if (pending === 0) console.debug(${JSON.stringify(SIGNAL)} + JSON.stringify(seen));
        });
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  })()`;
}

interface Conditions {
  cpu: number;
  network?: typeof SLOW_4G;
}

/** A page with its CPU and network conditions and a count of the bytes it receives. */
async function conditionedPage(context: BrowserContext, conditions: Conditions) {
  const page = await context.newPage();
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (conditions.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  if (conditions.network) await cdp.send('Network.emulateNetworkConditions', conditions.network);
  const wire = { bytes: 0, responses: 0 };
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    wire.bytes += event.encodedDataLength;
    wire.responses += 1;
  });
  return { page, wire };
}

function marksSeen(page: Page): Promise<Record<string, number>> {
  return page
    .waitForEvent('console', { predicate: (m) => m.text().startsWith(SIGNAL), timeout: TIMEOUT })
    .then((m) => JSON.parse(m.text().slice(SIGNAL.length)) as Record<string, number>);
}

interface Measured {
  /** Milliseconds from the start of the road to each mark painted. */
  times: Record<string, number>;
  bytes: number;
  responses: number;
}

/** A new visitor's road: a fresh profile opens `url`. */
async function visit(
  browser: Browser,
  side: Side,
  url: string,
  marks: Marks,
  conditions: Conditions,
): Promise<Measured> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    await side.prepare(context);
    await context.addInitScript(markWatcher(marks));
    const { page, wire } = await conditionedPage(context, conditions);
    const seen = marksSeen(page);
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT });
    const at = await seen;
    const measured = { bytes: wire.bytes, responses: wire.responses };
    const origin = (await page.evaluate('performance.timeOrigin')) as number;
    return { times: Object.fromEntries(Object.entries(at).map(([k, v]) => [k, v - origin])), ...measured };
  } finally {
    await context.close();
  }
}

/** A reader on the home, warm caches, taps the long post: from the click to each mark painted. */
async function tap(context: BrowserContext, side: Side, conditions: Conditions): Promise<Measured> {
  const { page, wire } = await conditionedPage(context, conditions);
  try {
    await page.goto(side.homeUrl, { timeout: TIMEOUT });
    const target = page.locator(side.tapTarget).locator('visible=true').first();
    await target.waitFor({ timeout: TIMEOUT });
    await page.waitForLoadState('networkidle');
    const handle = await target.elementHandle();
    const seen = marksSeen(page);
    wire.bytes = 0;
    wire.responses = 0;
    const clicked = (await handle!.evaluate((element: HTMLElement) => {
      const at = performance.timeOrigin + performance.now();
      element.click();
      return at;
    })) as number;
    const at = await seen;
    return {
      times: Object.fromEntries(Object.entries(at).map(([k, v]) => [k, v - clicked])),
      bytes: wire.bytes,
      responses: wire.responses,
    };
  } finally {
    await page.close();
  }
}

/** The long post, newest on the blog, with the template post's author, picture and category. */
function addLongPostToWordPress(wp: WordPress, body: string): { id: number; url: string } {
  const out = wp.php(`
kses_remove_filters();
switch_theme('twentytwentythree');
$template = get_post(${TEMPLATE_POST});
$id = wp_insert_post(['post_type' => 'post', 'post_status' => 'publish', 'post_title' => ${JSON.stringify(LONG_TITLE)},
  'post_content' => base64_decode('${Buffer.from(body).toString('base64')}'), 'post_author' => $template->post_author,
  'post_category' => wp_get_post_categories(${TEMPLATE_POST})], true);
if (is_wp_error($id)) { echo 'ERROR ' . $id->get_error_message(); return; }
set_post_thumbnail($id, get_post_thumbnail_id(${TEMPLATE_POST}));
echo $id . ' ' . get_permalink($id);`);
  const match = /^(\d+) (\S+)$/.exec(out.trim());
  if (!match) throw new Error(`the long post could not be added to WordPress: ${out}`);
  return { id: Number(match[1]), url: match[2]! };
}

/** Only the two loopback servers answer: the body's pictures and players elsewhere are refused. */
async function loopbackOnly(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'about:',
    (route) => route.abort(),
  );
}

const ms = (v: number) => v.toFixed(0);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

interface Road {
  /** The lines the road prints: the mark each one times, and its name. */
  lines: [mark: string, name: string][];
  run(side: Side, conditions: Conditions): Promise<Measured>;
}

/** Runs each road as interleaved pairs (the side going first alternating) and prints its line. */
async function compare(roads: Road[], theme: Side, ours: Side, conditions: Conditions, rounds: number, label: string) {
  console.log(`\n${label}: medians of ${rounds} interleaved pairs`);
  console.log(
    `${'road'.padEnd(62)} ${'theme'.padStart(8)} ${'ours'.padStart(8)} ${'ratio'.padStart(7)}   bytes by the mark, theme / ours`,
  );
  for (const road of roads) {
    const times = { theme: [] as Measured[], ours: [] as Measured[] };
    for (let round = 0; round < rounds; round += 1) {
      const order = round % 2 === 0 ? [theme, ours] : [ours, theme];
      for (const side of order) times[side.name].push(await road.run(side, conditions));
    }
    for (const [mark, name] of road.lines) {
      const of = (list: Measured[]) =>
        list.map((m) => {
          const t = m.times[mark];
          if (t === undefined) throw new Error(`${name}: mark ${mark} not timed`);
          return t;
        });
      const themeMs = of(times.theme);
      const oursMs = of(times.ours);
      const ratios = oursMs.map((o, i) => o / themeMs[i]!);
      // The first round's bytes: the same for every round of a new visitor.
      const [t, o] = [times.theme[0]!, times.ours[0]!];
      console.log(
        `${name.padEnd(62)} ${ms(median(themeMs)).padStart(6)} ms ${ms(median(oursMs)).padStart(6)} ms ${median(ratios).toFixed(2).padStart(6)}×   ` +
          `${kb(t.bytes)} in ${t.responses} / ${kb(o.bytes)} in ${o.responses}`,
      );
    }
  }
}

export async function runTheme(): Promise<void> {
  const skip = skipUnlessAvailable();
  if (skip) {
    console.log(`theme comparison skipped: ${skip}`);
    return;
  }
  // Run with the WordPress suites alone, before any browser test has built it.
  if (!existsSync(join(WEB_BUILD_DIR, 'index.html'))) buildWeb();
  // The server makes these in the background on its first start; a served build has them by now.
  await precompressWeb(WEB_BUILD_DIR);
  const dir = mkdtempSync(join(tmpdir(), 'quirlo-theme-bench-'));
  const wp = await startWordPress({ dir, fresh: true, quiet: true });
  const server = await startDemoServer();
  const stop = async () => {
    await server.stop();
    await wp.stop();
    rmSync(dir, { recursive: true, force: true });
  };
  process.once('SIGTERM', () => void stop().finally(() => process.exit(143)));
  const browser = await launchBrowser();
  try {
    const body = generatePostBody(100_000);
    const wpPost = addLongPostToWordPress(wp, body);
    const ourId = addDemoPost(server, LONG_TITLE, body, TEMPLATE_POST);
    const theme: Side = {
      name: 'theme',
      homeUrl: `${wp.base}/`,
      postUrl: wpPost.url,
      prepare: loopbackOnly,
      ...THEME_MARKS,
      tapTarget: `.wp-block-post-title a:text-is(${JSON.stringify(LONG_TITLE)})`,
    };
    const ours: Side = {
      name: 'ours',
      homeUrl: `${server.origin}/`,
      postUrl: `${server.origin}/post/${ourId}`,
      prepare: async (context) => {
        await loopbackOnly(context);
        await presetPreferences(context, returningReader());
        // The reader has been on the home before: the app keeps its look in a cookie for the server.
        await presetHomeCookie(context, server.origin, VIEWPORT);
      },
      ...OUR_MARKS,
      tapTarget: `text=${LONG_TITLE}`,
    };
    console.log(
      `theme: WordPress ${wp.php('echo get_bloginfo("version") . " with " . wp_get_theme()->get("Name");').trim()}; ` +
        `ours: the web build on the demo server; long post ${Math.round(body.length / 1000)} KB`,
    );

    // A reader's warm profile per side, kept across the rounds of the tap road.
    const readers = new Map<Side['name'], BrowserContext>();
    const reader = async (side: Side) => {
      let context = readers.get(side.name);
      if (!context) {
        context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
        await side.prepare(context);
        await context.addInitScript(markWatcher(side.post));
        readers.set(side.name, context);
      }
      return context;
    };
    const roads: Road[] = [
      {
        lines: [['first', 'new visitor opens the home → first post title/card painted']],
        run: (side, c) => visit(browser, side, side.homeUrl, side.home, c),
      },
      {
        lines: [
          ['body', "new visitor opens the post's link → body's end painted"],
          ['title', "new visitor opens the post's link → title painted"],
        ],
        run: (side, c) => visit(browser, side, side.postUrl, side.post, c),
      },
      {
        lines: [['body', "reader on the home taps the post → body's end painted"]],
        run: async (side, c) => tap(await reader(side), side, c),
      },
    ];
    for (const cpu of SMOKE ? [4] : [1, 4]) await compare(roads, theme, ours, { cpu }, ROUNDS, `${cpu}× CPU`);
    await compare(
      roads,
      theme,
      ours,
      { cpu: 1, network: SLOW_4G },
      SLOW_ROUNDS,
      'slow mobile network (150 ms, 1.6 Mbps), 1× CPU',
    );
    for (const context of readers.values()) await context.close();
  } finally {
    await browser.close();
    await stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runTheme();
