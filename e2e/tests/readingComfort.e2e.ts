import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { openAppWith, returningReader } from '../harness/appState';
import { openApp } from '../harness/browser';
import { useDemoBlog } from '../harness/suite';
import { contrastRatio, rgbOf, SCREEN_TIMEOUT, signInOnForm, top, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();

// Seeded post 4 has no comments: its comments item opens the add dialog straight away.
const POST_4 = 'What the Tide Tables Really Tell You';
// A phone held on its side.
const LANDSCAPE = { width: 844, height: 390 };

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

test('the comment field is seen on the dialog, holds several lines and grows with the text', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader(), '/sign-in');
  await top(page, 'sign-in-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await signInOnForm(page);
  await page.getByText(POST_4, { exact: true }).locator('visible=true').first().click();
  await top(page, 'post-comments').click();
  const dialog = top(page, 'add-comment-dialog');
  await dialog.waitFor({ timeout: SCREEN_TIMEOUT });
  const field = top(page, 'add-comment-field');
  assert.equal(await field.evaluate((el) => el.tagName), 'TEXTAREA');

  // Its outline stands out from the dialog as a control's must (3:1).
  const outline = await field.evaluate((el) => getComputedStyle(el.parentElement!).borderTopColor);
  const card = await dialog.evaluate((el) => getComputedStyle(el).backgroundColor);
  const ratio = contrastRatio(rgbOf(outline), rgbOf(card));
  assert.ok(ratio >= 3, `outline contrast ${ratio.toFixed(2)}:1`);

  const empty = await box(field);
  assert.ok(empty.height >= 60, `three lines high at least (${empty.height}px)`);
  await field.fill('A long comment about the tide tables, '.repeat(12));
  await page.waitForTimeout(200);
  const grown = await box(field);
  assert.ok(grown.height > empty.height, `it grew (${empty.height} → ${grown.height})`);
  assert.ok(grown.height <= 6 * 22 + 1, `up to six lines (${grown.height}px), then it scrolls`);
  // Nothing runs off sideways: the text wraps inside the field.
  const sideways = await field.evaluate((el) => el.scrollWidth - el.clientWidth);
  assert.ok(sideways <= 1, `no sideways scrolling (${sideways}px)`);
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('on a phone on its side the sign-in greeting stays above the card and the form scrolls', async () => {
  const { page, errors, context } = await openApp(blog.browser, blog.server.origin, '/sign-in');
  await page.setViewportSize(LANDSCAPE);
  await top(page, 'sign-in-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.waitForTimeout(300);
  const greeting = await box(top(page, 'sign-in-welcome'));
  const form = await box(top(page, 'sign-in-username'));
  assert.ok(greeting.y + greeting.height <= form.y, 'the greeting ends above the form');
  // The greeting is not covered: what is drawn at its middle is the greeting itself.
  const covered = await page.evaluate(
    ([x, y]) => !document.elementFromPoint(x!, y!)?.closest('[data-testid="sign-in-welcome"]'),
    [greeting.x + 20, greeting.y + greeting.height / 2],
  );
  assert.equal(covered, false);
  const button = top(page, 'sign-in-button');
  await button.scrollIntoViewIfNeeded();
  assert.ok(await button.isVisible(), 'the sign-in button can be reached by scrolling');
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('on a phone on its side the quick reader shows the body beside the picture', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await page.setViewportSize(LANDSCAPE);
  await page.getByTestId('quick-read').click();
  const reader = top(page, 'quick-read-screen');
  await reader.waitFor({ timeout: SCREEN_TIMEOUT });
  // The page on screen is the reader's first.
  const shown = reader.getByTestId('quick-read-page').first();
  const body = shown.getByTestId('quick-read-body');
  await body.locator('p').first().waitFor({ timeout: SCREEN_TIMEOUT });
  const picture = await box(shown.getByTestId('quick-read-picture'));
  const text = await box(body.locator('p').first());
  assert.ok(
    text.y < LANDSCAPE.height && text.y + 10 < LANDSCAPE.height,
    `the body's first line is on screen (${text.y})`,
  );
  assert.ok(text.x >= picture.x + picture.width - 1, 'the body runs beside the picture');
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});
