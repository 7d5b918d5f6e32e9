import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, presetPreferences, returningReader } from '../harness/appState';
import { openApp } from '../harness/browser';
import { useDemoBlog } from '../harness/suite';
import { REPO_DIR } from '../harness/config';
import { CHANGE_TIMEOUT, SCREEN_TIMEOUT, top } from '../harness/ui';

/** A picture narrower than the reading column: the app's own 192 px icon. */
const SMALL_PICTURE = join(REPO_DIR, 'app/public/icons/icon-192.png');

const blog = useDemoBlog();

async function postPath(title: string): Promise<string> {
  const answer = await fetch(`${blog.server.origin}/wp-json/quirlo/api/v1/post/get-blog-by-filter?posts_per_page=-1`);
  const { posts } = (await answer.json()) as { posts: { ID: number; post_title: string }[] };
  const post = posts.find((each) => each.post_title === title);
  assert.ok(post, title);
  return `/post/${post.ID}`;
}

/** The body column's width and each body picture's drawn and own width. */
async function bodyMeasures(page: Page) {
  return page.evaluate(() => {
    const body = document.querySelector('[data-testid="post-body"]')!.getBoundingClientRect();
    const pictures = [...document.querySelectorAll('[data-testid="post-body"] [data-testid="html-image"]')].map(
      (box) => {
        const img = box.querySelector('img');
        return { drawn: box.getBoundingClientRect().width, own: img?.naturalWidth ?? 0 };
      },
    );
    return { width: body.width, left: body.left, pictures };
  });
}

test('the post body is a centred reading column at 1280 wide and the whole window at 420; pictures never exceed their own size', async () => {
  const path = await postPath('Everything a Post Can Hold: A Guided Tour');
  // At 1280 the body's pictures are swapped for a small one, which must stay at its own size.
  for (const [width, expectWidth, small] of [
    // The body's measure at the reader's 16: some 68 characters, 544 px.
    [1280, (w: number) => w >= 520 && w <= 570, true],
    [420, (w: number) => w >= 420 - 40 && w <= 420, false],
  ] as const) {
    const { page, context } = await openApp(blog.browser, blog.server.origin, path, async (fresh) => {
      await presetPreferences(fresh, returningReader());
      if (!small) return;
      // Pictures fetched by the offline worker would pass the route by; this page runs without one.
      await fresh.addInitScript(() => delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker);
      // Routed before the page opens: the post's pictures may be asked for before a later route.
      await fresh.route(/\/wp-content\/uploads\/.*\.(png|jpe?g)$/, (route) =>
        route.fulfill({ path: SMALL_PICTURE, contentType: 'image/png' }),
      );
    });
    await page.setViewportSize({ width, height: 900 });
    await top(page, 'post-body').waitFor({ timeout: SCREEN_TIMEOUT });
    await page.waitForFunction(
      () => {
        const images = [
          ...document.querySelectorAll('[data-testid="post-body"] [data-testid="html-image"] img'),
        ] as HTMLImageElement[];
        return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
      },
      undefined,
      { timeout: SCREEN_TIMEOUT },
    );
    await page.waitForTimeout(300);
    const measured = await bodyMeasures(page);
    assert.ok(expectWidth(measured.width), `body ${measured.width} px wide at ${width}`);
    if (width === 1280) {
      const centre = measured.left + measured.width / 2;
      assert.ok(Math.abs(centre - width / 2) < 24, `column centred (${centre})`);
    }
    assert.ok(measured.pictures.length > 0);
    for (const picture of measured.pictures) {
      assert.equal(picture.own, small ? 192 : 800);
      assert.ok(
        picture.drawn <= Math.max(picture.own, 1) + 1,
        `a ${picture.own} px picture drawn ${picture.drawn} px wide at ${width}`,
      );
      assert.ok(picture.drawn <= measured.width + 1, 'inside the column');
      if (!small) assert.ok(Math.abs(picture.drawn - measured.width) < 1, 'a large picture spans the column');
    }
    await context.close();
  }
});

