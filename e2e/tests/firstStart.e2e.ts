/*
 * Drives the app's first start in a browser: the walkthrough, the topic choice and the way to the
 * dashboard, plus later starts, a failed configuration request, right-to-left layout and the
 * header's clipped picture. Each test opens the app anew and closes its context at the end, so
 * stored preferences do not carry over. Later starts are imitated by writing preferences into web
 * storage and reloading. Movements of the pager must come to rest before the next swipe, which is
 * why the tests wait on its scroll position.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp } from '../harness/browser';
import { useDemoBlog } from '../harness/suite';
import { pixelsAt, SCREEN_TIMEOUT, unexpectedErrors, type Rgb } from '../harness/ui';

const blog = useDemoBlog();

/** The button at the walkthrough's bottom right, whatever it reads. */
const walkthroughButton = (page: Page) => page.getByTestId('walkthrough-next');

/** Waits until the pager rests on a page (a move takes a second and turns paging off meanwhile). */
async function pagerRestsOn(page: Page, index: number) {
  // waitForFunction runs in the page and cannot take a locator, so the pager is handed over as an
  // element handle.
  const pager = await page.getByTestId('walkthrough-pager').elementHandle();
  await page.waitForFunction(
    ([node, i]) => {
      const el = node as HTMLElement;
      // At rest the offset is the page index times the pager's width, within a pixel: page 2 of a
      // 400 wide pager rests at 800. The inner Math.abs accepts the negative offsets a
      // right-to-left scroller reports. The overflow check rules out a move that has reached its
      // place but has not yet turned paging on again.
      return Math.abs(Math.abs(el.scrollLeft) - i * el.clientWidth) < 1 && getComputedStyle(el).overflowX !== 'hidden';
    },
    [pager, index] as const,
  );
}

/** Writes preferences the way the app keeps them in web storage, then starts the app again. */
async function restartWith(page: Page, values: Record<string, { kind: string; value: unknown }>) {
  // Storage belongs to the page's origin, so the app must already be open when this runs. Each row
  // is stored as JSON with its kind beside the value, under a key such as pref:isFirstTime.
  await page.evaluate((rows) => {
    for (const [key, row] of Object.entries(rows)) localStorage.setItem(`pref:${key}`, JSON.stringify(row));
  }, values);
  await page.reload();
}

