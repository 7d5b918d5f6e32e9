import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { type DemoServer, startDemoServer } from '../harness/server';
import { openAppWith, returningReader } from '../harness/appState';
import { launchBrowser } from '../harness/browser';
import { CHANGE_TIMEOUT, dashboardTab, SCREEN_TIMEOUT, signInOnForm, top, unexpectedErrors } from '../harness/ui';

// Tokens that expire a few seconds after sign-in, so a session ends while the test watches.
const LIFETIME_S = 4;
let server: DemoServer;
let browser: Browser;

before(async () => {
  server = await startDemoServer({ env: { TOKEN_LIFETIME_SECONDS: String(LIFETIME_S) } });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

test('an expired token signs the reader out with a message, and the home still loads', async () => {
  const first = await openAppWith(browser, server.origin, returningReader());
  await first.page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await dashboardTab(first.page, 2).click();
  // The token is made somewhere between these two moments; a loaded machine may take a while.
  const signInStarted = Date.now();
  await signInOnForm(first.page);
  const signInDone = Date.now();
  await first.page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  // The reader leaves while the token is still good, and comes back once it has surely run out
  // (its expiry is counted in whole seconds).
  await first.page.close();
  assert.ok(Date.now() - signInStarted < LIFETIME_S * 1000, 'the first visit ended before the token ran out');
  await new Promise((resolve) => setTimeout(resolve, signInDone + LIFETIME_S * 1000 + 1500 - Date.now()));

  const { context } = first;
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`${message.text()} (${message.location().url})`);
  });
  const refused = page.waitForResponse(
    (response) =>
      response.url().includes('/wp-json/') &&
      response.status() === 403 &&
      response.request().headers().authorization !== undefined,
    { timeout: SCREEN_TIMEOUT },
  );
  const homeAsked = page.waitForResponse(
    (response) => response.url().includes('/get-dashboard') && response.status() === 200,
    {
      timeout: SCREEN_TIMEOUT,
    },
  );
  await page.goto(server.origin);
  await refused;
  await page
    .getByTestId('toast')
    .filter({ hasText: 'Your session has ended. Please sign in again.' })
    .first()
    .waitFor({ timeout: CHANGE_TIMEOUT });
  await homeAsked;

  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByTestId('blog-item-wide').first().waitFor({ timeout: SCREEN_TIMEOUT });
  // Signed out: the bookmarks tab offers the sign-in form again, and the session is gone from storage.
  await dashboardTab(page, 2).click();
  await top(page, 'sign-in-embedded').waitFor({ timeout: CHANGE_TIMEOUT });
  const signedIn = await page.evaluate(() => localStorage.getItem('pref:isLoggedIn'));
  assert.equal(JSON.parse(signedIn ?? '{"value":false}').value, false);

  // Only the expected refusals reached the console: the one refused request of each kind.
  assert.deepEqual(
    unexpectedErrors(errors).filter((error) => !/status of 403/.test(error)),
    [],
  );
  await context.close();
});
