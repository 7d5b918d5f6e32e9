/**
 * Start-up of the web build against a hello-world Expo app (one `<Text>`, built from
 * bench/helloWorld and served by the same demo server), in the same run:
 *  - initial JS: gzip -9 bytes of the scripts each `index.html` loads;
 *  - bytes on the wire from navigation to the first home card, first visit (empty caches);
 *  - REST requests from navigation to the first home card, for a returning reader;
 *  - cold start of a returning reader (warm file caches): navigation → first home card against
 *    hello-world's navigation → first text, as medians of interleaved pairs, at 1× and 4× CPU,
 *    without the saved home and with it (where the page shows the saved home's copy first, and
 *    the app's own cards follow);
 *  - tab → home: from the tap on the home tab (coming back from another tab) to its first card.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { precompressWeb } from '../../server/src/webAssets';
import { launchDemoServer } from '../../server/testing/launchDemoServer';
import { presetPreferences, returningReader } from '../harness/appState';
import { launchBrowser } from '../harness/browser';
import { initialScriptBytes } from '../harness/initialScripts';
import { E2E_DIR, REPO_DIR, WEB_BUILD_DIR } from '../harness/config';
import { startDemoServer } from '../harness/server';
import { benchRounds, median } from './figures';

const ROUNDS = benchRounds(5);
const TIMEOUT = 60_000;
const CACHE_KEY = 'quirlo:query-cache';
const SNAPSHOT_KEY = 'quirlo:home-snapshot';
/** The saved home's copy, which the page shows before the app's code has run. */
const SNAPSHOT = '#quirlo-home-snapshot';
/** The home the server drew into the page, which shows when no copy of the last home fits. */
const DRAWN = '#quirlo-server-screen';
export const CARD =
  '[data-testid="blog-item-wide"], [data-testid="blog-item-half"], [data-testid="suggest-page"], [data-testid="story-circle"]';
const DRAWN_CARD = CARD.replace(/\[data-testid=/g, `${DRAWN} [data-part=`);
const HELLO_SOURCE = join(E2E_DIR, 'bench', 'helloWorld');
const HELLO_BUILD = join(E2E_DIR, '.web-build', 'hello-world');

/** The yardstick app, exported once (again only when its source is newer than the build). */
function buildHelloWorld(): void {
  const index = join(HELLO_BUILD, 'index.html');
  if (existsSync(index) && statSync(index).mtimeMs > statSync(join(HELLO_SOURCE, 'App.tsx')).mtimeMs) return;
  mkdirSync(`${HELLO_BUILD}.cache`, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', HELLO_BUILD, HELLO_SOURCE], {
    cwd: join(REPO_DIR, 'app'),
    env: { ...process.env, TMPDIR: `${HELLO_BUILD}.cache`, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`hello-world export failed with status ${result.status}`);
}

export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** What the page logs once it has seen every selector. */
const SEEN_SIGNAL = 'quirlo-bench:seen';

/**
 * Milliseconds from navigation to the first element matching each of `selectors`, seen by a
 * mutation observer. The page says when it has seen them all in a console message: waiting with
 * `waitForFunction` would run Playwright's own script inside the page (tens of milliseconds at 4×
 * CPU) soon after the load event, inside the very interval being timed, on either app.
 */
async function timesToSelectors(
  context: BrowserContext,
  url: string,
  selectors: readonly string[],
  rate: number,
  before?: (page: Page) => Promise<void>,
): Promise<number[]> {
  const page = await context.newPage();
  await before?.(page);
  await page.addInitScript(`(() => {
    if (window !== window.top) return;
    const selectors = ${JSON.stringify(selectors)};
    window.__benchSeen = selectors.map(() => undefined);
    const seen = () => {
      if (!window.__benchSeen.includes(undefined)) return;
      selectors.forEach((selector, i) => {
        if (window.__benchSeen[i] !== undefined) return;
        // A drawn screen counts once it shows: the page keeps one out of sight that does not fit.
        const found = document.querySelector(selector);
        if (found && (!selector.includes(${JSON.stringify(DRAWN)}) || found.checkVisibility())) window.__benchSeen[i] = performance.now();
      });
      if (!window.__benchSeen.includes(undefined)) console.debug(${JSON.stringify(SEEN_SIGNAL)});
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  })()`);
  if (rate > 1) await throttle(page, rate);
  const allSeen = page.waitForEvent('console', {
    predicate: (message) => message.text() === SEEN_SIGNAL,
    timeout: TIMEOUT,
  });
  await page.goto(url);
  await allSeen;
  const took = (await page.evaluate('window.__benchSeen')) as number[];
  await page.waitForLoadState('networkidle');
  await page.close();
  return took;
}

export async function timeToSelector(
  context: BrowserContext,
  url: string,
  selector: string,
  rate: number,
  before?: (page: Page) => Promise<void>,
): Promise<number> {
  return (await timesToSelectors(context, url, [selector], rate, before))[0]!;
}

/** Opens the home once and waits until it has kept its copy for the next start. */
async function keepHomeSnapshot(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(origin);
  // A function, not a text: a text predicate is compiled in the page, which its policy refuses.
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, SNAPSHOT_KEY, { timeout: TIMEOUT });
  await page.waitForLoadState('networkidle');
  await page.close();
}

export async function returningContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 400, height: 820 }, locale: 'en-US' });
  await presetPreferences(context, returningReader());
  return context;
}

