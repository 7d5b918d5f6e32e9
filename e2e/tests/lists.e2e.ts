/*
 * Checks the app's post lists in a browser against the seeded demo blog: search with its history,
 * the recent and suggested lists, and the lists behind a tag and an author. Every test starts as a
 * returning reader with the List card layout, so posts are drawn as rows that the helpers can
 * count and read. Screens can stay in the page beneath the one on top, so the helpers look only at
 * visible lists. Paging is driven by scrolling and judged by the requests the page sends.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, returningReader, type PreferenceRow } from '../harness/appState';
import { useDemoBlog } from '../harness/suite';
import { CHANGE_TIMEOUT, SCREEN_TIMEOUT, top, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();

// Seeded: 43 posts that are not videos, so the recent list runs to eight pages of six.
const RECENT_PAGES = 8;
// Seeded: the five posts tagged "weekend", and Tobin Ashe, who wrote "Night Trains Across the Alps" and 15 more.
const WEEKEND = [
  'Night Trains Across the Alps',
  'A Walk Along the Old Salt Road',
  'Watch: Building a Birdhouse in an Afternoon',
  'Spring in the Hill Towns',
  'Board Games for Long Train Rides',
];
const AUTHOR = 'Tobin Ashe';
/**
 * Used only to ask the server directly. The author test checks that the posts returned for this id
 * carry the name in AUTHOR.
 */
const AUTHOR_ID = 3;

/**
 * Later spreads win, so a row in extra replaces both the reader's defaults and CARD_LAYOUT.
 */
const listReader = (extra: Record<string, PreferenceRow> = {}) => ({
  ...returningReader(),
  CARD_LAYOUT: { kind: 'String', value: 'List' } as PreferenceRow,
  ...extra,
});

/** The titles of the rows a list holds now, in order. */
function rowTitles(page: Page, listId: string): Promise<string[]> {
  // A list in a screen that is not displayed has no offsetParent and is skipped. A row without a
  // title yields an empty text instead of being dropped, so the result has one entry per row.
  return page.evaluate(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)]
        .filter((list) => (list as HTMLElement).offsetParent !== null)
        .flatMap((list) =>
          [...list.querySelectorAll('[data-testid="feature-row"]')].map(
            (row) => row.querySelector('[data-testid="feature-title"]')?.textContent ?? '',
          ),
        ),
    listId,
  );
}

/**
 * Resolves once a single visible list holds at least this many rows; rows of several lists are not
 * added up. More rows may be there by then, so callers that need an exact number check the
 * returned length.
 */
async function waitForRows(page: Page, listId: string, atLeast: number): Promise<string[]> {
  await page.waitForFunction(
    ({ id, count }) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)]
        .filter((list) => (list as HTMLElement).offsetParent !== null)
        .some((list) => list.querySelectorAll('[data-testid="feature-row"]').length >= count),
    { id: listId, count: atLeast },
    { timeout: SCREEN_TIMEOUT },
  );
  return rowTitles(page, listId);
}

/** The top screen's own back arrow; a post titled "…Comeback…" is a button named like it too. */
async function goBack(page: Page): Promise<void> {
  // Screens beneath may have a Back button too. The last visible one in document order is taken as
  // that of the top screen.
  await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').last().click();
}

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('home-search').click();
  await top(page, 'search-screen').waitFor({ timeout: SCREEN_TIMEOUT });
}

/**
 * An entry's text can run over several lines; only the first, the search text, is compared.
 */
const historyEntries = (page: Page) =>
  top(page, 'search-history')
    .getByTestId('search-history-entry')
    .evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n')[0]!.trim()));

