import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp } from '../harness/browser';
import { useDemoBlog } from '../harness/suite';

const blog = useDemoBlog();

test('a fresh start shows the splash first and logs no console error', async () => {
  const { page, errors, context } = await openApp(blog.browser, blog.server.origin);
  await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
  assert.equal(await page.title(), 'Quirlo');
  // Let the start-up requests and the first navigation settle before judging the console.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  assert.deepEqual(errors, []);
  await context.close();
});

test('going offline covers the app with the no-internet screen; coming back removes it with a toast', async () => {
  const { page, errors, context } = await openApp(blog.browser, blog.server.origin);
  await page.getByTestId('splash-screen').waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.getByTestId('no-internet-screen').waitFor({ timeout: 15_000 });
  assert.ok(await page.getByText('Your internet is not working').first().isVisible());

  await context.setOffline(false);
  await page.getByText('Internet is connected.').waitFor({ timeout: 15_000 });
  await page.getByTestId('no-internet-screen').waitFor({ state: 'detached', timeout: 15_000 });
  assert.deepEqual(errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e)), []);
  await context.close();
});