/** Milliseconds from a tap on the home tab, coming back from the categories tab, to its first card painted. */
async function tabToHome(browser: Browser, origin: string, rate: number): Promise<number[]> {
  const context = await returningContext(browser);
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForSelector(CARD, { timeout: TIMEOUT });
  await page.waitForLoadState('networkidle');
  if (rate > 1) await throttle(page, rate);
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    await page.getByTestId('dashboard-tab-1').click();
    await page.getByTestId('dashboard-body-home').waitFor({ state: 'detached', timeout: TIMEOUT });
    await page.waitForLoadState('networkidle');
    // Written as text: the test runner's compiler would add helpers the page does not have.
    times.push(
      (await page.evaluate(`new Promise((resolve) => {
        const started = performance.now();
        document.querySelector('[data-testid="dashboard-tab-0"]').click();
        const check = () => {
          if (document.querySelector('[data-testid="dashboard-body-home"] :is(${CARD})')) requestAnimationFrame(() => resolve(performance.now() - started));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })`)) as number,
    );
    await page.waitForLoadState('networkidle');
  }
  await context.close();
  return times;
}

export async function runStartup(): Promise<void> {
  buildHelloWorld();
  // The server makes these in the background on its first start; a served build has them by now.
  await precompressWeb(WEB_BUILD_DIR);
  await precompressWeb(HELLO_BUILD);
  const app = await startDemoServer();
  const hello = await launchDemoServer({ webDir: HELLO_BUILD, dataDirPrefix: 'quirlo-bench-hello-' });
  const browser = await launchBrowser();
  try {
    const appJs = initialScriptBytes(WEB_BUILD_DIR);
    const helloJs = initialScriptBytes(HELLO_BUILD);
    console.log(
      `initial JS (gzip -9): ${appJs} B against hello-world's ${helloJs} B = ${(appJs / helloJs).toFixed(2)}× (target ≤ 3×)`,
    );

    // First visit: everything comes over the wire, as the server sends it.
    {
      const context = await returningContext(browser);
      const page = await context.newPage();
      let wire = 0;
      const rest: string[] = [];
      let counting = true;
      page.on('requestfinished', (request) => {
        if (!counting) return;
        void request
          .sizes()
          .then((sizes) => {
            if (counting) wire += sizes.responseBodySize + sizes.responseHeadersSize;
          })
          .catch(() => undefined);
      });
      const probes: string[] = [];
      page.on('request', (request) => {
        if (!counting) return;
        const { pathname } = new URL(request.url());
        if (pathname.includes('/wp-json/')) rest.push(`${request.method()} ${pathname}`);
        else if (request.method() === 'HEAD') probes.push(pathname);
      });
      await page.goto(app.origin);
      await page.waitForSelector(CARD, { timeout: TIMEOUT });
      await page.waitForTimeout(300);
      counting = false;
      console.log(`bytes on the wire, navigation → first home card (first visit): ${(wire / 1e6).toFixed(2)} MB`);
      console.log(
        `REST requests, navigation → first home card: ${rest.length} (target 2): ${rest.join(', ')}; reachability probes: ${probes.length}`,
      );
      await page.waitForLoadState('networkidle');
      await context.close();
    }

    for (const rate of [1, 4]) {
      const appContext = await returningContext(browser);
      const helloContext = await browser.newContext({ viewport: { width: 400, height: 820 } });
      const dropCache = async (page: Page) => {
        await page.addInitScript(`localStorage.removeItem(${JSON.stringify(CACHE_KEY)})`);
      };
      // A reader of their own for the saved-home starts: a start without one leaves its answers to
      // be saved again only some time after its first card, which a page closed soon may miss.
      const savedContext = await returningContext(browser);
      // Warm-up: fills the file caches, as a returning reader's browser has them. Two starts each:
      // the browser makes a script's code cache on its second load and uses it from the third.
      for (let warm = 0; warm < 2; warm += 1) {
        await timeToSelector(appContext, app.origin, CARD, 1);
        await timeToSelector(helloContext, hello.origin, '[data-testid="hello"]', 1);
      }
      await keepHomeSnapshot(savedContext, app.origin);
      await timeToSelector(savedContext, app.origin, CARD, 1);
      const ratios: number[] = [];
      const cached: number[] = [];
      const cachedLive: number[] = [];
      const drawn: number[] = [];
      const appTimes: number[] = [];
      const helloTimes: number[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const helloMs = await timeToSelector(helloContext, hello.origin, '[data-testid="hello"]', rate);
        // Without a saved home the home the server drew shows first; the app's own cards follow.
        const [drawnMs, appMs] = await timesToSelectors(
          appContext,
          app.origin,
          [`${CARD}, ${DRAWN_CARD}`, CARD],
          rate,
          dropCache,
        );
        // With a saved home, its copy's cards (or the drawn home's, which then stands in) are the first
        // painted; the app's own follow.
        const [withCache, liveWithCache] = await timesToSelectors(
          savedContext,
          app.origin,
          [`${CARD}, ${SNAPSHOT}, ${DRAWN_CARD}`, CARD],
          rate,
        );
        helloTimes.push(helloMs);
        appTimes.push(appMs!);
        ratios.push(appMs! / helloMs);
        drawn.push(drawnMs! / helloMs);
        cached.push(withCache! / helloMs);
        cachedLive.push(liveWithCache! / helloMs);
      }
      console.log(
        `cold start, returning reader, ${rate}× CPU: first home card ${median(appTimes).toFixed(0)} ms, hello-world's first text ${median(helloTimes).toFixed(0)} ms; ` +
          `median ratio ${median(ratios).toFixed(2)}× without a saved home (target ≤ 2×; the drawn home's first card ${median(drawn).toFixed(2)}×), ` +
          `${median(cached).toFixed(2)}× with one (target ≤ 1.5×; ` +
          `the app's own cards ${median(cachedLive).toFixed(2)}×) ` +
          `(ratios: ${ratios.map((r) => r.toFixed(2)).join(', ')})`,
      );
      await appContext.close();
      await savedContext.close();
      await helloContext.close();
      const tab = await tabToHome(browser, app.origin, rate);
      console.log(`tab → home, ${rate}× CPU: first card ${median(tab).toFixed(0)} ms (median of ${tab.length})`);
    }
  } finally {
    await browser.close();
    await hello.stop();
    await app.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runStartup();
