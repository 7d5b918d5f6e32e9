import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Response } from 'playwright-core';

import { presetPreferences, returningReader } from '../harness/appState';
import { openApp } from '../harness/browser';
import { useDemoBlog } from '../harness/suite';
import { dashboardTab, SCREEN_TIMEOUT, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();

const DASHBOARD_ROUTE = /\/personal\/get-dashboard/;

interface DashboardAnswer {
  story_post?: unknown[];
  recent_post?: { ID: number; post_type?: string }[];
  feature_post?: unknown[];
  category?: { blog?: unknown[] }[];
}

/** Opens the app as a returning reader and waits for the home's first answer. */
async function openDashboard() {
  // Watched from before the page opens: the start sends this request early and it can be
  // answered before the page's load event, which is when opening returns.
  let answered: Promise<Response> | undefined;
  const opened = await openApp(blog.browser, blog.server.origin, '/', async (context) => {
    answered = context.waitForEvent('response', {
      predicate: (response) => DASHBOARD_ROUTE.test(response.url()),
      timeout: SCREEN_TIMEOUT,
    });
    await presetPreferences(context, returningReader());
  });
  const answer = (await (await answered!).json()) as DashboardAnswer;
  await opened.page.getByTestId('home-recent').waitFor({ timeout: SCREEN_TIMEOUT });
  return { ...opened, answer };
}

test('the dashboard: four icon tabs, the seeded home in its sections, and a tab that starts afresh', async () => {
  const { page, errors, context, answer } = await openDashboard();
  let dashboardRequests = 1;
  page.on('request', (request) => {
    if (DASHBOARD_ROUTE.test(request.url())) dashboardRequests += 1;
  });

  // The bar: four tabs with names for assistive technology and not a letter on screen.
  assert.deepEqual(
    await page.getByRole('tab').evaluateAll((tabs) => tabs.map((each) => each.getAttribute('aria-label'))),
    ['Home', 'Categories', 'Bookmark', 'Profile'],
  );
  assert.doesNotMatch(await page.getByTestId('dashboard-tab-bar').innerText(), /\p{L}/u);
  assert.equal(await dashboardTab(page, 0).getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('dashboard-tab-dot').count(), 1);

  // The seeded blog: six stories, the chosen topics' posts as suggestions, ten recent and eight featured.
  assert.equal(await page.getByTestId('home-stories').getByTestId('story-circle').count(), answer.story_post?.length);
  const suggestions = (answer.category ?? []).reduce((n, each) => n + (each.blog?.length ?? 0), 0);
  assert.ok(suggestions > 0);
  await page.getByLabel(`Page 1 of ${suggestions}`).waitFor();
  assert.equal(await page.getByTestId('quick-read').count(), 1);
  assert.equal(await page.getByTestId('recent-row').getByTestId('blog-item-wide').count(), answer.recent_post?.length);
  assert.equal(await page.getByTestId('featured-list').getByTestId('feature-row').count(), answer.feature_post?.length);
  for (const heading of ['SUGGEST FOR YOU', 'RECENT BLOG', 'FEATURED BLOG']) {
    assert.ok(await page.getByText(heading, { exact: true }).first().isVisible(), heading);
  }

  // Leaving the home discards it; coming back starts it again with a new request.
  await dashboardTab(page, 1).click();
  assert.equal(await dashboardTab(page, 1).getAttribute('aria-selected'), 'true');
  await page.getByTestId('home-screen').waitFor({ state: 'detached' });
  await page.getByTestId('dashboard-body-category').waitFor();
  await dashboardTab(page, 2).click();
  await page.getByTestId('sign-in-embedded').waitFor();
  await dashboardTab(page, 0).click();
  await page.getByTestId('home-recent').waitFor({ timeout: SCREEN_TIMEOUT });
  assert.equal(dashboardRequests, 2);

  assert.deepEqual(errors, []);
  await context.close();
});

test('cards open their post; a bookmark or a like while signed out opens the sign-in screen', async () => {
  const { page, errors, context, answer } = await openDashboard();
  const article = answer.recent_post!.find((post) => post.post_type !== 'personalvideo')!;

  await page.getByTestId('recent-row').getByTestId(`bookmark-${article.ID}`).click();
  await page.getByTestId('sign-in-screen').waitFor();
  await page.getByTestId('sign-in-screen').getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('sign-in-screen').waitFor({ state: 'detached' });

  const card = page.getByTestId('recent-row').getByTestId('blog-item-wide').nth(answer.recent_post!.indexOf(article));
  await card.click();
  const post = page.getByTestId('post-screen');
  await post.waitFor({ timeout: SCREEN_TIMEOUT });

  let likeRequests = 0;
  page.on('request', (request) => {
    if (/add-like-unlike/.test(request.url())) likeRequests += 1;
  });
  await post.getByRole('button', { name: 'Like', exact: true }).click();
  await page.getByTestId('sign-in-screen').waitFor();
  assert.equal(likeRequests, 0);

  assert.deepEqual(errors, []);
  await context.close();
});

test('an opened notification with a post id opens that post; one without opens nothing', async () => {
  const { page, errors, context } = await openDashboard();
  const emit = (data: unknown) =>
    page.evaluate(
      (d) =>
        (
          window as unknown as { quirloPush: { emitNotificationOpened(x: unknown): boolean } }
        ).quirloPush.emitNotificationOpened(d),
      data,
    );

  assert.equal(await emit({ ID: 'four' }), true);
  assert.equal(await emit(undefined), true);
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('post-screen').count(), 0);

  await emit({ ID: '4' });
  await page.getByTestId('post-screen').waitFor({ timeout: SCREEN_TIMEOUT });
  // Opened over the dashboard, which stays beneath it.
  assert.equal(await page.getByTestId('dashboard-screen').count(), 1);

  assert.deepEqual(errors, []);
  await context.close();
});

