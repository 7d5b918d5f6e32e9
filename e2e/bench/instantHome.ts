/**
 * Launch → first home card, for a returning reader, with and without the saved reading cache, in
 * the browser against the demo server. Both runs use the same warm profile (files and pictures in
 * the browser's caches); only the saved answers differ. Measured as is (a local server answers in
 * a few milliseconds) and with a delay added to every REST answer, as a phone network would.
 */
import type { BrowserContext, Route } from 'playwright-core';

import { openAppWith, returningReader } from '../harness/appState';
import { launchBrowser } from '../harness/browser';
import { startDemoServer } from '../harness/server';
import { benchRounds, median } from './figures';

const ROUNDS = benchRounds(5);
const DELAYS_MS = [0, 300];
const TIMEOUT = 60_000;
const CACHE_KEY = 'quirlo:query-cache';
const CARD =
  '[data-testid="blog-item-wide"], [data-testid="blog-item-half"], [data-testid="suggest-page"], [data-testid="story-circle"]';

/** Records, in every page of the context, when the first home card enters the page. */
async function watchFirstCard(context: BrowserContext): Promise<void> {
  // Written as text: the runner's compiler would add helpers the page does not have.
  await context.addInitScript(`(() => {
    if (window !== window.top) return;
    const seen = () => {
      if (window.__quirloFirstCard === undefined && document.querySelector(${JSON.stringify(CARD)})) {
        window.__quirloFirstCard = performance.now();
      }
    };
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  })()`);
}

/** One launch at the home's address; completes with the milliseconds from navigation to the first card. */
async function launchOnce(context: BrowserContext, origin: string, withCache: boolean): Promise<number> {
  const page = await context.newPage();
  if (!withCache) {
    await page.addInitScript(`localStorage.removeItem(${JSON.stringify(CACHE_KEY)})`);
  }
  await page.goto(origin);
  // A function, not a text: a text predicate is compiled in the page, which its policy refuses.
  await page.waitForFunction(
    () => (window as unknown as { __quirloFirstCard?: number }).__quirloFirstCard !== undefined,
    undefined,
    { timeout: TIMEOUT },
  );
  const took = (await page.evaluate('window.__quirloFirstCard')) as number;
  // Let the fresh answers arrive and be saved before the page goes, so the next launch finds them.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1_200);
  await page.close();
  return took;
}

export async function runInstantHome(): Promise<void> {
  const server = await startDemoServer();
  const browser = await launchBrowser();
  try {
    for (const delay of DELAYS_MS) {
      const { context, page } = await openAppWith(browser, server.origin, returningReader());
      await watchFirstCard(context);
      if (delay > 0) {
        await context.route('**/wp-json/**', async (route: Route) => {
          await new Promise((resolve) => setTimeout(resolve, delay));
          await route.continue();
        });
      }
      // A first visit fills the browser's caches and the saved answers.
      await page.waitForSelector(CARD, { timeout: TIMEOUT });
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(1_200);
      await page.close();

      const figures: Record<string, number[]> = { without: [], with: [] };
      for (let round = 0; round < ROUNDS; round += 1) {
        figures.without.push(await launchOnce(context, server.origin, false));
        figures.with.push(await launchOnce(context, server.origin, true));
      }
      const label = delay > 0 ? `REST answers delayed ${delay} ms` : 'local server';
      for (const [name, values] of Object.entries(figures)) {
        console.log(
          `launch → first home card, ${name} the saved cache (${label}): median ${median(values).toFixed(0)} ms ` +
            `(runs: ${values.map((v) => v.toFixed(0)).join(', ')})`,
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runInstantHome();
