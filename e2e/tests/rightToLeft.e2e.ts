import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../../server/src/demoAccount';
import { openAppWith, returningReader } from '../harness/appState';
import { useDemoBlog } from '../harness/suite';
import { CHANGE_TIMEOUT, dashboardTab, SCREEN_TIMEOUT, signInOnForm, top, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();

// Seeded post 3 has comments by other readers; the demo reader adds one of their own below.
const POST_WITH_COMMENTS = 3;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is drawn');
  return found;
}

/** How far the inner box stands from the line's start edge of the outer one: left in English, right in Arabic. */
function fromStart(inner: Box, outer: Box, rtl: boolean): number {
  return Math.round(rtl ? outer.x + outer.width - (inner.x + inner.width) : inner.x - outer.x);
}

function inside(inner: Box, outer: Box): boolean {
  return inner.x >= outer.x - 1 && inner.x + inner.width <= outer.x + outer.width + 1;
}

async function open(language: 'en' | 'ar', path = '/'): Promise<Awaited<ReturnType<typeof openAppWith>>> {
  return openAppWith(
    blog.browser,
    blog.server.origin,
    { ...returningReader(), selected_language_code: { kind: 'String', value: language } },
    path,
  );
}

interface Layout {
  strip: number;
  picture: number;
  pictureInside: boolean;
  settingsIcon: number;
  backArrow: number;
  arrowMirrored: boolean;
}

async function measure(page: Page, rtl: boolean): Promise<Layout> {
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  const card = top(page, 'feature-row').first();
  await card.waitFor({ timeout: SCREEN_TIMEOUT });
  const cardBox = await box(card);
  const stripBox = await box(card.getByTestId('feature-strip'));
  const pictureBox = await box(card.getByTestId('feature-picture'));

  await dashboardTab(page, 3).click();
  const row = top(page, 'profile-language');
  await row.waitFor({ timeout: SCREEN_TIMEOUT });
  const icon = row.locator(':scope > *').first();
  const settingsIcon = fromStart(await box(icon), await box(row), rtl);

  await top(page, 'profile-about').click();
  const about = top(page, 'about-screen');
  await about.waitFor({ timeout: SCREEN_TIMEOUT });
  const back = about.getByRole('button').first();
  const arrow = back.locator('*').last();
  const backArrow = fromStart(await box(back), await box(about), rtl);
  const transform = await arrow.evaluate((el) => getComputedStyle(el).transform);
  return {
    strip: fromStart(stripBox, cardBox, rtl),
    picture: fromStart(pictureBox, cardBox, rtl),
    pictureInside: inside(pictureBox, cardBox),
    settingsIcon,
    backArrow,
    arrowMirrored: transform.startsWith('matrix(-1'),
  };
}

test('Arabic mirrors the card, the settings row and the back arrow of English', async () => {
  const layouts: Layout[] = [];
  for (const language of ['en', 'ar'] as const) {
    const { page, errors, context } = await open(language);
    layouts.push(await measure(page, language === 'ar'));
    assert.deepEqual(unexpectedErrors(errors), [], language);
    await context.close();
  }
  const [english, arabic] = layouts;
  assert.equal(english!.arrowMirrored, false);
  assert.deepEqual(arabic, { ...english, arrowMirrored: true });
  assert.ok(english!.pictureInside);
});

/** The demo reader's own comment on the post, through the blog's routes. */
async function addOwnComment(origin: string): Promise<void> {
  const signIn = await fetch(`${origin}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO_ACCOUNT.email, password: DEMO_ACCOUNT.password }),
  });
  const { token } = (await signIn.json()) as { token: string };
  const added = await fetch(`${origin}/wp-json/quirlo/api/v1/personal/post-comment`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ comment_post_ID: POST_WITH_COMMENTS, comment_content: `Mine ${Date.now()}` }),
  });
  assert.equal(added.status, 200);
}

/** Swipes the card sideways with a finger; true when the delete confirmation asked. */
async function dragAsks(page: Page, card: Locator, by: number): Promise<boolean> {
  const { x, y, width, height } = await box(card);
  const from = { x: x + width / 2, y: y + height / 2 };
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 8; step += 1) {
    const at = { x: from.x + (by * step) / 8, y: from.y + 1 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
  const dialog = page.getByTestId('confirm-dialog');
  const asked = await dialog
    .waitFor({ timeout: 2_000 })
    .then(() => true)
    .catch(() => false);
  if (asked) {
    await page.getByTestId('confirm-cancel').click();
    await dialog.waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });
  }
  return asked;
}

test('swiping the own comment to delete goes toward the start edge in each direction', async () => {
  await addOwnComment(blog.server.origin);
  for (const [language, towardStart] of [
    ['en', -160],
    ['ar', 160],
  ] as const) {
    const { page, errors, context } = await open(language, '/sign-in');
    await top(page, 'sign-in-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    await signInOnForm(page);
    await page.goto(`${blog.server.origin}/post/${POST_WITH_COMMENTS}/comments`);
    const own = top(page, 'comment-own');
    await own.waitFor({ timeout: SCREEN_TIMEOUT });
    assert.equal(await dragAsks(page, own, -towardStart), false, `${language}: toward the end edge`);
    assert.equal(await dragAsks(page, own, towardStart), true, `${language}: toward the start edge`);
    assert.deepEqual(unexpectedErrors(errors), [], language);
    await context.close();
  }
});