test('search: a seeded word finds its posts; nothing found says so; the history keeps submissions newest first, survives a reload and forgets one entry', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, listReader());
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await openSearch(page);
  const field = top(page, 'search-field');
  // The field takes the keys at once.
  await page.keyboard.type('sourdough');
  assert.equal(await field.inputValue(), 'sourdough');
  // Results arrive while typing, before Enter. Enter is what puts the text into the history.
  const found = await waitForRows(page, 'search-results', 1);
  assert.ok(found.includes('Why Sourdough Needs Patience'), `found ${found.join(' | ')}`);
  await field.press('Enter');

  await field.fill('zzqx');
  await top(page, 'search-no-results').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.match(await top(page, 'search-no-results').innerText(), /No posts match your search/);
  // A search that found nothing is submitted too, and is expected in the history like the others.
  await field.press('Enter');

  await field.fill('night trains');
  await waitForRows(page, 'search-results', 1);
  await field.press('Enter');
  // Submits the first word a second time. The order sent is sourdough, zzqx, night trains,
  // sourdough, and the history must read sourdough, night trains, zzqx: the repeat moves to the
  // front and is not listed twice.
  await field.fill('sourdough');
  await field.press('Enter');

  // The history takes the place of the results once the field is empty.
  await field.fill('');
  await top(page, 'search-history').waitFor({ timeout: CHANGE_TIMEOUT });
  assert.deepEqual(await historyEntries(page), ['sourdough', 'night trains', 'zzqx']);

  // Stored: a new load of the search's own address shows the same history.
  assert.equal(new URL(page.url()).pathname, '/search');
  await page.reload();
  await top(page, 'search-history').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.deepEqual(await historyEntries(page), ['sourdough', 'night trains', 'zzqx']);

  await top(page, 'search-history').getByRole('button', { name: 'Remove from history: zzqx' }).click();
  // The field is empty here, so the history entry is where the word stood, and its absence from
  // the page's text shows that the entry has gone.
  await page.waitForFunction(() => !document.body.innerText.includes('zzqx'), undefined, { timeout: CHANGE_TIMEOUT });
  assert.deepEqual(await historyEntries(page), ['sourdough', 'night trains']);

  // A tap fills the field and shows that text's answer.
  await top(page, 'search-history').getByText('night trains', { exact: true }).click();
  assert.equal(await top(page, 'search-field').inputValue(), 'night trains');
  const trains = await waitForRows(page, 'search-results', 1);
  assert.ok(trains.includes('Night Trains Across the Alps'));
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('"Recent Blog" opens the recent list, which pages by scrolling to its end, each post once', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, listReader());
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await page.getByTestId('heading-recent').click();
  await top(page, 'view-all-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.match(await top(page, 'view-all-screen').innerText(), /Recent blog/);

  const pagesAsked: string[] = [];
  // Attached once the list's screen is open. The pages expected below start at 2, so the first
  // page must not be asked for again from here on.
  page.on('request', (request) => {
    if (request.url().includes('get-blog-by-filter'))
      pagesAsked.push(new URL(request.url()).searchParams.get('paged') ?? '');
  });
  let rows = await waitForRows(page, 'view-all-posts', 6);
  assert.equal(rows.length, 6);
  const list = top(page, 'view-all-posts');
  // Six rounds, with shown going from 6 to 36, bring pages 2 to 7 and end at 42 rows. The last
  // page holds a single post (43 = 7 × 6 + 1), so it cannot meet the wait for six more and is
  // fetched after the loop.
  for (let shown = 6; shown < RECENT_PAGES * 6 - 6; shown += 6) {
    await list.evaluate((node) => {
      node.scrollTop = node.scrollHeight;
    });
    // The next scroll must wait for the new rows, because the list's end moves only when they have
    // been added.
    rows = await waitForRows(page, 'view-all-posts', shown + 6);
  }
  await list.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  rows = await waitForRows(page, 'view-all-posts', 43);
  assert.equal(rows.length, 43);
  assert.equal(new Set(rows).size, rows.length, 'a post shows twice');
  // Each page is asked for once and in order; a scroll that set off two requests would show up
  // here as a repeat.
  assert.deepEqual(pagesAsked, ['2', '3', '4', '5', '6', '7', '8']);

  // Past the last page a scroll to the end asks for nothing.
  await list.evaluate((node) => {
    node.scrollTop = node.scrollHeight;
  });
  // A request that should not happen cannot be waited for, so the test allows half a second for
  // one to appear.
  await page.waitForTimeout(500);
  assert.equal(pagesAsked.length, RECENT_PAGES - 1);

  // "Suggest For You" lists the chosen topics' posts under its own title.
  const categories: string[] = [];
  // A second listener, added before going back, so it sees whatever the suggestion list asks for.
  // The first one keeps running, but its log is not read again.
  page.on('request', (request) => {
    if (request.url().includes('get-blog-by-filter'))
      categories.push(new URL(request.url()).searchParams.get('category') ?? '');
  });
  await goBack(page);
  await page.getByTestId('heading-suggest').click();
  // Waits until a single list screen is left, so that the checks below cannot read the recent list
  // while it is still leaving.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="view-all-screen"]').length === 1,
    undefined,
    { timeout: SCREEN_TIMEOUT },
  );
  assert.match(await top(page, 'view-all-screen').innerText(), /Suggest For You/);
  await waitForRows(page, 'view-all-posts', 6);
  // One request carries all the chosen topics together, as a bracketed text in a single parameter.
  assert.deepEqual(categories, ['[1, 2, 3]']);
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test('a post’s tag and its author open their lists', async () => {
  const { page, errors, context } = await openAppWith(blog.browser, blog.server.origin, listReader());
  await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  await openSearch(page);
  // Typed without clicking the field, which has the focus when the search opens.
  await page.keyboard.type('night trains');
  await waitForRows(page, 'search-results', 1);
  // On the web a post card is a link named by what it shows.
  await top(page, 'search-results').getByRole('link', { name: 'Night Trains Across the Alps' }).click();
  await top(page, 'post-screen').getByTestId('post-title').waitFor({ timeout: SCREEN_TIMEOUT });

  await top(page, 'post-screen').getByTestId('post-tag').filter({ hasText: 'weekend' }).click();
  await top(page, 'view-all-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.match(await top(page, 'view-all-screen').innerText(), /weekend/);
  const tagged = await waitForRows(page, 'view-all-posts', WEEKEND.length);
  // Compares which posts are listed, not their order. The copies keep sort from reordering WEEKEND
  // itself.
  assert.deepEqual([...tagged].sort(), [...WEEKEND].sort());

  // Returns from the tag's list to the same post, whose author is tapped next.
  await goBack(page);
  await top(page, 'post-screen').getByTestId('post-author').click();
  await top(page, 'view-all-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.match(await top(page, 'view-all-screen').innerText(), new RegExp(AUTHOR));
  const authored = await waitForRows(page, 'view-all-posts', 6);
  // The first page of the author's sixteen posts, as the server lists them by author.
  const byAuthor = await fetch(
    `${blog.server.origin}/wp-json/quirlo/api/v1/post/get-blog-by-filter?author_ids=${AUTHOR_ID}&posts_per_page=6&paged=1`,
  );
  const expected = ((await byAuthor.json()) as { posts: { post_title: string; post_author_name: string }[] }).posts;
  assert.ok(expected.every((post) => post.post_author_name === AUTHOR));
  // Here the order counts: the rows must match the server's first page of six one by one. An empty
  // answer would pass the check on names above but fail here.
  assert.deepEqual(
    authored,
    expected.map((post) => post.post_title),
  );
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});