test('a mouse drags the suggestion carousel to its next page, without opening the post under it; a dot turns the page', async () => {
  const { page, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  const pager = page.getByTestId('suggest-pager');
  await pager.waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByTestId('suggest-page').first().waitFor({ timeout: SCREEN_TIMEOUT });
  const box = (await pager.boundingBox())!;
  const scrollLeft = () => pager.evaluate((node) => node.scrollLeft);
  assert.equal(await scrollLeft(), 0);

  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.8 - 0.05 * step), y);
  await page.mouse.up();
  await page.waitForFunction(
    (width) => {
      const node = document.querySelector('[data-testid="suggest-pager"]')!;
      return Math.abs(node.scrollLeft - width) < 2;
    },
    box.width,
    { timeout: CHANGE_TIMEOUT },
  );
  assert.equal(await page.getByTestId('post-screen').count(), 0, 'the drag is not a click');
  await page.getByLabel('Page 2 of', { exact: false }).waitFor({ timeout: CHANGE_TIMEOUT });

  await page.getByRole('button', { name: 'Show page 1', exact: true }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="suggest-pager"]')!.scrollLeft < 2, undefined, {
    timeout: CHANGE_TIMEOUT,
  });
  await context.close();
});

test('the video fills its box, and the full-screen button enters and leaves the browser full screen', async () => {
  const video = `${blog.server.origin}/wp-content/uploads/seed/harbour-loop.mp4`;
  const { page, context } = await openApp(
    blog.browser,
    blog.server.origin,
    `/video?videoType=custom_url&videoUrl=${encodeURIComponent(video)}`,
    async (fresh) => {
      await presetPreferences(fresh, returningReader());
    },
  );
  // With the offline worker in control, as a returning reader's page is: the video's ranges pass it by.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: SCREEN_TIMEOUT });
  await page.reload();
  const box = page.getByTestId('video-file');
  await box.waitFor({ timeout: SCREEN_TIMEOUT });
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0, undefined, {
    timeout: SCREEN_TIMEOUT,
  });
  const sizes = await page.evaluate(() => {
    const frame = document.querySelector('[data-testid="video-file"]')!.getBoundingClientRect();
    const picture = document.querySelector('video')!.getBoundingClientRect();
    return {
      frame: [frame.x, frame.y, frame.width, frame.height],
      picture: [picture.x, picture.y, picture.width, picture.height],
    };
  });
  sizes.frame.forEach((value, index) =>
    assert.ok(Math.abs(value - sizes.picture[index]!) < 1.5, `video ${sizes.picture} in box ${sizes.frame}`),
  );

  // The full-screen button is drawn (faded out) once loading ends; a tap then fades the controls in.
  const enter = page.getByRole('button', { name: 'Full screen', exact: true });
  await enter.waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
  await page.getByTestId('video-tap-area').click();
  await enter.click();
  await page.waitForFunction(
    () => document.fullscreenElement?.getAttribute('data-testid') === 'video-file',
    undefined,
    { timeout: CHANGE_TIMEOUT },
  );
  // The controls may have faded out meanwhile: a tap brings them back.
  const exit = page.getByRole('button', { name: 'Exit full screen', exact: true });
  if (!(await exit.isVisible())) await page.getByTestId('video-tap-area').click();
  await exit.click();
  await page.waitForFunction(() => document.fullscreenElement === null, undefined, { timeout: CHANGE_TIMEOUT });
  await context.close();
});

test('keyboard and pointer: the skip link reaches the tabs, Escape closes the picture viewer, the Remember Me words tick the box, a refresh button stands in for the pull', async () => {
  const { page, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await page.getByTestId('suggest-page').first().waitFor({ timeout: SCREEN_TIMEOUT });

  // The first Tab lands on the skip link; Enter moves the focus to the selected tab.
  await page.keyboard.press('Tab');
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
    'dashboard-skip-to-tabs',
  );
  await page.keyboard.press('Enter');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'dashboard-tab-0');

  const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
  await refresh.click();
  await page.getByTestId('suggest-page').first().waitFor({ timeout: CHANGE_TIMEOUT });

  const picture = `${blog.server.origin}/wp-content/uploads/seed/harbour-loop.mp4`.replace(
    'harbour-loop.mp4',
    'none.png',
  );
  await page.goto(`${blog.server.origin}/picture?img=${encodeURIComponent(picture)}`);
  await page.getByTestId('image-view-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.keyboard.press('Escape');
  await page.getByTestId('image-view-screen').waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });

  await page.goto(`${blog.server.origin}/sign-in`);
  const box = top(page, 'sign-in-remember');
  await box.waitFor({ timeout: SCREEN_TIMEOUT });
  const before = await box.getAttribute('aria-checked');
  await top(page, 'sign-in-remember-text').click();
  await page.waitForFunction(
    (was) => document.querySelector('[data-testid="sign-in-remember"]')?.getAttribute('aria-checked') !== was,
    before,
    { timeout: CHANGE_TIMEOUT },
  );
  await context.close();
});

