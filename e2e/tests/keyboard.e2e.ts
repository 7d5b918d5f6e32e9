import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, returningReader } from '../harness/appState';
import { DEMO_ACCOUNT } from '../harness/server';
import { useDemoBlog } from '../harness/suite';
import { CHANGE_TIMEOUT, SCREEN_TIMEOUT, top, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();
const TITLE = 'Night Trains Across the Alps';
const SHOWCASE = 'Everything a Post Can Hold: A Guided Tour';
// Other readers have commented on it, the demo reader not yet: its comments offer the add button.
const TO_COMMENT = 'Five Pantry Soups for a Rainy Week';

/** What the focused element is: its test id, else its accessible name's beginning, and its role. */
function focused(
  page: Page,
): Promise<{ id: string | null; label: string; role: string | null; tag: string; href: string | null }> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return {
      id: element?.getAttribute('data-testid') ?? null,
      label: (element?.getAttribute('aria-label') || element?.textContent || '').trim().slice(0, 80),
      role: element?.getAttribute('role') ?? null,
      tag: element?.tagName ?? '',
      href: element?.getAttribute('href') ?? null,
    };
  });
}

/** Presses Tab (or Shift+Tab) until the focus is on what `wanted` says; fails after `most` stops. */
async function tabTo(
  page: Page,
  wanted: (at: Awaited<ReturnType<typeof focused>>) => boolean,
  what: string,
  { back = false, most = 80 } = {},
): Promise<void> {
  for (let stop = 0; stop < most; stop++) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    if (wanted(await focused(page))) return;
  }
  throw new Error(`the keyboard never reached ${what}; it is on ${JSON.stringify(await focused(page))}`);
}

const byId = (id: string) => (at: { id: string | null }) => at.id === id;
const byLabel = (label: string) => (at: { label: string }) => at.label === label;

async function focusedHeading(page: Page): Promise<string> {
  await page.waitForFunction(() => document.activeElement?.matches('h1, [role="heading"][aria-level="1"]'), undefined, {
    timeout: SCREEN_TIMEOUT,
  });
  return page.evaluate(() => document.activeElement!.textContent!.trim());
}

test('the whole reader road by keyboard alone: sign in, open a post, read it to its end, like it, comment in the dialog, the tabs and the theme', async () => {
  const { page, context, errors } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  try {
    await top(page, 'suggest-page').waitFor({ timeout: SCREEN_TIMEOUT });

    // The skip link comes first and leads to the tabs; the arrows move along them, Enter opens one.
    await page.keyboard.press('Tab');
    assert.equal((await focused(page)).id, 'dashboard-skip-to-tabs');
    await page.keyboard.press('Enter');
    assert.equal((await focused(page)).id, 'dashboard-tab-0');
    for (const index of [1, 2, 3]) {
      await page.keyboard.press('ArrowRight');
      assert.equal((await focused(page)).id, `dashboard-tab-${index}`);
    }
    await page.keyboard.press('Enter');
    await top(page, 'profile-screen').waitFor({ timeout: SCREEN_TIMEOUT });

    // Sign in from the profile's row.
    await tabTo(page, byLabel('Sign In'), 'the sign-in row');
    await page.keyboard.press('Enter');
    assert.equal(await focusedHeading(page), 'Sign In');
    await tabTo(page, byId('sign-in-username'), 'the e-mail field');
    await page.keyboard.type(DEMO_ACCOUNT.email);
    await tabTo(page, byId('sign-in-password'), 'the password field');
    await page.keyboard.type(DEMO_ACCOUNT.password);
    await page.keyboard.press('Enter');
    await page.getByTestId('sign-in-screen').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
    await top(page, 'suggest-page').waitFor({ timeout: SCREEN_TIMEOUT });

    // A card is a link: Enter opens the post, whose title takes the focus.
    await tabTo(page, (at) => !!at.href?.startsWith('/post/') && at.label.includes(TO_COMMENT), 'a card of the post');
    await page.keyboard.press('Enter');
    assert.equal(await focusedHeading(page), TO_COMMENT.toUpperCase());
    // Drawn whole (the related posts come last), so its end stays where the key took it.
    await top(page, 'post-related').waitFor({ timeout: SCREEN_TIMEOUT });

    // The post scrolls from the keyboard at once: to its end, and back. (A picture coming in may
    // lengthen it meanwhile: End is pressed until it stays at the end.)
    const scroller = top(page, 'post-scroll');
    const atEnd = () =>
      scroller.evaluate((node) => node.scrollTop > 0 && node.scrollTop + node.clientHeight >= node.scrollHeight - 2);
    for (let press = 0; press < 5 && !(await atEnd()); press++) {
      await page.keyboard.press('End');
      await page.waitForTimeout(400);
    }
    assert.ok(await atEnd(), 'End reaches the end of the post');
    await page.keyboard.press('Home');
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="post-scroll"]') as HTMLElement | null)?.scrollTop === 0,
    );

    // Like it, from the bar above the title.
    await tabTo(page, byId('post-like'), 'the like button', { back: true });
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Unlike' }).locator('visible=true').waitFor({ timeout: CHANGE_TIMEOUT });

    // The comments, and the add dialog: Escape closes it and gives the focus back.
    await tabTo(page, byId('post-comments'), 'the comments item');
    await page.keyboard.press('Enter');
    assert.equal(await focusedHeading(page), 'Comments');
    await tabTo(page, byId('comment-add'), 'the add button');
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Add Comments' });
    await dialog.waitFor({ timeout: CHANGE_TIMEOUT });
    assert.equal((await focused(page)).id, 'add-comment-field');
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });
    assert.equal((await focused(page)).id, 'comment-add');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ timeout: CHANGE_TIMEOUT });
    await page.keyboard.type('Typed without a mouse.');
    await tabTo(page, byId('add-comment-submit'), 'the submit button');
    await page.keyboard.press('Enter');
    await dialog.waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });
    await top(page, 'comment-list').getByText('Typed without a mouse.').waitFor({ timeout: CHANGE_TIMEOUT });
    assert.equal(await page.getByRole('dialog').count(), 0);

    // Back to the post, back to the home.
    for (const screen of ['post-screen', 'dashboard-screen']) {
      await tabTo(page, byLabel('Back'), 'the back arrow', { back: true });
      await page.keyboard.press('Enter');
      await top(page, screen).waitFor({ timeout: SCREEN_TIMEOUT });
    }

    // The tab bar is one stop; the arrows and Space choose, and the theme's radios take them too.
    await tabTo(page, byId('dashboard-skip-to-tabs'), 'the skip link', { back: true });
    await page.keyboard.press('Enter');
    assert.equal((await focused(page)).id, 'dashboard-tab-0');
    await page.keyboard.press('ArrowLeft');
    assert.equal((await focused(page)).id, 'dashboard-tab-3');
    await page.keyboard.press(' ');
    await top(page, 'profile-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    await tabTo(page, byLabel('Select Theme'), 'the theme row');
    await page.keyboard.press('Enter');
    assert.equal(await focusedHeading(page), 'Select Theme');
    await tabTo(page, (at) => at.role === 'radio', 'the chosen theme');
    assert.equal((await focused(page)).id, 'theme-tile-0');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    assert.equal((await focused(page)).id, 'theme-tile-2');
    await page.keyboard.press(' ');
    await page.getByTestId('select-theme-screen').waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="dashboard-screen"]')!).backgroundColor ===
        'rgb(26, 26, 26)',
      undefined,
      { timeout: CHANGE_TIMEOUT },
    );
    assert.deepEqual(unexpectedErrors(errors), []);
  } finally {
    await context.close();
  }
});

