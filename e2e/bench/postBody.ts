/**
 * Time from opening the post screen to its body painted, for bodies of 10, 50 and 100 KB (and
 * the 78k-character case), in the browser against the demo server. The post's answer is the
 * server's own with a generated body in place of its content.
 */
import type { Page, Route } from 'playwright-core';

import { openAppWith, returningReader } from '../harness/appState';
import { launchBrowser } from '../harness/browser';
import { startDemoServer } from '../harness/server';
import { generatePostBody } from './bodyFixture';

const SIZES = [10_000, 50_000, 78_000, 100_000];
const ROUNDS = Number(process.env.QUIRLO_BENCH_ROUNDS ?? 5);
const POST_TITLE = 'What the Tide Tables Really Tell You';
const TIMEOUT = 60_000;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Opens the post from the home and completes with the milliseconds until the body's end is painted. */
async function openAndTime(page: Page): Promise<number> {
  const card = page.getByText(POST_TITLE, { exact: true }).locator('visible=true').first();
  await card.waitFor({ timeout: TIMEOUT });
  const handle = await card.elementHandle();
  if (!handle) throw new Error('no post card on the home');
  await handle.evaluate((element) => Object.assign(window, { __quirloBenchCard: element }));
  // Written as text: the test runner's compiler would add helpers the page does not have.
  return page.evaluate(
    `new Promise((resolve) => {
      const element = window.__quirloBenchCard;
      const started = performance.now();
      element.click();
      const check = () => {
        const painted = [...document.querySelectorAll('[data-testid="post-body"]')].some((body) => (body.textContent || '').includes('END-OF-BODY'));
        // Painted: the text is in the page and one frame has been drawn with it.
        if (painted) requestAnimationFrame(() => resolve(performance.now() - started));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    })`,
  ) as Promise<number>;
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
  await page.getByTestId('post-screen').waitFor({ state: 'detached', timeout: TIMEOUT });
}

export async function runPostBody(): Promise<void> {
  const server = await startDemoServer();
  const browser = await launchBrowser();
  try {
    const { page, context } = await openAppWith(browser, server.origin, returningReader());
    page.setDefaultTimeout(TIMEOUT);
    let body = '';
    await page.route('**/quirlo/api/v1/post/get-post-details**', async (route: Route) => {
      const response = await route.fetch();
      const json = (await response.json()) as Record<string, unknown>;
      await route.fulfill({ response, json: { ...json, post_content: body } });
    });
    await page.getByTestId('dashboard-screen').waitFor({ timeout: TIMEOUT });
    const hasRenderer = async () => (await page.getByTestId('html-body').count()) > 0;

    console.log('post body: opening the post screen until the body is painted (median of', ROUNDS, 'runs)');
    console.log('size      median (ms)   min (ms)   max (ms)');
    for (const size of SIZES) {
      body = generatePostBody(size);
      // One warm-up opening loads the renderer's code and the post's pictures.
      await openAndTime(page);
      if (!(await hasRenderer())) console.log('warning: the post screen does not draw its body with HtmlWidget');
      await back(page);
      const times: number[] = [];
      for (let i = 0; i < ROUNDS; i += 1) {
        times.push(await openAndTime(page));
        await back(page);
      }
      console.log(
        `${String(Math.round(body.length / 1000)).padStart(4)} KB   ${median(times).toFixed(0).padStart(10)}   ${Math.min(
          ...times,
        )
          .toFixed(0)
          .padStart(8)}   ${Math.max(...times)
          .toFixed(0)
          .padStart(8)}`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runPostBody();
