import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import { openApp } from '../harness/browser';
import { useDemoBlog } from '../harness/suite';
import { CHANGE_TIMEOUT, SCREEN_TIMEOUT, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();

/**
 * Records, in the page, every screen root in the order it first appears: the splash may be gone
 * again within milliseconds, too fast to wait for.
 */
async function recordScreens(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const seen: string[] = [];
    (window as unknown as { screensSeen: string[] }).screensSeen = seen;
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid$="-screen"]').forEach((node) => {
        const id = node.getAttribute('data-testid')!;
        if (!seen.includes(id)) seen.push(id);
      });
    }).observe(document, { childList: true, subtree: true });
  });
}

test('a fresh start shows the splash first and logs no console error', async () => {
  const { page, errors, context } = await openApp(blog.browser, blog.server.origin, '/', recordScreens);
  await page.getByTestId('walkthrough-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  const seen = await page.evaluate(() => (window as unknown as { screensSeen: string[] }).screensSeen);
  assert.equal(seen[0], 'splash-screen');
  assert.equal(await page.title(), 'Quirlo');
  // Let the start-up requests and the first navigation settle before judging the console.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  assert.deepEqual(errors, []);
  await context.close();
});

test('going offline covers the app with the no-internet screen; coming back removes it with a toast', async () => {
  const { page, errors, context } = await openApp(blog.browser, blog.server.origin);
  await page.getByTestId('walkthrough-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.getByTestId('no-internet-screen').waitFor({ timeout: CHANGE_TIMEOUT });
  assert.ok(await page.getByText('Your internet is not working').first().isVisible());
  // The screen has no address of its own: the reader's place keeps it, so a reload lands there.
  assert.equal(new URL(page.url()).pathname, '/welcome');

  await context.setOffline(false);
  await page.getByText('Internet is connected.').waitFor({ timeout: CHANGE_TIMEOUT });
  await page.getByTestId('no-internet-screen').waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('the scripts the page loads at start ask the browser to compile all their functions as they load', async () => {
  const page = await (await fetch(blog.server.origin)).text();
  const scripts = [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((match) => match[1]!);
  assert.ok(scripts.length > 0, 'the page loads scripts');
  for (const script of scripts) {
    const code = await (await fetch(new URL(script, blog.server.origin))).text();
    assert.ok(code.startsWith('//# allFunctionsCalledOnLoad\n'), script);
  }
});