/**
 * The first related post's card, which the page draws once idle: a share of the post's column and
 * inside it from the column's start edge (the right in Arabic), not cut at its end.
 */
async function relatedCardInColumn(page: Page, rtl: boolean, what: string): Promise<void> {
  const related = top(page, 'post-related');
  await related.waitFor({ timeout: SCREEN_TIMEOUT });
  await related.scrollIntoViewIfNeeded();
  const row = (await related.boundingBox())!;
  const card = (await related.getByTestId('blog-item-wide').first().boundingBox())!;
  assert.ok(card.width < row.width * 0.75, `${what}: a related card ${card.width} px wide in a ${row.width} px column`);
  assert.ok(card.x >= row.x - 1 && card.x + card.width <= row.x + row.width + 1, `${what}: the card inside the column`);
  const fromStart = rtl ? row.x + row.width - (card.x + card.width) : card.x - row.x;
  assert.ok(fromStart < 24, `${what}: the card at the column's start edge (${fromStart} px from it)`);
}

test("at 1280 and 1920 wide: a labelled top navigation, lists and settings in one centred column, the post and its actions in theirs, the quick reader in a phone's frame", async () => {
  const post = await postPath('Night Trains Across the Alps');
  const { page, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  /** The box of the visible element of a test id. */
  const box = async (testId: string) => (await top(page, testId).boundingBox())!;
  for (const width of [1280, 1920]) {
    await page.setViewportSize({ width, height: 900 });
    const centred = (measured: { x: number; width: number }, most: number, what: string) => {
      assert.ok(measured.width <= most + 1, `${what}: ${measured.width} px wide at ${width}`);
      assert.ok(Math.abs(measured.x + measured.width / 2 - width / 2) < 2, `${what}: centred at ${width}`);
    };
    for (const [name, path, testId] of [
      ['home', '/', 'dashboard-body-home'],
      ['list', '/list?filter=Recent%20Blog', 'view-all-screen'],
      ['profile', '/profile', 'dashboard-body-profile'],
    ] as const) {
      await page.goto(blog.server.origin + path);
      await top(page, testId).waitFor({ timeout: SCREEN_TIMEOUT });
      centred(await box(testId), 1200, name);
      if (name !== 'list') {
        // The tabs along the top, each with its name written out.
        const bar = await box('dashboard-tab-bar');
        assert.ok(bar.y < 1 && bar.width === width, `the navigation along the top at ${width}`);
        const labels = (await top(page, 'dashboard-tab-bar').innerText())
          .split(/\s+/)
          .filter((word) => /^\p{L}+$/u.test(word));
        assert.deepEqual(labels, ['Home', 'Categories', 'Bookmark', 'Profile']);
      }
      await page.screenshot({ path: `artifacts/desktop-${name}-${width}.png` });
    }

    await page.goto(blog.server.origin + post);
    await top(page, 'post-body').waitFor({ timeout: SCREEN_TIMEOUT });
    const column = await box('post-body');
    const bar = await box('post-top-bar');
    const bookmark = await box('post-bookmark');
    assert.ok(column.width <= 760, `the reading column: ${column.width} px`);
    // The back arrow and the actions keep to the column's width, the bookmark button to its end.
    assert.ok(
      bar.x >= column.x - 24 && bar.x + bar.width <= column.x + column.width + 24,
      'the actions over the column',
    );
    assert.ok(Math.abs(bookmark.x + bookmark.width - (column.x + column.width + 16)) < 24, 'the bookmark at its end');
    await page.screenshot({ path: `artifacts/desktop-post-${width}.png` });
    await relatedCardInColumn(page, false, `at ${width}`);

    await page.goto(blog.server.origin + '/');
    await top(page, 'suggest-page').waitFor({ timeout: SCREEN_TIMEOUT });
    await top(page, 'quick-read').click();
    await top(page, 'quick-read-page').waitFor({ timeout: SCREEN_TIMEOUT });
    centred(await box('quick-read-screen'), 480, 'the quick reader');
    await page.screenshot({ path: `artifacts/desktop-quick-read-${width}.png` });
  }
  await context.close();

  // Arabic mirrors the row: its cards start at the column's right edge.
  const arabic = await openAppWith(
    blog.browser,
    blog.server.origin,
    { ...returningReader(), selected_language_code: { kind: 'String', value: 'ar' } },
    post,
  );
  await arabic.page.setViewportSize({ width: 1280, height: 900 });
  await relatedCardInColumn(arabic.page, true, 'in Arabic at 1280');
  await arabic.context.close();
});
