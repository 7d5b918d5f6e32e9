import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { presetHomeCookie, presetPreferences, returningReader } from '../harness/appState';
import { useDemoBlog } from '../harness/suite';
import { holdStartScript, SCREEN_TIMEOUT } from '../harness/ui';

// The root's page carries the home drawn by the server (app/src/pageDrawer.tsx) for the reader's
// topics, or the blog's default home: readable without scripts, shown only to the reader it fits.
const blog = useDemoBlog();
const DRAWN = '#quirlo-server-screen';
const VIEWPORT = { width: 400, height: 820 };

interface Post {
  post_title: string;
}
interface Home {
  story_post?: Post[];
  recent_post?: Post[];
  category?: { blog?: Post[] }[];
}

async function homeAnswer(topics: number[]): Promise<Home> {
  const answer = await fetch(`${blog.server.origin}/wp-json/quirlo/api/v1/personal/get-dashboard?cards=1`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ category: topics }),
  });
  return (await answer.json()) as Home;
}

const shownText = (page: Page, selector: string) =>
  page.evaluate(
    (selector) =>
      Array.from(document.querySelectorAll<HTMLElement>(selector))
        .filter((element) => element.checkVisibility())
        .map((element) => element.innerText.replace(/\s+/g, ' ').trim()),
    selector,
  );

test('with scripts off, the root shows the blog home drawn: the first cards and their titles', async () => {
  const home = await homeAnswer([]);
  const context = await blog.browser.newContext({ viewport: VIEWPORT, javaScriptEnabled: false });
  try {
    const page = await context.newPage();
    await page.goto(`${blog.server.origin}/`);
    assert.ok(await page.locator(DRAWN).isVisible());
    assert.equal(await page.locator(`${DRAWN} h1`).innerText(), 'Quirlo');
    const text = (await page.locator(DRAWN).innerText()).replace(/\s+/g, ' ').toLowerCase();
    const titles = [
      ...(home.story_post ?? []),
      ...(home.recent_post ?? []),
      ...(home.category ?? []).flatMap((c) => c.blog ?? []),
    ]
      .map((post) => post.post_title)
      .filter((title) => text.includes(title.toLowerCase()));
    assert.ok(titles.length >= 2, `the first cards' titles: ${text}`);
  } finally {
    await context.close();
  }
});

test('a drawn home that does not fit the stored state never shows: a new visitor, other topics, another window', async () => {
  const cases: [string, (context: BrowserContext) => Promise<void>, string][] = [
    ['a new visitor', async () => undefined, 'walkthrough-screen'],
    [
      'a reader whose topics changed since',
      async (context) => {
        await presetPreferences(context, returningReader(['2']));
        await presetHomeCookie(context, blog.server.origin, VIEWPORT, ['1', '3']);
      },
      'home-screen',
    ],
    [
      'a reader in another window',
      async (context) => {
        await presetPreferences(context, returningReader());
        await presetHomeCookie(context, blog.server.origin, { width: 800, height: 820 });
      },
      'home-screen',
    ],
  ];
  for (const [name, prepare, opens] of cases) {
    const context = await blog.browser.newContext({ viewport: VIEWPORT });
    try {
      await prepare(context);
      const release = await holdStartScript(context);
      const page = await context.newPage();
      await page.goto(`${blog.server.origin}/`, { waitUntil: 'commit' });
      await page
        .locator(`${DRAWN} [data-part="dashboard-tab-bar"]`)
        .waitFor({ state: 'attached', timeout: SCREEN_TIMEOUT });
      assert.equal(await page.locator(DRAWN).isVisible(), false, `${name}: the drawn home is hidden`);
      release();
      await page.getByTestId(opens).first().waitFor({ timeout: SCREEN_TIMEOUT });
      assert.equal(await page.locator(DRAWN).count(), 0, `${name}: the drawn home has left`);
      if (opens === 'home-screen') {
        // The home shown is kept as the next start's look: these topics in this window.
        const look = () => page.evaluate(() => /quirlo-home=([^;]*)/.exec(document.cookie)?.[1]);
        await page.waitForFunction(() => document.cookie.includes('_400x820'), undefined, { timeout: SCREEN_TIMEOUT });
        assert.match((await look()) ?? '', /^(2|1\.2\.3)_400x820$/, name);
      }
    } finally {
      await context.close();
    }
  }
});

test("a reader's home is drawn for their topics, and the app takes it over where the reader is", async () => {
  const topics = ['2', '3'];
  const home = await homeAnswer(topics.map(Number));
  const suggested = (home.category ?? []).flatMap((section) => section.blog ?? []).map((post) => post.post_title);
  assert.ok(suggested.length > 1);
  // A short window: the drawn home's first sections scroll in it too.
  const viewport = { width: 400, height: 560 };
  const context = await blog.browser.newContext({ viewport });
  try {
    await presetPreferences(context, returningReader(topics));
    await presetHomeCookie(context, blog.server.origin, viewport, topics);
    const release = await holdStartScript(context);
    const page = await context.newPage();
    await page.goto(`${blog.server.origin}/`, { waitUntil: 'commit' });
    const drawnScroller = page.locator(`${DRAWN} [data-part="home-screen"]`);
    await drawnScroller.waitFor({ timeout: SCREEN_TIMEOUT });
    await page.evaluate(() => document.fonts.ready);
    const pages = await shownText(page, `${DRAWN} [data-part="suggest-page"]`);
    assert.ok(pages.length > 0, 'the suggestions show');
    assert.ok(
      pages.every((text) => suggested.some((title) => text.toLowerCase().includes(title.toLowerCase()))),
      `only the topics' posts: ${pages.join(' / ')}`,
    );
    const boxes = (scope: string, attribute: string) =>
      page.evaluate(
        ([scope, attribute]) =>
          ['home-stories', 'heading-suggest', 'suggest-pager', 'dashboard-tab-bar'].map((part) => {
            const box = document.querySelector(`${scope}[${attribute}="${part}"]`)!.getBoundingClientRect();
            return [part, Math.round(box.x), Math.round(box.y), Math.round(box.width), Math.round(box.height)];
          }),
        [scope, attribute] as const,
      );
    // Before the app has started, the reader scrolls a little and turns to the second suggestion.
    await drawnScroller.evaluate((scroller) => (scroller.scrollTop = 30));
    await page.locator(`${DRAWN} [data-part="suggest-pager"]`).evaluate((pager) => (pager.scrollLeft = 400));
    const drawnBoxes = await boxes(`${DRAWN} `, 'data-part');
    release();
    await page.waitForFunction((drawn) => !document.querySelector(drawn), DRAWN, { timeout: SCREEN_TIMEOUT });
    assert.equal(await page.getByTestId('home-screen').evaluate((scroller) => scroller.scrollTop), 30);
    assert.equal(await page.getByTestId('suggest-pager').evaluate((pager) => pager.scrollLeft), 400);
    assert.deepEqual(await boxes('', 'data-testid'), drawnBoxes, "the app's home stands where the drawn one stood");
  } finally {
    await context.close();
  }
});
