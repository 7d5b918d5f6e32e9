import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, presetPreferences, returningReader } from '../harness/appState';
import { openApp } from '../harness/browser';
import { useDemoBlog } from '../harness/suite';
import { CHANGE_TIMEOUT, SCREEN_TIMEOUT, top, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();

const RECENT_PAGE = /\/post\/get-blog-by-filter\?filter=recent&/;
const DASHBOARD_ROUTE = /\/personal\/get-dashboard/;

interface Post {
  ID: number;
  post_title: string;
  post_type?: string;
  video_type?: string;
  video_url?: string;
}

const pageOf = (url: string) => Number(new URL(url).searchParams.get('paged'));

/** The quick-read page that fills the screen now, by the post's id. */
async function shownPost(page: Page): Promise<number | undefined> {
  return page.evaluate(() => {
    const x = window.innerWidth / 2;
    const y = window.innerHeight / 2;
    const hit = document.elementFromPoint(x, y)?.closest('[data-testid^="quick-read-post-"]');
    return hit ? Number(hit.getAttribute('data-testid')!.slice('quick-read-post-'.length)) : undefined;
  });
}

async function waitForShown(page: Page, id: number): Promise<void> {
  const deadline = Date.now() + CHANGE_TIMEOUT;
  let last: number | undefined;
  while (Date.now() < deadline) {
    last = await shownPost(page);
    if (last === id) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the quick reader shows post ${last}, not ${id}`);
}

test('quick read: the first page from the home, keys and the wheel page on, the next page asked for a page ahead, and the home shows the list', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  const pages = new Map<number, Post[]>();
  page.on('response', async (response) => {
    if (RECENT_PAGE.test(response.url()))
      pages.set(pageOf(response.url()), ((await response.json()) as { posts: Post[] }).posts);
  });
  await page.getByTestId('home-recent').waitFor({ timeout: SCREEN_TIMEOUT });

  const firstPage = page.waitForResponse(RECENT_PAGE, { timeout: SCREEN_TIMEOUT });
  await page.getByTestId('quick-read').click();
  await top(page, 'quick-read-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(pageOf((await firstPage).url()), 1);
  while (!pages.has(1)) await page.waitForTimeout(50);
  const one = pages.get(1)!;
  assert.equal(one.length, 6);
  await waitForShown(page, one[0].ID);
  // The page's button is named by what it shows, its title first.
  const named = await top(page, `quick-read-post-${one[0].ID}`).evaluate(
    (node, title) => (node.textContent ?? '').trim().startsWith(title),
    one[0].post_title,
  );
  assert.ok(named);

  // Four steps by key, one by the wheel. Page 2 is asked for a page ahead: as soon as the reader
  // moves on page 1's posts, the last page it has.
  const secondPage = page.waitForResponse(
    (response) => RECENT_PAGE.test(response.url()) && pageOf(response.url()) === 2,
    { timeout: CHANGE_TIMEOUT },
  );
  for (const [i, key] of (['ArrowDown', 'PageDown', 'ArrowDown', 'ArrowDown'] as const).entries()) {
    await page.keyboard.press(key);
    await waitForShown(page, one[i + 1].ID);
  }
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 120);
  await waitForShown(page, one[5].ID);
  await secondPage;
  while (!pages.has(2)) await page.waitForTimeout(50);
  const two = pages.get(2)!;
  await top(page, `quick-read-post-${two[0].ID}`).waitFor({ state: 'attached', timeout: CHANGE_TIMEOUT });
  await page.keyboard.press('ArrowDown');
  await waitForShown(page, two[0].ID);
  // Pages far from the shown one draw no body.
  await page.waitForFunction(
    (id) => !document.querySelector(`[data-testid="quick-read-post-${id}"] [data-testid="html-body"]`),
    one[0].ID,
  );
  // The shown page draws its body, a frame after its header.
  await top(page, `quick-read-post-${two[0].ID}`)
    .getByTestId('html-body')
    .waitFor({ state: 'attached', timeout: CHANGE_TIMEOUT });
  assert.equal(await top(page, `quick-read-post-${two[0].ID}`).getByTestId('html-body').count(), 1);
  // Up goes back one.
  await page.keyboard.press('ArrowUp');
  await waitForShown(page, one[5].ID);

  // The home draws the reader's list: page 1 in place of its own, and page 2 after it.
  await page.getByTestId('quick-read-back').click();
  await page.getByTestId('quick-read-screen').waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });
  const cards = page.getByTestId('recent-row').getByTestId('blog-item-wide');
  // Every page the reader had, page 3 too if it came a page ahead.
  await page.waitForLoadState('networkidle');
  const loaded = [...pages.values()].reduce((sum, posts) => sum + posts.length, 0);
  assert.ok(loaded >= one.length + two.length, `${loaded} posts loaded`);
  await page.waitForFunction(
    (count) => document.querySelectorAll('[data-testid="recent-row"] [data-testid="blog-item-wide"]').length === count,
    loaded,
  );
  const firstCard = await cards.first().innerText();
  assert.ok(firstCard.includes(one[0].post_title), firstCard);

  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('quick read: a tap on an article and a leftward drag open the post screen', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await page.getByTestId('home-recent').waitFor({ timeout: SCREEN_TIMEOUT });
  const firstPage = page.waitForResponse(RECENT_PAGE, { timeout: SCREEN_TIMEOUT });
  await page.getByTestId('quick-read').click();
  const first = ((await (await firstPage).json()) as { posts: Post[] }).posts[0];
  await waitForShown(page, first.ID);

  await page.mouse.click(200, 150);
  await top(page, 'post-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
  await page.getByTestId('post-screen').waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });

  // A quick drag to the left, well sideways.
  await page.mouse.move(320, 500);
  await page.mouse.down();
  for (let x = 300; x >= 80; x -= 40) await page.mouse.move(x, 505);
  await page.mouse.up();
  await top(page, 'post-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.ok(await top(page, 'post-screen').getByText(first.post_title).first().isVisible());

  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

/** The current fill of a story's bar, in percent. */
async function barValue(page: Page, index: number): Promise<number> {
  return Number(await page.getByTestId(`story-bar-${index}`).getAttribute('aria-valuenow'));
}

test('stories: the bars advance, holding pauses them, a link story shows its address, and the viewer closes after the last', async () => {
  let stories: Post[] = [];
  // Two stories keep the test short: a picture, then a video that is a link (5 s each). The answer
  // is changed from the first request on: the home's request leaves as the app starts.
  const { page, errors, context } = await openApp(blog.browser, blog.server.origin, '/', async (opening) => {
    await presetPreferences(opening, returningReader());
    await opening.route(DASHBOARD_ROUTE, async (route) => {
      const response = await route.fetch();
      const json = (await response.json()) as { story_post: Post[] };
      const picture = json.story_post.find((post) => post.post_type !== 'personalvideo')!;
      const link = json.story_post.find(
        (post) => post.post_type === 'personalvideo' && post.video_type !== 'custom_url',
      )!;
      stories = [picture, link];
      await route.fulfill({ response, json: { ...json, story_post: stories } });
    });
  });
  await page.getByTestId('home-stories').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByTestId('story-circle').last().click();
  await top(page, 'story-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await page.getByTestId('story-bars').locator('[role="progressbar"]').count(), 2);
  assert.equal(await page.getByTestId('story-caption').innerText(), stories[0].post_title);

  await page.waitForFunction(
    () => Number(document.querySelector('[data-testid="story-bar-0"]')?.getAttribute('aria-valuenow')) > 10,
  );
  // Held down: the bar stands still.
  await page.mouse.move(200, 500);
  await page.mouse.down();
  await page.waitForTimeout(200);
  const held = await barValue(page, 0);
  await page.waitForTimeout(1200);
  assert.equal(await barValue(page, 0), held);
  await page.mouse.up();
  await page.waitForFunction(
    (from) => Number(document.querySelector('[data-testid="story-bar-0"]')?.getAttribute('aria-valuenow')) > from + 5,
    held,
  );
  assert.ok(held < 100);

  await page.getByText(stories[1].video_url!, { exact: true }).waitFor({ timeout: CHANGE_TIMEOUT });
  assert.equal(await barValue(page, 0), 100);
  await page.getByTestId('story-screen').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByTestId('home-stories').waitFor();

  // Escape closes the viewer at once.
  await page.getByTestId('story-circle').first().click();
  await top(page, 'story-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.keyboard.press('Escape');
  await page.getByTestId('story-screen').waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });

  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});
