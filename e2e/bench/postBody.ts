/**
 * The post screen opened from a home card, in the browser against the demo server, measured the
 * same way (a click, then frames until the mark is in the page and one more frame is drawn) on
 * the app and on plain pages in the same browser:
 *  - tap → 100 KB body painted against the browser's own `innerHTML` of the same HTML set on a
 *    click, and tap → post header painted against a plain page's tap → paint, as medians of the
 *    ratios of interleaved pairs at 1× and 4× CPU;
 *  - tap → body painted for bodies of 10, 50, 78 and 100 KB at 1× CPU, beside `innerHTML`.
 * The post's answer is the server's own with a generated body in place of its content; requests
 * away from the loopback server (the body's pictures and players) are refused on both sides.
 */
import type { Browser, BrowserContext, CDPSession, Page, Route } from 'playwright-core';

import { presetPreferences, returningReader } from '../harness/appState';
import { launchBrowser, openApp } from '../harness/browser';
import { startDemoServer } from '../harness/server';
import { generatePostBody } from './bodyFixture';
import { benchRounds, benchSizes, median } from './figures';

const SIZES = benchSizes([10_000, 50_000, 78_000, 100_000]);
const PAIRED_SIZE = 100_000;
const ROUNDS = benchRounds(7);
const POST_TITLE = 'What the Tide Tables Really Tell You';
const TIMEOUT = 60_000;

/** Milliseconds from the click to each mark painted: header, the body's first section, the body's end. */
interface Opening {
  header: number;
  first: number;
  body: number;
}

// Each test looks at one small element, not the whole body: the frames it is run in are part of
// what is timed.
const BODY_END = `(document.querySelector('[data-testid="post-body"] [data-testid="html-body"]') || document.querySelector('[data-testid="post-body"]'))`;
const MARKS = {
  header: `(() => { const t = document.querySelector('[data-testid="post-title"]'); return !!t && (t.textContent || '').trim() !== ''; })()`,
  first: `(() => { const b = ${BODY_END}; return !!b && !!b.firstElementChild && (b.firstElementChild.textContent || '').includes('Section 1:'); })()`,
  body: `(() => { const b = ${BODY_END}; return !!b && !!b.lastElementChild && (b.lastElementChild.textContent || '').includes('END-OF-BODY'); })()`,
};

/**
 * Clicks `window.__quirloBenchTarget` and completes with the time each mark took to be painted:
 * the first frame in which its test holds, then one more frame drawn with it.
 */
function clickAndTime<K extends string>(page: Page, marks: Record<K, string>): Promise<Record<K, number>> {
  const tests = Object.entries(marks)
    .map(([name, test]) => `[${JSON.stringify(name)}, () => ${test as string}]`)
    .join(', ');
  // Written as text: the test runner's compiler would add helpers the page does not have.
  return page.evaluate(
    `new Promise((resolve, reject) => {
      const tests = [${tests}];
      const times = {};
      let pending = tests.length;
      const started = performance.now();
      window.__quirloBenchTarget.click();
      const check = () => {
        for (const [name, test] of tests) {
          if (times[name] !== undefined || !test()) continue;
          times[name] = null;
          requestAnimationFrame(() => {
            times[name] = performance.now() - started;
            pending -= 1;
            if (pending === 0) resolve(times);
          });
        }
        if (tests.some(([name]) => times[name] === undefined)) requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
      setTimeout(() => reject(new Error('marks not painted: ' + JSON.stringify(times))), ${TIMEOUT});
    })`,
  ) as Promise<Record<K, number>>;
}

// One session per page, kept open: the throttling ends with the session that set it.
const sessions = new WeakMap<Page, CDPSession>();

async function throttle(page: Page, rate: number): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Only the loopback server answers: the body's pictures and players elsewhere are refused at once. */
async function loopbackOnly(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'about:',
    (route) => route.abort(),
  );
}

/** The app on its home, whose post answers carry `body()` as their content. */
async function appPage(browser: Browser, origin: string, body: () => string) {
  // Routed on the context before the page opens: a route on the page sometimes missed the post's
  // request, and the first opening drew the post's own body.
  const { page, context } = await openApp(browser, origin, '/', async (opening) => {
    await presetPreferences(opening, returningReader());
    await loopbackOnly(opening);
    await opening.route('**/quirlo/api/v1/post/get-post-details**', async (route: Route) => {
      const response = await route.fetch();
      const json = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...json, post_content: body() } });
    });
  });
  page.setDefaultTimeout(TIMEOUT);
  await page.getByTestId('dashboard-screen').waitFor({ timeout: TIMEOUT });
  const open = async (): Promise<Opening> => {
    const card = page.getByText(POST_TITLE, { exact: true }).locator('visible=true').first();
    await card.waitFor({ timeout: TIMEOUT });
    const handle = await card.elementHandle();
    if (!handle) throw new Error('no post card on the home');
    await handle.evaluate((element) => Object.assign(window, { __quirloBenchTarget: element }));
    const times = await clickAndTime(page, MARKS);
    if ((await page.getByTestId('html-body').count()) === 0) {
      console.log('warning: the post screen does not draw its body with HtmlWidget');
    }
    await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
    await page.getByTestId('post-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
    return times;
  };
  return { page, context, open };
}

