import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, returningReader } from '../harness/appState';
import { DEMO_ACCOUNT } from '../harness/server';
import { useDemoBlog } from '../harness/suite';
import { dashboardTab, SCREEN_TIMEOUT, top, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();

// The first field takes an e-mail address only, so the demo reader signs in with theirs.
// Seeded: the demo reader's bookmarks are posts 3, 7 and 12.
const BOOKMARKED = [
  'Five Pantry Soups for a Rainy Week',
  'A Beginner’s Week of Morning Runs',
  'Why Sourdough Needs Patience',
];
// Travel and its children Europe and Asia hold ten posts: two pages of six. Europe holds four.
const TRAVEL_POSTS = 10;
const EUROPE_POSTS = ['Night Trains Across the Alps', 'A Walk Along the Old Salt Road', 'Spring in the Hill Towns'];

async function isSelected(page: Page, index: number): Promise<boolean> {
  const button = dashboardTab(page, index);
  return (
    (await button.getAttribute('aria-selected')) === 'true' ||
    (await button.getByTestId('dashboard-tab-dot').count()) > 0
  );
}

test('a category with children: its posts page by scrolling, and a child opens its own screen', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await dashboardTab(page, 1).click();
  await page.getByTestId('category-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByRole('link', { name: 'Travel', exact: true }).first().click();

  await top(page, 'sub-category-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  const strip = top(page, 'sub-category-strip');
  await strip.waitFor({ timeout: SCREEN_TIMEOUT });
  const children = await strip
    .getByTestId('sub-category-child')
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label')));
  assert.deepEqual(children, ['Europe', 'Asia']);

  // The first page: six rows, no more until the list is scrolled to its end.
  const list = top(page, 'sub-category-posts');
  await page.waitForFunction(
    () =>
      document.querySelectorAll(
        '[data-testid="sub-category-posts"] [data-testid="feature-picture-end"], [data-testid="sub-category-posts"] [data-testid="feature-picture-start"]',
      ).length >= 6,
  );
  const rows = () =>
    page.evaluate(
      () =>
        document.querySelectorAll(
          '[data-testid="sub-category-posts"] [data-testid="feature-picture-end"], [data-testid="sub-category-posts"] [data-testid="feature-picture-start"]',
        ).length,
    );
  assert.equal(await rows(), 6);

  await list.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  await page.waitForFunction(
    (count) =>
      document.querySelectorAll(
        '[data-testid="sub-category-posts"] [data-testid="feature-picture-end"], [data-testid="sub-category-posts"] [data-testid="feature-picture-start"]',
      ).length >= count,
    TRAVEL_POSTS,
  );
  // Consecutive rows put their pictures on opposite sides.
  const sides = await page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[data-testid="sub-category-posts"] [data-testid="feature-picture-end"], [data-testid="sub-category-posts"] [data-testid="feature-picture-start"]',
      ),
    ]
      .slice(0, 4)
      .map((n) => n.getAttribute('data-testid')),
  );
  assert.deepEqual(sides, [
    'feature-picture-end',
    'feature-picture-start',
    'feature-picture-end',
    'feature-picture-start',
  ]);

  // A second scroll to the end asks for no third page.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('get-blog-by-filter')) requests.push(request.url());
  });
  await list.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  await page.waitForTimeout(500);
  assert.deepEqual(requests, []);
  assert.equal(await rows(), TRAVEL_POSTS);

  await strip.getByRole('link', { name: 'Europe', exact: true }).click();
  await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="sub-category-screen"]')].length >= 2);
  const europe = top(page, 'sub-category-screen');
  assert.ok((await europe.innerText()).includes('Europe'));
  for (const title of EUROPE_POSTS) {
    await europe.getByText(title, { exact: true }).first().waitFor({ timeout: SCREEN_TIMEOUT });
  }
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('signing in from the bookmarks tab lists the reader’s bookmarks; signing out from the profile tab brings back the sign-in', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });

  // A guest's third tab is the embedded sign-in, without a back arrow.
  await dashboardTab(page, 2).click();
  await page.getByTestId('sign-in-embedded').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await page.getByTestId('sign-in-back').count(), 0);

  // The e-mail check refuses a bare user name before anything is sent.
  await page.getByTestId('sign-in-username').fill('demo');
  await page.getByTestId('sign-in-password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('sign-in-button').click();
  await page.getByText('Email is invalid').waitFor({ timeout: SCREEN_TIMEOUT });

  await page.getByTestId('sign-in-username').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('sign-in-button').click();
  await page.getByTestId('sign-in-embedded').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });

  await dashboardTab(page, 2).click();
  await page.getByTestId('bookmark-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  for (const title of BOOKMARKED) {
    await page
      .getByTestId('bookmark-screen')
      .getByText(title, { exact: true })
      .first()
      .waitFor({ timeout: SCREEN_TIMEOUT });
  }

  await dashboardTab(page, 3).click();
  await page.getByTestId('profile-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await page.getByTestId('profile-sign-in').count(), 0);
  await page.getByTestId('profile-log-out').click();
  await page.getByText('Are you sure want to Log out?').waitFor({ timeout: SCREEN_TIMEOUT });

  // Cancel keeps the reader signed in.
  await page.getByTestId('confirm-cancel').click();
  await page.getByTestId('confirm-dialog').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  assert.equal(await page.getByTestId('profile-log-out').count(), 1);

  await page.getByTestId('profile-log-out').click();
  await page.getByTestId('confirm-yes').click();
  await page.getByTestId('profile-sign-in').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await page.getByTestId('profile-log-out').count(), 0);
  assert.ok(await isSelected(page, 3), 'the profile tab stays selected after signing out');

  await dashboardTab(page, 2).click();
  await page.getByTestId('sign-in-embedded').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('on the web remember-me brings back the e-mail only: the password does not outlive the page', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await dashboardTab(page, 2).click();
  await page.getByTestId('sign-in-embedded').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByTestId('sign-in-remember').click();
  assert.equal(await page.getByTestId('sign-in-remember').getAttribute('aria-checked'), 'true');
  await page.getByTestId('sign-in-username').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('sign-in-password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('sign-in-password').press('Enter');
  await page.getByTestId('sign-in-embedded').waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });

  // A new page load: the session comes back from the encrypted token, the password from nowhere.
  await page.reload();
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await dashboardTab(page, 3).click();
  await page.getByTestId('profile-log-out').click();
  await page.getByTestId('confirm-yes').click();
  await dashboardTab(page, 2).click();
  await page.getByTestId('sign-in-embedded').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await page.getByTestId('sign-in-username').inputValue(), DEMO_ACCOUNT.email);
  assert.equal(await page.getByTestId('sign-in-password').inputValue(), '');
  const stored = await page.evaluate(() =>
    Object.entries(localStorage)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n'),
  );
  assert.ok(!stored.includes(DEMO_ACCOUNT.password), 'the password is never in web storage');
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});