test('first start: walkthrough, skip, the three-topic rule, then the dashboard; the next start goes straight there', async () => {
  const { page, errors, context } = await openApp(blog.browser, blog.server.origin);
  await page.getByTestId('walkthrough-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await walkthroughButton(page).innerText(), 'Next');

  // Next moves one page (with its one-second animation); the last page reads Get Started.
  await walkthroughButton(page).click();
  await page.getByText('Choose Interested Topics').waitFor();
  await page.getByLabel('Page 2 of 3').waitFor();
  assert.equal(await walkthroughButton(page).innerText(), 'Next');
  await walkthroughButton(page).click();
  await page.getByLabel('Page 3 of 3').waitFor();
  assert.equal(await walkthroughButton(page).innerText(), 'Get Started');
  // The label changes before the move is over. A wheel turn sent while paging is still off would
  // be lost, so the swipe waits for rest.
  await pagerRestsOn(page, 2);

  // Swiping back changes the text as well.
  const pager = page.getByTestId('walkthrough-pager');
  // Wheel events go to whatever lies under the pointer, so it has to be over the pager first.
  await pager.hover();
  await page.mouse.wheel(-400, 0);
  await page.getByLabel('Page 2 of 3').waitFor();
  assert.equal(await walkthroughButton(page).innerText(), 'Next');
  await pagerRestsOn(page, 1);
  await page.mouse.wheel(400, 0);
  await page.getByLabel('Page 3 of 3').waitFor();
  assert.equal(await walkthroughButton(page).innerText(), 'Get Started');

  // Skip pushes the topic choice over the walkthrough: going back finds it again.
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByTestId('choose-topics-screen').waitFor();
  await page.getByTestId('choose-topics-screen').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('choose-topics-screen').waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('walkthrough-screen').isVisible());
  await page.getByRole('button', { name: 'Skip' }).click();

  const tiles = page.getByRole('checkbox');
  // Indexes start at 0, so waiting for tile 2 means that three tiles are there before they are
  // counted.
  await tiles.nth(2).waitFor({ timeout: SCREEN_TIMEOUT });
  assert.ok((await tiles.count()) >= 3, 'the demo blog offers at least three top-level categories');
  // Two topics are one short of the rule, so Continue must show the message and stay on this
  // screen.
  await tiles.nth(0).click();
  await tiles.nth(1).click();
  assert.equal(await tiles.nth(0).getAttribute('aria-checked'), 'true');
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByText('Please select at least 3 topics').waitFor();
  assert.equal(await page.getByTestId('dashboard-screen').count(), 0);

  // The first two tiles are still ticked after the refusal, so this one makes three.
  await tiles.nth(2).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByTestId('dashboard-screen').waitFor();
  // A new task: nothing of the first start is left beneath.
  assert.equal(await page.getByTestId('walkthrough-screen').count(), 0);
  assert.equal(await page.getByTestId('choose-topics-screen').count(), 0);

  const stored = await page.evaluate(() => localStorage.getItem('pref:chooseTopicList'));
  // With nothing stored, the text 'null' parses to null and reading kind below throws, which fails
  // the test as well.
  const topics = JSON.parse(stored ?? 'null') as { kind: string; value: string[] };
  assert.equal(topics.kind, 'List<String>');
  assert.equal(topics.value.length, 3);
  assert.ok(
    topics.value.every((id) => /^\d+$/.test(id)),
    'ids are stored as decimal texts',
  );

  // Storage survives the reload, so this start finds the three topics and must pass over both
  // earlier screens.
  await page.reload();
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await page.getByTestId('walkthrough-screen').count(), 0);
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('a later start goes by the stored topics: a list leads to the dashboard, an empty one to the topic choice', async () => {
  // Both cases store isFirstTime as true, so the topic list alone decides which screen comes up.
  const cases: [topics: string[], screen: string][] = [
    [['1', '2', '3'], 'dashboard-screen'],
    [[], 'choose-topics-screen'],
  ];
  for (const [topics, screen] of cases) {
    const { page, errors, context } = await openApp(blog.browser, blog.server.origin);
    // The first start is allowed to reach its screen before the preferences are written, so the
    // reload begins from a settled app.
    await page.getByTestId('walkthrough-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    await restartWith(page, {
      isFirstTime: { kind: 'bool', value: true },
      chooseTopicList: { kind: 'List<String>', value: topics },
    });
    await page.getByTestId(screen).waitFor({ timeout: SCREEN_TIMEOUT });
    assert.equal(
      await page.getByTestId('walkthrough-screen').count(),
      0,
      `no walkthrough with ${JSON.stringify(topics)}`,
    );
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  }
});