test('a middle-click or Ctrl+click on a card opens its post in a new tab, and the home stays', async () => {
  const { page, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  try {
    const card = top(page, 'home-screen').locator('a[href^="/post/"]', { hasText: TITLE }).first();
    await card.waitFor({ timeout: SCREEN_TIMEOUT });
    const href = await card.getAttribute('href');
    assert.match(href ?? '', /^\/post\/\d+$/);
    for (const click of [{ button: 'middle' as const }, { modifiers: ['Control' as const] }]) {
      const opened = context.waitForEvent('page');
      await card.click(click);
      const tab = await opened;
      await tab.waitForURL(`${blog.server.origin}${href}`, { timeout: SCREEN_TIMEOUT });
      await top(tab, 'post-title').waitFor({ timeout: SCREEN_TIMEOUT });
      await tab.close();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.getByTestId('post-screen').count(), 0);
    }
  } finally {
    await context.close();
  }
});

test("a post's accessibility tree: its title the one first-level heading, the body's headings by level, lists and links", async () => {
  const answer = await fetch(`${blog.server.origin}/wp-json/quirlo/api/v1/post/get-blog-by-filter?posts_per_page=-1`);
  const { posts } = (await answer.json()) as { posts: { ID: number; post_title: string }[] };
  const id = posts.find((post) => post.post_title === SHOWCASE)!.ID;
  const { page, context } = await openAppWith(blog.browser, blog.server.origin, returningReader(), `/post/${id}`);
  try {
    const main = page.getByRole('main');
    const article = main.getByRole('article', { name: SHOWCASE.toUpperCase() });
    await article.getByRole('link', { name: 'a link to an outside page' }).waitFor({ timeout: SCREEN_TIMEOUT });
    assert.deepEqual(await main.getByRole('heading', { level: 1 }).allInnerTexts(), [SHOWCASE.toUpperCase()]);
    for (const [level, name] of [
      [2, 'Headings'],
      [3, 'A third-level heading'],
      [4, 'A fourth-level heading'],
      [2, 'Lists'],
      [2, 'A table'],
    ] as const) {
      await article.getByRole('heading', { level, name, exact: true }).waitFor();
    }
    const lists = article.getByRole('list');
    assert.equal(await lists.count(), 2);
    const steps = await lists.nth(1).getByRole('listitem').allInnerTexts();
    assert.deepEqual(
      steps.map((text) => text.replace(/^\d+\.\s*/, '')),
      ['First step', 'Second step', 'Third step'],
    );
    assert.equal(
      await article.getByRole('link', { name: 'a link to an outside page' }).getAttribute('href'),
      'https://example.com/quirlo-demo',
    );
    await article.getByRole('table').getByRole('columnheader', { name: 'Format' }).waitFor();
    await article.getByRole('blockquote').waitFor();
    // The page's regions: the screen is the main one; the tab bar, when there, its navigation.
    assert.equal(await page.getByRole('main').count(), 1);
  } finally {
    await context.close();
  }
});