// A plain page: one button shows a header like the post's (title, picture, meta line), another
// sets the body with innerHTML. The page's own look is the browser's.
const PLAIN_PAGE = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>body { margin: 0; font-family: sans-serif; } #scroll { height: 100vh; overflow-y: auto; padding: 0 16px; }</style>
</head><body><div id="scroll"><button id="header">header</button><button id="body">body</button>
<div id="top"></div><div id="post-body" data-testid="post-body"></div></div>
<script>
  document.getElementById('header').onclick = () => {
    document.getElementById('top').innerHTML = '<h1 data-testid="post-title">${POST_TITLE}</h1>' +
      '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" style="width:100%;height:287px">' +
      '<p>Author · 3 Comments · 12</p>';
  };
  document.getElementById('body').onclick = () => {
    document.getElementById('post-body').innerHTML = window.__quirloBenchBody;
  };
  window.__quirloBenchReset = () => {
    document.getElementById('top').innerHTML = '';
    document.getElementById('post-body').innerHTML = '';
  };
</script></body></html>`;

async function plainPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 400, height: 820 }, locale: 'en-US' });
  await loopbackOnly(context);
  const page = await context.newPage();
  await page.setContent(PLAIN_PAGE);
  const tap = async (button: 'header' | 'body', mark: string): Promise<number> => {
    await page.evaluate(
      `window.__quirloBenchReset(); window.__quirloBenchTarget = document.getElementById('${button}')`,
    );
    // A frame between the reset and the tap, as the app's home is drawn before its card is tapped.
    await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))');
    return (await clickAndTime(page, { mark })).mark;
  };
  return {
    page,
    context,
    setBody: (html: string) => page.evaluate((value) => Object.assign(window, { __quirloBenchBody: value }), html),
    header: () => tap('header', MARKS.header),
    body: () => tap('body', MARKS.body),
  };
}

const ms = (value: number) => value.toFixed(0);
const times = (ratios: number[]) => ratios.map((r) => r.toFixed(2)).join(', ');

export async function runPostBody(): Promise<void> {
  const server = await startDemoServer();
  const browser = await launchBrowser();
  let body = generatePostBody(PAIRED_SIZE);
  try {
    const app = await appPage(browser, server.origin, () => body);
    const plain = await plainPage(browser);

    console.log(`post screen, ${Math.round(body.length / 1000)} KB body, medians of ${ROUNDS} interleaved pairs:`);
    await plain.setBody(body);
    for (const rate of [1, 4]) {
      await throttle(app.page, rate);
      await throttle(plain.page, rate);
      // Warm-up: loads the post screens' code and the post's picture, fills the post's cache.
      await app.open();
      await plain.body();
      const opened: Opening[] = [];
      const inner: number[] = [];
      const plainHeader: number[] = [];
      const bodyRatios: number[] = [];
      const headerRatios: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        // Turn about which side goes first, so that neither always follows the other.
        let opening: Opening;
        let innerMs: number;
        let headerMs: number;
        if (round % 2 === 0) {
          opening = await app.open();
          innerMs = await plain.body();
          headerMs = await plain.header();
        } else {
          headerMs = await plain.header();
          innerMs = await plain.body();
          opening = await app.open();
        }
        opened.push(opening);
        inner.push(innerMs);
        plainHeader.push(headerMs);
        bodyRatios.push(opening.body / innerMs);
        headerRatios.push(opening.header / headerMs);
      }
      console.log(
        `${rate}× CPU: tap → body painted ${ms(median(opened.map((o) => o.body)))} ms against innerHTML's ${ms(median(inner))} ms: ` +
          `median ratio ${median(bodyRatios).toFixed(2)}× (target ≤ 3×) (ratios: ${times(bodyRatios)}); ` +
          `first section painted at ${ms(median(opened.map((o) => o.first)))} ms`,
      );
      console.log(
        `${rate}× CPU: tap → header painted ${ms(median(opened.map((o) => o.header)))} ms against a plain page's tap → paint ${ms(median(plainHeader))} ms: ` +
          `median ratio ${median(headerRatios).toFixed(2)}× (target ≤ 1.5×) (ratios: ${times(headerRatios)})`,
      );
    }
    await throttle(app.page, 1);
    await throttle(plain.page, 1);

    const sizeRounds = Math.max(3, Math.ceil(ROUNDS / 2));
    console.log(`\ntap → body painted by size, 1× CPU (median of ${sizeRounds} runs)`);
    console.log('size      app (ms)   innerHTML (ms)   ratio   header (ms)');
    for (const size of SIZES) {
      body = generatePostBody(size);
      await plain.setBody(body);
      await app.open();
      const opened: Opening[] = [];
      const inner: number[] = [];
      for (let i = 0; i < sizeRounds; i += 1) {
        opened.push(await app.open());
        inner.push(await plain.body());
      }
      const appMs = median(opened.map((o) => o.body));
      const innerMs = median(inner);
      console.log(
        `${String(Math.round(body.length / 1000)).padStart(4)} KB   ${ms(appMs).padStart(8)}   ${ms(innerMs).padStart(14)}   ` +
          `${(appMs / innerMs).toFixed(2).padStart(5)}   ${ms(median(opened.map((o) => o.header))).padStart(11)}`,
      );
    }
    await plain.context.close();
    await app.context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runPostBody();