test('a first start whose configuration request fails still opens the walkthrough', async () => {
  let configurationAsked = false;
  // The route is set in the callback, before the app's page is opened, so even the earliest
  // configuration request is caught.
  const { page, context } = await openApp(blog.browser, blog.server.origin, '/', (fresh) =>
    fresh.route('**/quirlo/api/v1/personal/get-configuration**', (route) => {
      configurationAsked = true;
      return route.abort('internetdisconnected');
    }),
  );
  await page.getByTestId('walkthrough-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  // Without this the test would also pass if the request were never sent and nothing had failed.
  assert.ok(configurationAsked, 'the splash asked for the configuration');
  assert.equal(await walkthroughButton(page).innerText(), 'Next');
  await context.close();
});

test('Arabic lays the app out right to left', async () => {
  const { page, errors, context } = await openApp(blog.browser, blog.server.origin);
  await page.getByTestId('walkthrough-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  // Checks the starting direction first, so that rtl further down is shown to come from the stored
  // language.
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
  // Only the language is written. No topics have been chosen yet, so the restart is expected to
  // stop at the topic choice.
  await restartWith(page, { selected_language_code: { kind: 'String', value: 'ar' } });
  await page.getByTestId('choose-topics-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
  await page.getByText('اختر المواضيع').first().waitFor();
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('the walkthrough header clips its picture to the curve: no corner shows below it', async () => {
  const { page, errors, context } = await openApp(blog.browser, blog.server.origin);
  await page.getByTestId('walkthrough-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  const header = page.getByTestId('walkthrough-header').first();
  // A picture of one strong colour, so any part of it that escapes the clip is plain to see.
  await header.locator('image').waitFor({ state: 'attached' });
  await header.evaluate(async (node) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 8;
    const paint = canvas.getContext('2d')!;
    paint.fillStyle = '#FF0000';
    paint.fillRect(0, 0, 8, 8);
    const image = node.querySelector('image')!;
    // The load listener is added before href changes, and the new picture is awaited. Otherwise
    // the pixels could be read while the old picture is still drawn.
    const loaded = new Promise((resolve) => image.addEventListener('load', resolve, { once: true }));
    image.setAttribute('href', canvas.toDataURL('image/png'));
    await loaded;
  });

  const box = (await header.boundingBox())!;
  const viewport = page.viewportSize()!;
  // The picture is taken to be half the viewport high and centred on the header, so it can end at
  // another height than the header does. With box.y 0, a header of 420 and a viewport of 800, its
  // bottom is (420 + 400) / 2 = 410.
  const pictureBottom = box.y + (box.height + viewport.height * 0.5) / 2;
  // The curve runs from (0, h − 100) through the control point (w / 2, h) to (w, h − 100).
  const curveAt = (x: number) => {
    const t = (x - box.x) / box.width;
    // The control point lies at half the width, so t is simply the share of the width. The
    // quadratic curve then reduces to h − 100 + 200t(1 − t): h − 100 at both ends and h − 50 in
    // the middle, its lowest point.
    return box.y + box.height - 100 + 200 * t * (1 - t);
  };
  const nearCorner: [number, number] = [box.x + 20, pictureBottom - 4];
  const belowMiddle: [number, number] = [box.x + box.width / 2, pictureBottom - 2];
  // Guards the choice of points. If the header's measures changed so that a point lay above the
  // curve, the colour checks below would be testing the wrong place.
  assert.ok(
    nearCorner[1] > curveAt(nearCorner[0]) + 10 && belowMiddle[1] > curveAt(belowMiddle[0]),
    "the points lie in the picture's frame but below the curve",
  );

  const background = await page
    .getByTestId('walkthrough-screen')
    .evaluate((el) => getComputedStyle(el).backgroundColor);
  const [inside, corner, middle] = await pixelsAt(page, [
    [box.x + box.width / 2, box.y + box.height / 2],
    nearCorner,
    belowMiddle,
  ]);
  // Allows each channel to differ by up to 3, so 252 passes for 255 and 251 does not.
  const close = (a: Rgb, b: Rgb) => a.every((c, i) => Math.abs(c - b[i]!) <= 3);
  assert.ok(close(inside!, [255, 0, 0]), `the picture shows inside the curve: ${inside}`);
  // The computed colour is text such as "rgb(18, 18, 18)". The first three numbers are the
  // channels, and slice drops an alpha value if there is one.
  const screenColour = background.match(/\d+/g)!.slice(0, 3).map(Number) as Rgb;
  assert.ok(close(corner!, screenColour), `below the curve the screen shows, not the picture: ${corner}`);
  assert.ok(close(middle!, screenColour), `below the curve's lowest point the screen shows: ${middle}`);
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});
