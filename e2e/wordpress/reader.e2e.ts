/**
 * A reader's road through the web app against the Quirlo plug-in on a real WordPress carrying the
 * demo blog: first start, the home, a post, signing in, a like, a bookmark and a comment, each
 * checked in WordPress's own tables as well as on screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from '../harness/browser';
import { goBack, SCREEN_TIMEOUT, signInOnForm, top, unexpectedErrors } from '../harness/ui';
import { useWordPressBlog, WORDPRESS_SKIP, WP_REST_ROOT } from '../harness/wordpress';

const blog = useWordPressBlog();

// Imported from the demo blog: 3 has other readers' comments; 4 has none and is neither liked nor
// bookmarked by the demo reader (user 1).
const POST_3 = { id: 3, title: 'Five Pantry Soups for a Rainy Week' };
const POST_4 = { id: 4, title: 'What the Tide Tables Really Tell You' };

async function openFromHome(page: Page, title: string) {
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByText(title, { exact: true }).locator('visible=true').first().click();
  await top(page, 'post-title').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await top(page, 'post-title').innerText(), title.toUpperCase());
}

const count = (sql: string) => Number(blog.wp.sql(sql).trim());

test(
  'first start to a comment: every answer comes from WordPress, every change lands in its tables',
  { skip: WORDPRESS_SKIP },
  async () => {
    const { page, errors, context } = await openApp(blog.browser, blog.origin);
    const apiHosts = new Set<string>();
    page.on('request', (request) => {
      if (request.url().includes('/wp-json/'))
        apiHosts.add(request.url().slice(0, request.url().indexOf('/wp-json/') + 9));
    });

    // First start: the walkthrough, then three of WordPress's categories.
    await page.getByTestId('walkthrough-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    await page.getByRole('button', { name: 'Skip' }).click();
    const tiles = page.getByRole('checkbox');
    await tiles.nth(2).waitFor({ timeout: SCREEN_TIMEOUT });
    const names = await page.getByTestId('choose-topics-screen').innerText();
    for (const name of ['Travel', 'Food', 'Technology']) assert.match(names, new RegExp(name));
    for (const i of [0, 1, 2]) await tiles.nth(i).click();
    await page.getByRole('button', { name: 'Continue' }).click();

    // The home, and a post with its tags.
    await openFromHome(page, POST_4.title);
    // The header draws from the card at once; the tags come with the post's own answer.
    await page.getByTestId('post-tag').locator('visible=true').first().waitFor({ timeout: SCREEN_TIMEOUT });
    const tags = await page.getByTestId('post-tag').locator('visible=true').allInnerTexts();
    assert.deepEqual(tags.map((t) => t.trim()).sort(), ['explainer', 'outdoors']);
    await page
      .getByTestId('post-body')
      .filter({ hasText: /\w+ \w+ \w+ \w+/ })
      .last()
      .waitFor({ timeout: SCREEN_TIMEOUT });

    // A guest's like asks for signing in first; the bearer token comes from the plug-in.
    await top(page, 'post-like').click();
    await top(page, 'sign-in-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    await signInOnForm(page);

    const likes = `SELECT COUNT(*) FROM wp_quirlo_likes WHERE user_id = 1 AND post_id = ${POST_4.id}`;
    assert.equal(count(likes), 0);
    await openFromHome(page, POST_4.title);
    const before = Number(await top(page, 'post-like-count').innerText());
    await top(page, 'post-like').click();
    await page.waitForFunction(
      (n) => [...document.querySelectorAll('[data-testid="post-like-count"]')].some((e) => e.textContent === String(n)),
      before + 1,
    );
    await page.getByRole('button', { name: 'Unlike' }).locator('visible=true').waitFor();
    assert.equal(count(likes), 1);

    await top(page, 'post-bookmark').click();
    await page.getByRole('button', { name: 'Remove bookmark' }).locator('visible=true').first().waitFor();
    await goBack(page);
    await top(page, 'dashboard-tab-2').click();
    await top(page, 'bookmark-screen').getByText(POST_4.title).first().waitFor({ timeout: SCREEN_TIMEOUT });
    assert.equal(count(`SELECT COUNT(*) FROM wp_quirlo_bookmarks WHERE user_id = 1 AND post_id = ${POST_4.id}`), 1);
    await top(page, 'dashboard-tab-0').click();

    // A comment goes through WordPress's own comment handling, approved, and is deleted again.
    await openFromHome(page, POST_3.title);
    await top(page, 'post-comments').click();
    await top(page, 'comment-screen').waitFor();
    await top(page, 'comment-item').waitFor();
    await top(page, 'comment-add').click();
    const text = `Tried the lentil one ${Date.now()}`;
    await top(page, 'add-comment-field').fill(text);
    await top(page, 'add-comment-submit').click();
    await top(page, 'add-comment-dialog').waitFor({ state: 'detached' });
    await top(page, 'comment-own').getByText(text).waitFor();
    const stored = `SELECT COUNT(*) FROM wp_comments WHERE comment_post_ID = ${POST_3.id} AND user_id = 1 AND comment_approved = '1' AND comment_content = '${text}'`;
    assert.equal(count(stored), 1);
    await top(page, 'comment-delete').click();
    await page.getByTestId('confirm-yes').click();
    await top(page, 'comment-add').waitFor();
    assert.equal(await page.getByText(text).count(), 0);
    assert.equal(count(stored), 0);

    assert.deepEqual([...apiHosts], [WP_REST_ROOT]);
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  },
);
