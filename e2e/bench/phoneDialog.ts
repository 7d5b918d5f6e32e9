/**
 * What the phone sign-in costs the web build: the script bytes the first screen loads (the dialog,
 * its country data and number rules must not be among them), the bytes the first opening of the
 * dialog adds, and the time from the tap to the dialog, first and later openings, against the
 * demo server in the browser.
 */
import type { Page } from 'playwright-core';

import { openAppWith, returningReader } from '../harness/appState';
import { launchBrowser } from '../harness/browser';
import { startDemoServer } from '../harness/server';
import { dashboardTab, SCREEN_TIMEOUT, top } from '../harness/ui';
import { benchRounds, median } from './figures';

const ROUNDS = benchRounds(5);

/** Script bytes (decoded) the page has loaded so far, and which files. */
async function scripts(page: Page): Promise<{ bytes: number; files: string[] }> {
  return page.evaluate(() => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const js = entries.filter((e) => e.name.endsWith('.js'));
    return {
      bytes: js.reduce((sum, e) => sum + e.decodedBodySize, 0),
      files: js.map((e) => e.name.split('/').pop() ?? e.name),
    };
  });
}

async function openDialog(page: Page): Promise<number> {
  const start = Date.now();
  await top(page, 'sign-in-phone').click();
  await top(page, 'otp-phone-dialog').waitFor({ timeout: SCREEN_TIMEOUT });
  const took = Date.now() - start;
  await top(page, 'otp-close').click();
  await page.getByTestId('otp-phone-dialog').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  return took;
}

export async function runPhoneDialog(): Promise<void> {
  const server = await startDemoServer();
  const browser = await launchBrowser();
  try {
    const first: number[] = [];
    const later: number[] = [];
    let before = { bytes: 0, files: [] as string[] };
    let added = 0;
    let addedFiles: string[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const { page, context } = await openAppWith(browser, server.origin, returningReader());
      await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
      await dashboardTab(page, 2).click();
      await top(page, 'sign-in-embedded').waitFor({ timeout: SCREEN_TIMEOUT });
      await page.waitForLoadState('networkidle');
      before = await scripts(page);
      first.push(await openDialog(page));
      const after = await scripts(page);
      added = after.bytes - before.bytes;
      addedFiles = after.files.filter((file) => !before.files.includes(file));
      later.push(await openDialog(page));
      await context.close();
    }
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
    console.log(`scripts loaded by the sign-in tab: ${kib(before.bytes)} in ${before.files.length} files`);
    console.log(
      `  phone dialog code among them: ${before.files.some((f) => f.startsWith('OTPDialog')) ? 'yes' : 'no'}`,
    );
    console.log(`first opening adds: ${kib(added)} (${addedFiles.join(', ')})`);
    console.log(`tap → dialog, median of ${ROUNDS}: first opening ${median(first)} ms, later ${median(later)} ms`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runPhoneDialog();