test("a returning reader's next start shows the last home's copy until the app's first frame replaces it, unless the server drew the home", async () => {
  const { page, errors, context } = await openDashboard();
  // The home keeps its copy once it has been drawn whole and the browser has a moment.
  await page.waitForFunction(() => localStorage.getItem('quirlo:home-snapshot') !== null, undefined, {
    timeout: SCREEN_TIMEOUT,
  });

  // Written as text: the test runner's compiler would add helpers the page does not have.
  await page.addInitScript(`(() => {
    const seen = (window.__copy = { shown: false, text: '', named: -1, hidden: false, withLiveCard: false, drawn: false });
    new MutationObserver(() => {
      const drawn = document.getElementById('quirlo-server-screen');
      if (drawn && drawn.checkVisibility()) seen.drawn = true;
      const copy = document.getElementById('quirlo-home-snapshot');
      if (copy && !seen.shown) {
        seen.shown = true;
        seen.text = copy.textContent;
        seen.named = copy.querySelectorAll('[data-testid]').length;
        seen.hidden = copy.getAttribute('aria-hidden') === 'true' && copy.inert;
      }
      if (copy && document.querySelector('#root [data-testid="blog-item-wide"]')) seen.withLiveCard = true;
    }).observe(document, { childList: true, subtree: true });
  })()`);
  // A home the server does not draw for this reader: the home's cookie is gone.
  await context.clearCookies();
  await page.goto(blog.server.origin);
  await page.getByTestId('recent-row').getByTestId('blog-item-wide').first().waitFor({ timeout: SCREEN_TIMEOUT });

  type Seen = { shown: boolean; text: string; named: number; hidden: boolean; withLiveCard: boolean; drawn: boolean };
  const copy = (await page.evaluate('window.__copy')) as Seen;
  assert.ok(copy.shown && !copy.drawn, 'the copy is shown before the app draws');
  assert.match(copy.text, /SUGGEST FOR YOU/);
  // Nothing in it can be mistaken for the app: no test ids, no focus, nothing read aloud.
  assert.equal(copy.named, 0);
  assert.ok(copy.hidden);
  // It leaves in the frame the app's own cards arrive in, never beside them.
  assert.equal(copy.withLiveCard, false);
  assert.equal(await page.locator('#quirlo-home-snapshot').count(), 0);

  // The home this start showed wrote its cookie again: the next start's page carries it drawn,
  // fresher than the copy, which then stays out.
  await page.waitForFunction(() => document.cookie.includes('quirlo-home='), undefined, { timeout: SCREEN_TIMEOUT });
  await page.reload();
  await page.getByTestId('recent-row').getByTestId('blog-item-wide').first().waitFor({ timeout: SCREEN_TIMEOUT });
  const drawnStart = (await page.evaluate('window.__copy')) as Seen;
  assert.deepEqual([drawnStart.drawn, drawnStart.shown], [true, false]);
  assert.deepEqual(unexpectedErrors(errors), []);
  await context.close();
});

test("the home's largest paint is its content, never a decorative picture, for a new and a returning reader", async () => {
  const { page, context } = await openDashboard();
  // The largest paint the browser records once the home's first cards are up, and what it is.
  const largest = () =>
    page.evaluate(
      () =>
        new Promise<{ tag: string; decorative: boolean; text: string }>((resolve) => {
          new PerformanceObserver((list) => {
            const entries = list.getEntries() as (PerformanceEntry & { element?: Element | null })[];
            const element = entries[entries.length - 1]?.element;
            resolve({
              tag: element?.tagName ?? 'none',
              // The app's own pictures (its bundled assets) are decoration; the blog's are content.
              decorative:
                !!element &&
                ((element.tagName === 'IMG' &&
                  new URL((element as HTMLImageElement).src).pathname.startsWith('/assets/')) ||
                  !!element.closest('[aria-hidden="true"]')),
              text: (element?.getAttribute('src') || element?.textContent || '').slice(0, 120),
            });
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        }),
    );
  await page.getByTestId('suggest-page').first().waitFor({ timeout: SCREEN_TIMEOUT });
  await page.waitForLoadState('networkidle');
  const fresh = await largest();
  assert.equal(fresh.decorative, false, `a new visitor's largest paint: ${JSON.stringify(fresh)}`);
  await page.reload();
  await page.getByTestId('suggest-page').first().waitFor({ timeout: SCREEN_TIMEOUT });
  await page.waitForLoadState('networkidle');
  const returning = await largest();
  assert.equal(returning.decorative, false, `a returning reader's largest paint: ${JSON.stringify(returning)}`);
  await context.close();
});
