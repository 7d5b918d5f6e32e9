/**
 * Swipe to the next quick-read page with 100 KB bodies, in the browser against the demo server:
 * the time from the pager coming to rest on the next page (as a swipe leaves it) to that page's
 * body painted, and to the page after it drawn in turn (when the reader may swipe on).
 */
import type { Page, Route } from 'playwright-core';

import { presetPreferences, returningReader } from '../harness/appState';
import { launchBrowser, openApp } from '../harness/browser';
import { startDemoServer } from '../harness/server';
import { generatePostBody } from './bodyFixture';
import { median, SMOKE } from './figures';

const BODY_BYTES = 100_000;
const SWIPES = SMOKE ? 2 : Number(process.env.QUIRLO_BENCH_SWIPES ?? 10);
const TIMEOUT = 60_000;

/** Rests the pager on page `to` and completes with [painted, following drawn] in milliseconds. */
function swipeTo(page: Page, to: number, ids: number[]): Promise<[number, number]> {
  // Written as text: the test runner's compiler would add helpers the page does not have.
  return page.evaluate(
    `new Promise((resolve) => {
      const ids = ${JSON.stringify(ids)};
      const to = ${to};
      const pager = document.querySelector('[data-testid="quick-read-pager"]');
      const drawn = (id) => id === undefined || [...document.querySelectorAll('[data-testid="quick-read-post-' + id + '"] [data-testid="html-body"]')]
        .some((body) => (body.textContent || '').includes('START-' + id + '-'));
      const started = performance.now();
      pager.scrollTop = to * pager.clientHeight;
      let painted;
      const check = () => {
        if (painted === undefined && drawn(ids[to])) painted = performance.now() - started;
        if (painted !== undefined && drawn(ids[to + 1])) {
          // One frame drawn with it: the page is on screen and the thread free again.
          requestAnimationFrame(() => resolve([painted, performance.now() - started]));
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
      setTimeout(() => resolve([NaN, NaN]), 20000);
    })`,
  ) as Promise<[number, number]>;
}

/** Waits for `done`, failing with `what` after the benchmark's timeout rather than hanging. */
async function until(page: Page, done: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + TIMEOUT;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`${what} within ${TIMEOUT / 1000} s`);
    await page.waitForTimeout(50);
  }
}

export async function runQuickRead(): Promise<void> {
  const server = await startDemoServer();
  const browser = await launchBrowser();
  try {
    const ids: number[] = [];
    // Routed on the context before the page opens, as the post body benchmark does: a route added
    // once the page is open sometimes never saw the app's requests.
    const { page, context } = await openApp(browser, server.origin, '/', async (opening) => {
      await presetPreferences(opening, returningReader());
      await opening.route('**/quirlo/api/v1/post/get-blog-by-filter?filter=recent&**', async (route: Route) => {
        const response = await route.fetch();
        const json = (await response.json()) as { posts: { ID: number; post_content?: string }[] };
        const posts = json.posts.map((post) => ({
          ...post,
          // The page shows only the body's head, so the mark that tells it is drawn goes first.
          post_content: `<p>START-${post.ID}-</p>${generatePostBody(BODY_BYTES)}`,
        }));
        ids.push(...posts.map((post) => post.ID));
        await route.fulfill({ response, json: { ...json, posts } });
      });
    });
    page.setDefaultTimeout(TIMEOUT);
    await page.getByTestId('home-recent').waitFor({ timeout: TIMEOUT });
    await page.getByTestId('quick-read').click();
    await page.getByTestId('quick-read-screen').waitFor({ timeout: TIMEOUT });
    await until(page, () => ids.length > 0, 'no page of the quick reader was asked for');
    // The first page is in place and the renderer's code loaded.
    await page.waitForFunction(
      (id) =>
        [...document.querySelectorAll(`[data-testid="quick-read-post-${id}"] [data-testid="html-body"]`)].some((body) =>
          (body.textContent || '').includes(`START-${id}-`),
        ),
      ids[0],
      { timeout: TIMEOUT },
    );

    const painted: number[] = [];
    const ready: number[] = [];
    for (let to = 1; to <= SWIPES; to += 1) {
      // Past the end of a page the next page's posts must be there: that is the network, not paging.
      await until(page, () => ids.length > to, `no page holding post ${to + 1} arrived`);
      await page.getByTestId(`quick-read-post-${ids[to]}`).waitFor({ state: 'attached' });
      const [shown, free] = await swipeTo(page, to, ids);
      if (Number.isNaN(shown)) throw new Error(`the page at ${to} was not drawn within 20 s`);
      painted.push(shown);
      ready.push(free);
    }
    const bodies = await page.locator('[data-testid="quick-read-pager"] [data-testid="html-body"]').count();
    console.log(`quick read: ${SWIPES} swipes with ${BODY_BYTES / 1000} KB bodies (median, min, max in ms)`);
    console.log(
      `next page painted        ${median(painted).toFixed(0).padStart(6)} ${Math.min(...painted)
        .toFixed(0)
        .padStart(6)} ${Math.max(...painted)
        .toFixed(0)
        .padStart(6)}`,
    );
    console.log(
      `page after it drawn      ${median(ready).toFixed(0).padStart(6)} ${Math.min(...ready)
        .toFixed(0)
        .padStart(6)} ${Math.max(...ready)
        .toFixed(0)
        .padStart(6)}`,
    );
    console.log(`bodies drawn at the end: ${bodies} of ${ids.length} pages`);
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runQuickRead();
