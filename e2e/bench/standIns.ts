/**
 * What each of the web build's stand-ins (app/standIns.js) buys: the web app built with all of
 * them, and once without each, every build served by a demo server of its own. For each build:
 *  - initial JS: gzip -9 bytes of the scripts its `index.html` loads;
 *  - cold start of a returning reader at 4× CPU (warm file caches, no saved home): navigation →
 *    first home card, as medians of pairs interleaved with the build that has them all;
 *  - tap → post header painted at 4× CPU, from a card of the home.
 * A smoke run (QUIRLO_BENCH_SMOKE=1) builds without the first stand-in only.
 *
 *   npx tsx e2e/bench/standIns.ts
 */
import { existsSync, rmSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { join } from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';

import { standIns } from '../../app/standIns.js';
import { launchDemoServer, type LaunchedDemoServer } from '../../server/testing/launchDemoServer';
import { launchBrowser } from '../harness/browser';
import { exportTestWeb } from '../harness/buildWeb';
import { E2E_DIR } from '../harness/config';
import { initialScriptBytes } from '../harness/initialScripts';
import { benchRounds, median, SMOKE } from './figures';
import { CARD, returningContext, throttle, timeToSelector } from './startup';

const ROUNDS = benchRounds(9);
const RATE = 4;
const TIMEOUT = 60_000;
const CACHE_KEY = 'quirlo:query-cache';
/** A loopback port free now: each build knows its server's address, so the port is chosen first. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

interface Build {
  /** The stand-in it is built without, or none. */
  without?: string;
  dir: string;
  port: number;
  server?: LaunchedDemoServer;
  bytes?: number;
}

async function build(without: string | undefined): Promise<Build> {
  const dir = join(E2E_DIR, '.web-build', 'stand-ins', without ?? 'all');
  rmSync(dir, { recursive: true, force: true });
  const port = await freePort();
  exportTestWeb(dir, `http://127.0.0.1:${port}/wp-json/`, without ? { QUIRLO_STAND_INS_OFF: without } : {});
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no build in ${dir}`);
  return { without, dir, port, bytes: initialScriptBytes(dir) };
}

/** Milliseconds from a tap on the home's first card to the post's title painted. */
async function tapToPost(context: BrowserContext, origin: string): Promise<number> {
  const page = await context.newPage();
  await page.goto(origin);
  await page.waitForSelector(CARD, { timeout: TIMEOUT });
  await page.waitForLoadState('networkidle');
  await throttle(page, RATE);
  // Written as text: the test runner's compiler would add helpers the page does not have.
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const card = document.querySelector('[data-testid="blog-item-wide"], [data-testid="blog-item-half"]');
    const started = performance.now();
    card.click();
    const check = () => {
      const title = document.querySelector('[data-testid="post-title"]');
      if (title && (title.textContent || '').trim() !== '') requestAnimationFrame(() => resolve(performance.now() - started));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`)) as number;
  await page.close();
  return ms;
}

async function measure(browser: Browser, builds: Build[]): Promise<void> {
  const [all, ...others] = builds;
  const contexts = new Map<Build, BrowserContext>();
  for (const each of builds) contexts.set(each, await returningContext(browser));
  const dropCache = async (page: import('playwright-core').Page) => {
    await page.addInitScript(`localStorage.removeItem(${JSON.stringify(CACHE_KEY)})`);
  };
  const start = (each: Build) => timeToSelector(contexts.get(each)!, each.server!.origin, CARD, RATE, dropCache);
  // Warm-up: file caches and the browser's code cache (made on a script's second load).
  for (const each of builds)
    for (let warm = 0; warm < 2; warm += 1) await timeToSelector(contexts.get(each)!, each.server!.origin, CARD, 1);
  const allStarts: number[] = [];
  const allTaps: number[] = [];
  const rows: string[] = [];
  for (const each of others) {
    const ratios: number[] = [];
    const starts: number[] = [];
    const taps: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const withAll = await start(all!);
      const without = await start(each);
      allStarts.push(withAll);
      starts.push(without);
      ratios.push(without / withAll);
      allTaps.push(await tapToPost(contexts.get(all!)!, all!.server!.origin));
      taps.push(await tapToPost(contexts.get(each)!, each.server!.origin));
    }
    const kib = ((each.bytes! - all!.bytes!) / 1024).toFixed(1);
    rows.push(
      `without ${each.without}: initial JS ${each.bytes} B (${Number(kib) >= 0 ? '+' : ''}${kib} KiB); ` +
        `start ${median(starts).toFixed(0)} ms, ${median(ratios).toFixed(3)}× the build with all (ratios ${ratios.map((r) => r.toFixed(2)).join(', ')}); ` +
        `tap → post ${median(taps).toFixed(0)} ms`,
    );
  }
  console.log(
    `with all stand-ins: initial JS ${all!.bytes} B; start ${median(allStarts).toFixed(0)} ms; tap → post ${median(allTaps).toFixed(0)} ms (${RATE}× CPU, medians)`,
  );
  for (const row of rows) console.log(row);
  for (const context of contexts.values()) await context.close();
}

export async function runStandIns(): Promise<void> {
  const names = (SMOKE ? standIns.slice(0, 1) : standIns).map((rule) => rule.name);
  const builds: Build[] = [];
  for (const without of [undefined, ...names]) builds.push(await build(without));
  try {
    for (const each of builds) {
      each.server = await launchDemoServer({
        port: each.port,
        webDir: each.dir,
        dataDirPrefix: 'quirlo-bench-standins-',
      });
    }
    const browser = await launchBrowser();
    try {
      await measure(browser, builds);
    } finally {
      await browser.close();
    }
  } finally {
    for (const each of builds) await each.server?.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runStandIns();
