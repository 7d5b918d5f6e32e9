/*
 * Walks the app through two journeys, a first visit and a returning reader, and fails as soon as a
 * visible control has no name for a screen reader. At each stop the test waits for the screen's
 * own elements, then has a scan run inside the browser and compares its result with an empty list.
 * The waits have to come first, because the scan sees just what is in the document at that moment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, returningReader } from '../harness/appState';
import { openApp } from '../harness/browser';
import { useDemoBlog } from '../harness/suite';
import { SCREEN_TIMEOUT, signInOnForm, top } from '../harness/ui';

const blog = useDemoBlog();

/** Every pressable element on the page that a screen reader could not name. */
async function unnamedControls(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module, and its result must
  // be plain data; hence strings instead of elements.
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      'button, a[href], [role="button"], [role="tab"], [role="checkbox"], [role="link"], [role="switch"], [role="radio"]',
    );
    const unnamed: string[] = [];
    controls.forEach((el) => {
      const box = (el as HTMLElement).getBoundingClientRect();
      // An element with no width and no height isn't drawn, as under display: none, so its missing
      // name doesn't count.
      if (box.width === 0 && box.height === 0) return;
      const labelledBy = el.getAttribute('aria-labelledby');
      // Empty strings fall through to the next source: a button with an empty aria-label and the
      // title "Close" counts as named "Close".
      const name =
        el.getAttribute('aria-label') ||
        (labelledBy ? document.getElementById(labelledBy)?.textContent : '') ||
        el.getAttribute('title') ||
        (el.textContent ?? '').trim();
      if (!name) unnamed.push(el.outerHTML.slice(0, 160));
    });
    return unnamed;
  });
}

test('the first-start screens name every control', async () => {
  const { page, context } = await openApp(blog.browser, blog.server.origin);
  await page.getByTestId('walkthrough-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.deepEqual(await unnamedControls(page), [], 'walkthrough');
  await page.getByTestId('walkthrough-skip').click();
  await page.getByTestId('choose-topics-screen').waitFor();
  // The screen's container can be there before its topics, so a checkbox must exist before the
  // scan means anything.
  await page.getByRole('checkbox').first().waitFor();
  assert.deepEqual(await unnamedControls(page), [], 'topic choice');
  await context.close();
});

test('the dashboard tabs, a post, the pushed sign-in and the comments name every control', async () => {
  const { page, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  const tabs = page.getByRole('tab');
  for (let index = 0; index < 4; index++) {
    await tabs.nth(index).click();
    // The tabs have no common element to wait for, so a fixed pause lets each one draw its
    // content.
    await page.waitForTimeout(800);
    assert.deepEqual(await unnamedControls(page), [], `tab ${index}`);
  }
  await tabs.nth(0).click();
  await page.getByText('Night Trains Across the Alps').first().click();
  await page.getByTestId('post-screen').waitFor();
  await page.getByTestId('post-scroll').waitFor();
  assert.deepEqual(await unnamedControls(page), [], 'post');
  // Signed out, the comments open the pushed sign-in screen (with its back arrow).
  await page.getByTestId('post-comments').click();
  await top(page, 'sign-in-username').waitFor();
  assert.deepEqual(await unnamedControls(page), [], 'pushed sign-in');

  // Signed in, the same item opens the comment list with its delete and add controls.
  await signInOnForm(page);
  // The title can occur in hidden copies too, so the visible ones are picked out before taking the
  // first.
  await page.getByText('Night Trains Across the Alps').locator('visible=true').first().click();
  await top(page, 'post-comments').click();
  await top(page, 'comment-list').waitFor();
  assert.deepEqual(await unnamedControls(page), [], 'comments');
  await context.close();
});
