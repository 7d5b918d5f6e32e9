import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, returningReader } from '../harness/appState';
import { useDemoBlog } from '../harness/suite';
import { CHANGE_TIMEOUT, dashboardTab, SCREEN_TIMEOUT, signInOnForm, top, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();

// A seeded post on the home, with paragraphs of plain text.
const POST_4 = 'What the Tide Tables Really Tell You';

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await dashboardTab(page, 3).click();
  await page.getByTestId('profile-screen').waitFor({ timeout: SCREEN_TIMEOUT });
}

test('Arabic turns the texts and the layout right to left at once, and a reload keeps it', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openProfile(page);
  await page.getByTestId('profile-language').click();
  await top(page, 'language-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByTestId('language-tile-ar').click();
  await page.getByTestId('language-screen').waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });

  await page.getByText('الملف الشخصي').first().waitFor({ timeout: CHANGE_TIMEOUT });
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

  await page.reload();
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  await dashboardTab(page, 3).click();
  await page.getByText('اختر اللغة').first().waitFor({ timeout: SCREEN_TIMEOUT });
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test("Hindi's texts fetch the app faces' Devanagari letters, and a page without Arabic none of theirs", async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, {
    ...returningReader(),
    selected_language_code: { kind: 'String', value: 'hi' },
  });
  await openProfile(page);
  const faces = () =>
    page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.unicodeRange !== 'U+0-10FFFF')
        .map(
          (face) => `${face.family} ${/U\+0?900/i.test(face.unicodeRange) ? 'Devanagari' : 'Arabic'} ${face.status}`,
        ),
    );
  await page.waitForFunction(
    () => [...document.fonts].some((face) => /U\+0?900/i.test(face.unicodeRange) && face.status === 'loaded'),
    undefined,
    { timeout: CHANGE_TIMEOUT },
  );
  const declared = await faces();
  assert.ok(declared.includes('Unna_400Regular Devanagari loaded'), declared.join(', '));
  assert.deepEqual(
    declared.filter((face) => face.includes('Arabic') && !face.endsWith('unloaded')),
    [],
  );
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('the dark theme applies at once and survives a reload; System Default follows the browser', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  const background = () =>
    page.getByTestId('profile-screen').evaluate((node) => getComputedStyle(node).backgroundColor);
  await openProfile(page);
  const light = await background();
  await page.getByTestId('profile-theme').click();
  await top(page, 'select-theme-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByTestId('theme-tile-2').click();
  await page.getByTestId('select-theme-screen').waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });
  const dark = await background();
  assert.notEqual(dark, light);

  await page.reload();
  await openProfile(page);
  assert.equal(await background(), dark);

  // System Default while the browser prefers a light scheme, then the browser turns dark.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.getByTestId('profile-theme').click();
  await top(page, 'select-theme-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByTestId('theme-tile-0').click();
  await page.getByTestId('select-theme-screen').waitFor({ state: 'detached', timeout: CHANGE_TIMEOUT });
  assert.equal(await background(), light);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForFunction(
    (expected) =>
      getComputedStyle(document.querySelector('[data-testid="profile-screen"]')!).backgroundColor === expected,
    dark,
  );
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('text size Extra Large enlarges the next post body', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openProfile(page);
  await page.getByTestId('profile-text-size').click();
  await page.getByRole('menuitem', { name: 'Extra Large' }).click();
  await page.getByTestId('profile-text-size').filter({ hasText: 'Extra Large' }).waitFor({ timeout: CHANGE_TIMEOUT });

  await dashboardTab(page, 0).click();
  await page.getByText(POST_4, { exact: true }).locator('visible=true').first().click();
  await top(page, 'post-title').waitFor({ timeout: SCREEN_TIMEOUT });
  // The body renderer loads with the first post: wait for its paragraphs.
  const body = page
    .getByTestId('post-body')
    .filter({ hasText: /\w+ \w+ \w+ \w+/ })
    .last();
  await body.waitFor({ timeout: SCREEN_TIMEOUT });
  const size = await body
    .getByText(/\w+ \w+ \w+ \w+/)
    .first()
    .evaluate((node) => getComputedStyle(node).fontSize);
  assert.equal(size, '30px');
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('deleting the account signs the reader out, and the account no longer signs in', async () => {
  const account = { email: 'leaving@quirlo.test', password: 'leaving-pass-1' };
  const registered = await fetch(`${blog.server.origin}/wp-json/quirlo/api/v1/auth/registeration`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Lea',
      last_name: 'Ving',
      user_login: 'leaving',
      user_email: account.email,
      user_pass: account.password,
    }),
  });
  assert.equal(registered.status, 200);

  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openProfile(page);
  await page.getByTestId('profile-sign-in').click();
  await signInOnForm(page, account);
  await dashboardTab(page, 3).click();
  await page.getByTestId('profile-delete-account').click();
  await page.getByTestId('confirm-yes').click();
  await page.getByTestId('profile-sign-in').waitFor({ timeout: CHANGE_TIMEOUT });
  await page.getByText('Your account has been deleted.').waitFor({ timeout: CHANGE_TIMEOUT });

  const again = await fetch(`${blog.server.origin}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: account.email, password: account.password }),
  });
  assert.equal(again.status, 403);
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('every row of the profile tab is reachable by keyboard', async () => {
  const { page, context } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await openProfile(page);
  const rows = await page
    .getByTestId('profile-screen')
    .locator('[data-testid^="profile-"]:not([data-testid="profile-screen"]):not([data-testid$="-slot"])')
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        // A switch takes focus on its own input, inside the element that carries the id.
        const focusable = [node, ...node.querySelectorAll('input, [tabindex]')].map(
          (each) => (each as HTMLElement).tabIndex,
        );
        return { id: node.getAttribute('data-testid'), tab: Math.max(...focusable) };
      }),
    );
  // Guests on the web: no header, account rows or store listing.
  assert.ok(rows.length >= 11, `rows: ${rows.map((row) => row.id).join(', ')}`);
  assert.deepEqual(
    rows.filter((row) => row.tab < 0),
    [],
  );

  // Tabbing from the top reaches the about row.
  await page.getByTestId('profile-topics').focus();
  let reached = false;
  for (let step = 0; step < 40 && !reached; step += 1) {
    await page.keyboard.press('Tab');
    reached = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') === 'profile-about');
  }
  assert.ok(reached);
  await context.close();
});
