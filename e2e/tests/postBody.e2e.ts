import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, returningReader } from '../harness/appState';
import { useDemoBlog } from '../harness/suite';
import { frameWith, SCREEN_TIMEOUT, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();

// Seeded post 1 holds every kind of content the body draws.
const SHOWCASE = 'Everything a Post Can Hold: A Guided Tour';

async function openShowcase(page: Page) {
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByText(SHOWCASE, { exact: true }).locator('visible=true').first().click();
  await page.getByTestId('html-body').waitFor({ timeout: SCREEN_TIMEOUT });
}

test('the showcase body draws its text, pictures, players and embeds as page content', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openShowcase(page);
  const body = page.getByTestId('html-body');

  // Real text in the page, at the reader's size, not inside a frame.
  for (const text of [
    'A third-level heading',
    'An unordered list item',
    'Third step',
    'A plain quotation, set apart from the text.',
    'Served from',
    'A three-note chime.',
  ]) {
    await body.getByText(text, { exact: true }).waitFor({ timeout: SCREEN_TIMEOUT });
  }
  // Headings are sized by level from the reader's size (16): a third-level one at 1.3 times it.
  const headingSize = await body
    .getByText('A third-level heading', { exact: true })
    .evaluate((el) => getComputedStyle(el).fontSize);
  assert.equal(headingSize, '21px');

  // Both pictures (by src and by data-src), tappable.
  assert.equal(await body.getByTestId('html-image').count(), 2);
  assert.ok((await body.getByLabel('A picture given by data-src', { exact: true }).count()) > 0);
  // The YouTube figure and the iframe become previews, the Vimeo figure its own; two embed pages for the tweet and Instagram post.
  assert.equal(await body.getByTestId('youtube-embed').count(), 2);
  assert.equal(await body.getByTestId('vimeo-embed').count(), 1);
  assert.equal(await body.getByTestId('tweet-embed').count(), 2);
  // Sound and film on the browser's players; the film's is made as it nears the view.
  assert.equal(await body.locator('audio[controls]').count(), 1);
  assert.equal(await body.getByTestId('html-video').count(), 1);
  await body.getByTestId('html-video').scrollIntoViewIfNeeded();
  await body.locator('video').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await body.locator('video').count(), 1);
  // The table sits in a sideways scroller under its expand button.
  assert.equal(await body.getByRole('button', { name: 'Open table in full' }).count(), 1);

  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('the table opens in full over the whole page and closes again', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openShowcase(page);
  const body = page.getByTestId('html-body');
  await body.getByRole('button', { name: 'Open table in full' }).click();

  const full = page.getByTestId('html-table-full');
  await full.waitFor({ timeout: SCREEN_TIMEOUT });
  const box = (await full.boundingBox())!;
  const viewport = page.viewportSize()!;
  assert.deepEqual([box.x, box.y, box.width, box.height], [0, 0, viewport.width, viewport.height]);
  for (const cell of ['Format', 'Served from', 'Video file'])
    assert.ok(await full.getByText(cell, { exact: true }).isVisible(), cell);

  await full.getByRole('button', { name: 'Close table' }).click();
  await full.waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  assert.ok(await body.getByText('Served from', { exact: true }).isVisible(), 'the post is back under it');
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('a picture opens full screen; the PDF link opens the viewer, which draws the document and pages through it', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openShowcase(page);
  const body = page.getByTestId('html-body');

  await body.getByTestId('html-image').last().click();
  await page.getByTestId('image-view-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
  await page.getByTestId('image-view-screen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });

  await body.getByRole('link', { name: 'the Quirlo field guide (PDF)' }).click();
  await page.getByTestId('pdf-view-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  const viewer = await frameWith(page, '#pdf_renderer');
  await viewer.waitForFunction(
    () => {
      const state = (window as unknown as { pdfViewerState?: { pdf: { numPages: number } | null } }).pdfViewerState;
      return !!state?.pdf && state.pdf.numPages > 0;
    },
    undefined,
    { timeout: SCREEN_TIMEOUT },
  );
  const pages = await viewer.evaluate(
    () => (window as unknown as { pdfViewerState: { pdf: { numPages: number } } }).pdfViewerState.pdf.numPages,
  );
  const canvasWidth = () => viewer.evaluate(() => (document.getElementById('pdf_renderer') as HTMLCanvasElement).width);
  await viewer.waitForFunction(
    () => (document.getElementById('pdf_renderer') as HTMLCanvasElement).width > 0,
    undefined,
    { timeout: SCREEN_TIMEOUT },
  );
  const before = await canvasWidth();

  const current = () =>
    viewer.evaluate(
      () => (window as unknown as { pdfViewerState: { currentPage: number } }).pdfViewerState.currentPage,
    );
  await viewer.click('#go_previous');
  assert.equal(await current(), 1);
  for (let i = 1; i < pages + 1; i += 1) await viewer.click('#go_next');
  assert.equal(await current(), pages);
  await viewer.click('#zoom_in');
  await viewer.waitForFunction(
    (w) => (document.getElementById('pdf_renderer') as HTMLCanvasElement).width > w,
    before,
    { timeout: SCREEN_TIMEOUT },
  );

  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test("a tweet's view takes the height its page reports, and a link in it opens outside the app", async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openShowcase(page);
  const tweet = page.getByTestId('html-body').getByTestId('tweet-embed').first();
  await tweet.scrollIntoViewIfNeeded();
  // Offline the widget script cannot load, so the page is the quotation itself: far below 300.
  await page.waitForFunction(
    () => {
      const box = document.querySelector('[data-testid="html-body"] [data-testid="tweet-embed"]');
      return !!box && box.getBoundingClientRect().height > 0 && box.getBoundingClientRect().height < 300;
    },
    undefined,
    { timeout: SCREEN_TIMEOUT },
  );
  const frame = await frameWith(page, 'blockquote.twitter-tweet');
  // Nothing here reaches the internet: the outside page is answered locally.
  await context.route('https://twitter.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }),
  );
  const opened = context.waitForEvent('page', { timeout: SCREEN_TIMEOUT });
  await frame.click('a[href*="status/1700000000000000001"] >> nth=0');
  const outside = await opened;
  assert.match(outside.url(), /twitter\.com\/quirlo_demo\/status\/1700000000000000001/);
  // The tweet's own view kept its page.
  assert.ok(await frame.$('blockquote.twitter-tweet'));

  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});
