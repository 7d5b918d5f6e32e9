import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, returningReader } from '../harness/appState';
import { openApp } from '../harness/browser';
import { useDemoBlog } from '../harness/suite';
import { CHANGE_TIMEOUT, dashboardTab, goBack, SCREEN_TIMEOUT, top, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();
const TITLE = 'Night Trains Across the Alps';

/** The seeded post's id, read from the blog as any client would. */
async function postId(title: string): Promise<number> {
  const answer = await fetch(`${blog.server.origin}/wp-json/quirlo/api/v1/post/get-blog-by-filter?posts_per_page=-1`);
  const body = (await answer.json()) as { posts: { ID: number; post_title: string }[] };
  const post = body.posts.find((each) => each.post_title === title);
  assert.ok(post, `no seeded post "${title}"`);
  return post.ID;
}

async function shownPost(page: Page): Promise<string> {
  return top(page, 'post-title').innerText({ timeout: SCREEN_TIMEOUT });
}

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

test('a post link opens the post for a new visitor; the walkthrough waits until they go home', async () => {
  const id = await postId(TITLE);
  const { page, context, errors } = await openApp(blog.browser, blog.server.origin, `/post/${id}`);
  assert.equal(await shownPost(page), TITLE.toUpperCase());
  await page.waitForFunction((title) => document.title === `${title} · Quirlo`, TITLE, { timeout: CHANGE_TIMEOUT });
  assert.equal(await page.getByTestId('walkthrough-screen').count(), 0);
  await goBack(page);
  await page.getByTestId('walkthrough-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(pathOf(page), '/welcome');
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('for a returning reader the share address (?p=ID) opens the post, and Back reaches the home', async () => {
  const id = await postId(TITLE);
  const { page, context } = await openAppWith(blog.browser, blog.server.origin, returningReader(), `/?p=${id}`);
  assert.equal(await shownPost(page), TITLE.toUpperCase());
  await page.waitForFunction((path) => location.pathname === path, `/post/${id}`);
  await goBack(page);
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.waitForFunction(() => document.title === 'Quirlo');
  await context.close();
});

test('category → sub-category → post: the address and title follow; Back, Forward and reload keep the place', async () => {
  const { page, context, errors } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await dashboardTab(page, 1).click();
  await page.getByRole('link', { name: 'Travel', exact: true }).first().click();
  await top(page, 'sub-category-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.waitForFunction(() => /^\/category\/\d+$/.test(location.pathname));
  const travel = pathOf(page);
  assert.equal(await page.title(), 'Travel · Quirlo');

  await top(page, 'sub-category-strip').getByRole('link', { name: 'Europe', exact: true }).click();
  await page.waitForFunction(
    (before) => location.pathname + location.search !== before && location.pathname.startsWith('/category/'),
    travel,
  );
  const europe = pathOf(page);
  assert.equal(await page.title(), 'Europe · Quirlo');

  await top(page, 'sub-category-screen').getByText(TITLE, { exact: true }).first().click();
  assert.equal(await shownPost(page), TITLE.toUpperCase());
  await page.waitForFunction(() => location.pathname.startsWith('/post/'));
  const post = pathOf(page);

  await page.reload();
  assert.equal(await shownPost(page), TITLE.toUpperCase());
  assert.equal(pathOf(page), post);

  await page.goBack();
  await page.waitForFunction((path) => location.pathname + location.search === path, europe);
  await page.waitForFunction(() => document.title === 'Europe · Quirlo', undefined, { timeout: CHANGE_TIMEOUT });
  assert.ok((await top(page, 'sub-category-screen').innerText()).includes('Europe'));

  await page.goBack();
  await page.waitForFunction((path) => location.pathname + location.search === path, travel);
  await page.waitForFunction(() => document.title === 'Travel · Quirlo', undefined, { timeout: CHANGE_TIMEOUT });

  await page.goForward();
  await page.waitForFunction((path) => location.pathname + location.search === path, europe);
  await page.waitForFunction(() => document.title === 'Europe · Quirlo', undefined, { timeout: CHANGE_TIMEOUT });
  await page.goForward();
  assert.equal(await shownPost(page), TITLE.toUpperCase());
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('Share without Web Share copies the post link and says so', async () => {
  const id = await postId(TITLE);
  const { page, context } = await openAppWith(blog.browser, blog.server.origin, returningReader(), `/post/${id}`);
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: blog.server.origin });
  await shownPost(page);
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
  await top(page, 'post-share').click();
  await page.getByText('Link copied').waitFor({ timeout: CHANGE_TIMEOUT });
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${blog.server.origin}/?p=${id}`);
  await context.close();
});

test("the blog's privacy policy and terms open as pages of their own in a new tab, not in a frame", async () => {
  const { page, context } = await openAppWith(blog.browser, blog.server.origin, returningReader(), '/profile');
  try {
    for (const [testId, path, heading] of [
      ['profile-privacy', '/privacy-policy/', 'Privacy policy'],
      ['profile-terms', '/terms-and-conditions/', 'Terms and conditions'],
    ] as const) {
      const row = top(page, testId);
      await row.waitFor({ timeout: SCREEN_TIMEOUT });
      assert.deepEqual(
        [await row.getAttribute('href'), await row.getAttribute('target'), await row.getAttribute('rel')],
        [`${blog.server.origin}${path}`, '_blank', 'noopener'],
      );
      const opened = context.waitForEvent('page');
      await row.click();
      const tab = await opened;
      await tab.getByRole('heading', { name: heading }).waitFor({ timeout: SCREEN_TIMEOUT });
      // The new tab cannot reach back into the app's.
      assert.equal(await tab.evaluate(() => window.opener), null);
      await tab.close();
      assert.equal(new URL(page.url()).pathname, '/profile');
    }
  } finally {
    await context.close();
  }
});
