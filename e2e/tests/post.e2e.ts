import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, returningReader } from '../harness/appState';
import { useDemoBlog } from '../harness/suite';
import { contrastRatio, goBack, rgbOf, SCREEN_TIMEOUT, signInOnForm, top, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();

// Seeded posts: 3 has two comments by other readers and is bookmarked by the demo reader;
// 4 has no comments, no likes by the demo reader, and is not bookmarked.
const POST_3 = 'Five Pantry Soups for a Rainy Week';
const POST_4 = 'What the Tide Tables Really Tell You';

async function openFromHome(page: Page, title: string) {
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByText(title, { exact: true }).locator('visible=true').first().click();
  await top(page, 'post-title').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await top(page, 'post-title').innerText(), title.toUpperCase());
}

async function signInThroughPost(page: Page) {
  // A guest's like opens the sign-in screen instead of sending anything.
  await top(page, 'post-like').click();
  await top(page, 'sign-in-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await signInOnForm(page);
}

test('a post opened from the home shows its header, tags, body and related posts', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openFromHome(page, POST_4);

  assert.match(await top(page, 'post-category').innerText(), /Science/);
  assert.match(await top(page, 'post-comments').innerText(), /Add Comments/);
  assert.match(await top(page, 'post-like-count').innerText(), /^\d+$/);
  assert.ok(await top(page, 'post-date').isVisible());
  // The header draws from the card at once; the tags come with the post's own answer.
  await page.getByTestId('post-tag').locator('visible=true').first().waitFor({ timeout: SCREEN_TIMEOUT });
  const tags = await page.getByTestId('post-tag').locator('visible=true').allInnerTexts();
  assert.deepEqual(tags.map((t) => t.trim()).sort(), ['explainer', 'outdoors']);
  // The body renderer loads with the first post: wait for its paragraphs.
  await page
    .getByTestId('post-body')
    .filter({ hasText: /\w+ \w+ \w+ \w+/ })
    .last()
    .waitFor({ timeout: SCREEN_TIMEOUT });
  await top(page, 'post-related').scrollIntoViewIfNeeded();
  assert.match(await top(page, 'post-related').innerText(), /Relatable Post/);

  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('a post opened after another shows its header at the tap, where its screen then draws it', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openFromHome(page, POST_4);
  await top(page, 'post-tag').waitFor({ timeout: SCREEN_TIMEOUT });
  // The screen's top is copied at an idle moment after its first paint.
  await page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })));
  await goBack(page);
  await page.getByTestId('post-screen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });

  // Each state of the page, recorded as it changes: the preview's title, then the screen's own.
  // Written as text: the test runner's compiler would add helpers the page does not have.
  await page.evaluate(`(() => {
    const seen = {};
    const box = (element) => {
      const { left, top, width } = element.getBoundingClientRect();
      return { left: Math.round(left), top: Math.round(top), width: Math.round(width) };
    };
    new MutationObserver(() => {
      const preview = document.querySelector('[data-header-preview] [data-testid="post-title"]');
      if (preview && !seen.preview) seen.preview = { text: preview.textContent, ...box(preview) };
      const own = document.querySelector('[data-testid="post-screen"] [data-testid="post-title"]');
      if (own && !seen.screen) {
        seen.screen = { text: own.textContent, ...box(own), previewLeft: !!document.querySelector('[data-header-preview]') };
      }
    }).observe(document.body, { childList: true, subtree: true });
    window.__seenHeaders = seen;
  })()`);
  await page.getByText(POST_3, { exact: true }).locator('visible=true').first().click();
  await page.getByTestId('post-screen').getByTestId('post-title').waitFor({ timeout: SCREEN_TIMEOUT });

  const seen = (await page.evaluate('window.__seenHeaders')) as {
    preview?: { text: string; left: number; top: number; width: number };
    screen?: { text: string; left: number; top: number; width: number; previewLeft: boolean };
  };
  assert.ok(seen.preview, 'no header preview was shown');
  assert.equal(seen.preview.text, POST_3.toUpperCase());
  assert.deepEqual(seen.screen, { ...seen.preview, previewLeft: false });
  assert.match(await top(page, 'post-comments').innerText(), /2/);
  assert.equal(await page.locator('[data-header-preview]').count(), 0);

  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('signed in: like counts on the server, the bookmark reaches tab 2, a comment is added, listed and deleted', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openFromHome(page, POST_4);
  await signInThroughPost(page);

  // Like: the heart and the count come from a fresh request.
  await openFromHome(page, POST_4);
  const before = Number(await top(page, 'post-like-count').innerText());
  await top(page, 'post-like').click();
  await page.waitForFunction(
    (n) => [...document.querySelectorAll('[data-testid="post-like-count"]')].some((e) => e.textContent === String(n)),
    before + 1,
  );
  await page.getByRole('button', { name: 'Unlike' }).locator('visible=true').waitFor();

  // Bookmark: the floating button fills at once and the bookmarks tab lists the post.
  await top(page, 'post-bookmark').click();
  await page.getByRole('button', { name: 'Remove bookmark' }).locator('visible=true').first().waitFor();
  await goBack(page);
  await top(page, 'dashboard-tab-2').click();
  await top(page, 'bookmark-screen').getByText(POST_4).first().waitFor({ timeout: SCREEN_TIMEOUT });
  await top(page, 'dashboard-tab-0').click();

  // Comments of a post with other readers' comments: the add button shows until the reader has one.
  await openFromHome(page, POST_3);
  await top(page, 'post-comments').click();
  await top(page, 'comment-screen').waitFor();
  await top(page, 'comment-item').waitFor();
  // The app bar draws white on the brand colour, as every other bar does.
  const title = top(page, 'comment-screen').getByRole('heading', { name: 'Comments', exact: true });
  const bar = title.locator('xpath=..');
  const barColour = rgbOf(await bar.evaluate((el) => getComputedStyle(el).backgroundColor));
  const titleColour = rgbOf(await title.evaluate((el) => getComputedStyle(el).color));
  const arrowColour = rgbOf(
    await bar
      .getByRole('button', { name: 'Back' })
      .locator('*')
      .last()
      .evaluate((el) => getComputedStyle(el).color),
  );
  assert.deepEqual(
    [titleColour, arrowColour],
    [
      [255, 255, 255],
      [255, 255, 255],
    ],
  );
  assert.ok(
    contrastRatio(titleColour, barColour) >= 4.5,
    `contrast ${contrastRatio(titleColour, barColour).toFixed(2)}:1`,
  );
  assert.equal(await page.getByTestId('comment-own').count(), 0);
  await top(page, 'comment-add').click();
  const text = `Tried the lentil one ${Date.now()}`;
  await top(page, 'add-comment-field').fill(text);
  await top(page, 'add-comment-submit').click();
  await top(page, 'add-comment-dialog').waitFor({ state: 'detached' });
  await top(page, 'comment-own').getByText(text).waitFor();
  assert.equal(await page.getByTestId('comment-add').count(), 0);

  await top(page, 'comment-delete').click();
  await page.getByText('Are you sure want to delete the comment?').waitFor();
  await page.getByTestId('confirm-yes').click();
  await top(page, 'comment-add').waitFor();
  assert.equal(await page.getByText(text).count(), 0);
  assert.equal(await page.getByTestId('comment-own').count(), 0);

  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('on a post without comments the comments item goes straight to the add dialog', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openFromHome(page, POST_4);
  await signInThroughPost(page);
  await openFromHome(page, POST_4);

  await top(page, 'post-comments').click();
  await top(page, 'add-comment-dialog').waitFor();
  assert.equal(await page.getByTestId('comment-screen').count(), 0);

  // An empty field is refused with a toast and the dialog stays.
  await top(page, 'add-comment-submit').click();
  await page.getByText('Please Write Comment...').waitFor();
  assert.ok(await top(page, 'add-comment-dialog').isVisible());
  await top(page, 'add-comment-close').click();
  await page.getByTestId('add-comment-dialog').waitFor({ state: 'detached' });
  assert.ok(await top(page, 'post-title').isVisible());

  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});
