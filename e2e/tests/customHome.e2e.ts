import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { type DemoServer, startDemoServer } from '../harness/server';
import { openAppWith, returningReader } from '../harness/appState';
import { launchBrowser } from '../harness/browser';
import { SCREEN_TIMEOUT, top, unexpectedErrors } from '../harness/ui';

// The demo blog with the owner-composed home switched on; its seeded sections in their order.
const SECTIONS = ['TOP STORIES', 'WATCH', 'BROWSE TOPICS', 'FOOD AND TRAVEL', 'VIDEO LIBRARY', 'MORE TOPICS'];
const WITH_MORE = ['TOP STORIES', 'WATCH', 'FOOD AND TRAVEL'];

let server: DemoServer | undefined;
let browser: Browser | undefined;

before(async () => {
  server = await startDemoServer({ dataDirPrefix: 'quirlo-e2e-custom-', env: { ENABLE_CUSTOM_DASHBOARD: 'true' } });
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await server?.stop();
});

test('the custom home shows the sections in the server order; "More" opens that section’s own list', async () => {
  const { page, errors, context } = await openAppWith(browser!, server!.origin, {
    ...returningReader(),
    CARD_LAYOUT: { kind: 'String', value: 'List' },
  });
  await page.getByTestId('custom-section-title').first().waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await page.getByTestId('home-recent').count(), 0, 'the default home is not drawn');

  const titles = await page
    .getByTestId('custom-section-title')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText));
  assert.deepEqual(titles, SECTIONS);
  const withMore = await page
    .getByTestId('custom-section')
    .evaluateAll((sections) =>
      sections
        .filter((s) => s.querySelector('[data-testid="custom-section-more"]'))
        .map((s) => (s.querySelector('[data-testid="custom-section-title"]') as HTMLElement).innerText),
    );
  assert.deepEqual(withMore, WITH_MORE);

  // "Food and Travel" shows four posts; its own list holds all of them, asked for by the section's id.
  const sectionRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('get-custom-dashboard-view-all'))
      sectionRequests.push(new URL(request.url()).searchParams.get('slider_id') ?? '');
  });
  const food = page.getByTestId('custom-section').filter({ hasText: 'FOOD AND TRAVEL' });
  assert.equal(await food.getByTestId('feature-row').count(), 4);
  await food.getByTestId('custom-section-more').click();
  const list = top(page, 'view-all-screen');
  await list.waitFor({ timeout: SCREEN_TIMEOUT });
  assert.match(await list.innerText(), /Food and Travel/);
  await page.waitForFunction(
    () => [...document.querySelectorAll('[data-testid="view-all-posts"] [data-testid="feature-row"]')].length > 4,
    undefined,
    { timeout: SCREEN_TIMEOUT },
  );
  assert.deepEqual(sectionRequests, ['4']);
  const listed = await list.getByTestId('feature-title').allInnerTexts();
  const shown = await food.getByTestId('feature-title').allInnerTexts();
  // The same order (most read first): the home's four lead the full list.
  assert.deepEqual(listed.slice(0, 4), shown);
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});
