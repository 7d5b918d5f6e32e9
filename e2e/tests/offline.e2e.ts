import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openAppWith, returningReader } from '../harness/appState';
import { useDemoBlog } from '../harness/suite';
import { CHANGE_TIMEOUT, goBack, SCREEN_TIMEOUT, top, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();

const POST_3 = 'Five Pantry Soups for a Rainy Week';
const POST_4 = 'What the Tide Tables Really Tell You';

/** True once the post's own picture and every picture of its body have been drawn from real bytes. */
async function picturesDrawn(scope: Locator): Promise<boolean> {
  return scope.evaluate((root) => {
    const blogPictures = [...root.querySelectorAll('img')].filter((img) =>
      /\/wp-content\//.test(img.currentSrc || img.src),
    );
    const pictures = [blogPictures[0], ...root.querySelectorAll('[data-testid="post-body"] img')];
    return (
      pictures[0] !== undefined &&
      pictures.every((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0)
    );
  });
}

async function readPost(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).locator('visible=true').first().click();
  await top(page, 'post-title').waitFor({ timeout: SCREEN_TIMEOUT });
  await page
    .getByTestId('post-body')
    .filter({ hasText: /\w+ \w+ \w+ \w+/ })
    .last()
    .waitFor({ timeout: SCREEN_TIMEOUT });
  const screen = top(page, 'post-screen');
  await expectEventually(() => picturesDrawn(screen), `the pictures of "${title}" load`);
  await goBack(page);
}

async function expectEventually(check: () => Promise<boolean>, what: string, timeout = SCREEN_TIMEOUT): Promise<void> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`timed out waiting until ${what}`);
}

test('posts read online open offline with their text and pictures, and an offline reload starts on the saved home', async () => {
  const { page, context, errors } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  // The offline cache of files and pictures works once its worker controls the page.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: SCREEN_TIMEOUT });

  await readPost(page, POST_4);
  await readPost(page, POST_3);
  // The reading cache is saved at most once a second.
  await page.waitForFunction(
    () => (localStorage.getItem('quirlo:query-cache') ?? '').includes('Tide Tables'),
    undefined,
    {
      timeout: CHANGE_TIMEOUT,
    },
  );

  await context.setOffline(true);
  const offline = top(page, 'no-internet-screen');
  await offline.waitFor({ timeout: CHANGE_TIMEOUT });
  const saved = await offline.getByTestId('saved-post').allInnerTexts();
  assert.deepEqual(
    saved.map((text) => text.trim()),
    [POST_3, POST_4],
    'the last read first',
  );

  await offline.getByTestId('saved-post').filter({ hasText: POST_4 }).click();
  await top(page, 'post-title').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await top(page, 'post-title').innerText(), POST_4.toUpperCase());
  // The body draws a frame after the header.
  await page
    .getByTestId('post-body')
    .filter({ hasText: /\w+ \w+ \w+ \w+/ })
    .last()
    .waitFor({ timeout: SCREEN_TIMEOUT });
  await expectEventually(() => picturesDrawn(top(page, 'post-screen')), 'the saved post draws its pictures offline');

  // A fresh start without a connection: the page, the app, its fonts and the saved home come from
  // the device.
  // (At the home's address: reloading the post's own address would open that post, as links do.)
  await page.goto(blog.server.origin);
  await top(page, 'dashboard-screen')
    .getByText(POST_4, { exact: true })
    .locator('visible=true')
    .first()
    .waitFor({ timeout: SCREEN_TIMEOUT });

  await page.waitForFunction(
    () => [...document.fonts].some((face) => /Unna/.test(face.family) && face.status === 'loaded'),
    undefined,
    {
      timeout: CHANGE_TIMEOUT,
    },
  );
  // So do the bold face and the icon font of the no-internet screen, though it was never drawn online.
  await page.evaluate(() => document.fonts.load('16px material'));
  const faces = await page.evaluate(() => [...document.fonts].map((face) => `${face.family} ${face.status}`).sort());
  // The faces' Arabic and Devanagari letters are declared beside them and never fetched for a page
  // without either.
  assert.deepEqual(faces, [
    'Unna_400Regular loaded',
    'Unna_400Regular unloaded',
    'Unna_400Regular unloaded',
    'Unna_700Bold loaded',
    'Unna_700Bold unloaded',
    'Unna_700Bold unloaded',
    'ionicons loaded',
    'material loaded',
  ]);

  // Back online, the reader stays where they are.
  await context.setOffline(false);
  await page.getByTestId('dashboard-screen').waitFor({ timeout: CHANGE_TIMEOUT });
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});
