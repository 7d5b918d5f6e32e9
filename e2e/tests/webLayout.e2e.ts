import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, returningReader } from '../harness/appState';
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
    const pictures = [...document.querySelectorAll('[data-testid="post-body"] [data-testid="html-image"]')].map((box) => {
      const img = box.querySelector('img');
      return { drawn: box.getBoundingClientRect().width, own: img?.naturalWidth ?? 0 };
    });
    return { width: body.width, left: body.left, pictures };
  });
}

test('the post body is a centred reading column at 1280 wide and the whole window at 420; pictures never exceed their own size', async () => {
  const path = await postPath('Everything a Post Can Hold: A Guided Tour');
  // At 1280 the body's pictures are swapped for a small one, which must stay at its own size.
  for (const [width, expectWidth, small] of [
    [1280, (w: number) => w >= 640 && w <= 760, true],
    [420, (w: number) => w >= 420 - 40 && w <= 420, false],
  ] as const) {
    const { page, context } = await openAppWith(blog.browser, blog.server.origin, returningReader(), path);
    if (small) await page.route(/\/wp-content\/uploads\/.*\.(png|jpe?g)$/, (route) => route.fulfill({ path: SMALL_PICTURE, contentType: 'image/png' }));
    await page.setViewportSize({ width, height: 900 });
    await top(page, 'post-body').waitFor({ timeout: SCREEN_TIMEOUT });
    await page.waitForFunction(
      () => {
        const images = [...document.querySelectorAll('[data-testid="post-body"] [data-testid="html-image"] img')] as HTMLImageElement[];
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
      assert.ok(picture.drawn <= Math.max(picture.own, 1) + 1, `a ${picture.own} px picture drawn ${picture.drawn} px wide at ${width}`);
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
  await page.waitForFunction((width) => {
    const node = document.querySelector('[data-testid="suggest-pager"]')!;
    return Math.abs(node.scrollLeft - width) < 2;
  }, box.width, { timeout: CHANGE_TIMEOUT });
  assert.equal(await page.getByTestId('post-screen').count(), 0, 'the drag is not a click');
  await page.getByLabel('Page 2 of', { exact: false }).waitFor({ timeout: CHANGE_TIMEOUT });

  await page.getByRole('button', { name: 'Show page 1', exact: true }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="suggest-pager"]')!.scrollLeft < 2, undefined, { timeout: CHANGE_TIMEOUT });
  await context.close();
});

test('the video fills its box, and the full-screen button enters and leaves the browser full screen', async () => {
  const video = `${blog.server.origin}/wp-content/uploads/seed/harbour-loop.mp4`;
  const { page, context } = await openAppWith(
    blog.browser,
    blog.server.origin,
    returningReader(),
    `/video?videoType=custom_url&videoUrl=${encodeURIComponent(video)}`,
  );
  const box = page.getByTestId('video-file');
  await box.waitFor({ timeout: SCREEN_TIMEOUT });
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0, undefined, { timeout: SCREEN_TIMEOUT });
  const sizes = await page.evaluate(() => {
    const frame = document.querySelector('[data-testid="video-file"]')!.getBoundingClientRect();
    const picture = document.querySelector('video')!.getBoundingClientRect();
    return { frame: [frame.x, frame.y, frame.width, frame.height], picture: [picture.x, picture.y, picture.width, picture.height] };
  });
  sizes.frame.forEach((value, index) => assert.ok(Math.abs(value - sizes.picture[index]!) < 1.5, `video ${sizes.picture} in box ${sizes.frame}`));

  await page.getByTestId('video-tap-area').click();
  await page.getByRole('button', { name: 'Full screen', exact: true }).click();
  await page.waitForFunction(() => document.fullscreenElement?.getAttribute('data-testid') === 'video-file', undefined, { timeout: CHANGE_TIMEOUT });
  // The controls may have faded out meanwhile: a tap brings them back.
  const exit = page.getByRole('button', { name: 'Exit full screen', exact: true });
  if (!(await exit.isVisible())) await page.getByTestId('video-tap-area').click();
  await exit.click();
  await page.waitForFunction(() => document.fullscreenElement === null, undefined, { timeout: CHANGE_TIMEOUT });
  await context.close();
});
