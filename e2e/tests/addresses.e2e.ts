import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openAppWith, returningReader } from '../harness/appState';
import { useDemoBlog } from '../harness/suite';
import { CHANGE_TIMEOUT, goBack, SCREEN_TIMEOUT, top, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();
const TITLE = 'Night Trains Across the Alps';
const API = 'wp-json/quirlo/api/v1';

async function api<T>(route: string): Promise<T> {
  return (await fetch(`${blog.server.origin}/${API}/${route}`)).json() as Promise<T>;
}

/** The seeded post, the Travel category and one of the post's tags, as any client reads them. */
async function seeded(): Promise<{ post: number; travel: number; tag: number }> {
  const { posts } = await api<{ posts: { ID: number; post_title: string }[] }>(
    'post/get-blog-by-filter?posts_per_page=-1',
  );
  const post = posts.find((each) => each.post_title === TITLE)!.ID;
  const categories = await api<{ cat_ID: number; name: string }[]>('post/get-category?parent=0');
  const travel = categories.find((each) => each.name === 'Travel')!.cat_ID;
  const details = await api<{ tags: { term_id: number }[] }>(`post/get-post-details?post_id=${post}`);
  return { post, travel, tag: details.tags[0]!.term_id };
}

interface Case {
  address: string;
  /** The screen that shows, by its test id, and the browser tab's title. */
  screen: string;
  title: string | RegExp;
  status?: number;
  /** Where the screen's back arrow leads, opened from its address (a reload included). */
  back?: { path: string; screen: string };
}

const pathOf = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function shows(page: Page, { address, screen, title }: Case, path: string): Promise<void> {
  await top(page, screen).waitFor({ timeout: SCREEN_TIMEOUT });
  await page
    .waitForFunction(
      ({ path, pattern }) => location.pathname + location.search === path && new RegExp(pattern).test(document.title),
      { path, pattern: typeof title === 'string' ? `^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$` : title.source },
      { timeout: CHANGE_TIMEOUT },
    )
    .catch(async () => {
      throw new Error(`${address}: at ${pathOf(page)} titled "${await page.title()}"`);
    });
}

test('every place has an address: screens, tabs, a search and unknown ones; a reload stays, Back goes to the parent', async () => {
  const { post, travel, tag } = await seeded();
  const cases: Case[] = [
    { address: '/', screen: 'home-screen', title: 'Quirlo' },
    { address: '/categories', screen: 'category-screen', title: 'Categories · Quirlo' },
    { address: '/bookmarks', screen: 'sign-in-embedded', title: 'Bookmark · Quirlo' },
    { address: '/profile', screen: 'profile-screen', title: 'Profile · Quirlo' },
    { address: '/search?q=night%20trains', screen: 'search-results', title: 'Search · Quirlo' },
    {
      address: `/post/${post}`,
      screen: 'post-screen',
      title: `${TITLE} · Quirlo`,
      back: { path: '/', screen: 'home-screen' },
    },
    {
      address: `/post/${post}/comments`,
      screen: 'comment-screen',
      title: 'Comments · Quirlo',
      back: { path: `/post/${post}`, screen: 'post-screen' },
    },
    // The title comes from the category's own data, never from the address.
    {
      address: `/category/${travel}?title=Official%20Notice`,
      screen: 'sub-category-screen',
      title: 'Travel · Quirlo',
      back: { path: '/categories', screen: 'category-screen' },
    },
    { address: `/list?filter=by_tag&tagId=${tag}`, screen: 'view-all-screen', title: 'Tagged posts · Quirlo' },
    {
      address: '/settings/theme',
      screen: 'select-theme-screen',
      title: 'Select Theme · Quirlo',
      back: { path: '/profile', screen: 'profile-screen' },
    },
    {
      address: '/about',
      screen: 'about-screen',
      title: 'About Us · Quirlo',
      back: { path: '/profile', screen: 'profile-screen' },
    },
    {
      address: '/sign-up',
      screen: 'sign-up-screen',
      title: /Sign Up · Quirlo/i,
      back: { path: '/sign-in', screen: 'sign-in-screen' },
    },
    { address: '/nope', screen: 'not-found-screen', title: 'Page not found · Quirlo', status: 404 },
    { address: '/post/abc', screen: 'not-found-screen', title: 'Page not found · Quirlo', status: 404 },
    // The no-internet screen has no address: one that names it names nothing.
    { address: '/offline', screen: 'not-found-screen', title: 'Page not found · Quirlo', status: 404 },
  ];

  const { page, context, errors } = await openAppWith(blog.browser, blog.server.origin, returningReader());
  try {
    for (const each of cases) {
      const answer = await fetch(`${blog.server.origin}${each.address}`, { headers: { accept: 'text/html' } });
      assert.equal(answer.status, each.status ?? 200, each.address);
      // The address as the app keeps it: without what a link may not carry.
      const path = each.address.replace(/\?title=[^&]*$/, '');
      await page.goto(blog.server.origin + each.address);
      await shows(page, each, path);
      await page.reload();
      await shows(page, each, path);
      if (each.back) {
        await goBack(page);
        await shows(page, { ...each, ...each.back, title: /Quirlo$/ }, each.back.path);
      }
    }

    // The not-found screen's way home is a link to the home.
    await page.goto(`${blog.server.origin}/nope`);
    await top(page, 'not-found-home').click({ timeout: SCREEN_TIMEOUT });
    await shows(page, { address: '/', screen: 'home-screen', title: 'Quirlo' }, '/');

    // A search's text follows the field; a tab follows the bar.
    await page.goto(`${blog.server.origin}/search`);
    await top(page, 'search-field').fill('alps');
    await page.waitForFunction(() => location.search === '?q=alps', undefined, { timeout: CHANGE_TIMEOUT });
    await page.goto(`${blog.server.origin}/`);
    await top(page, 'dashboard-tab-3').click({ timeout: SCREEN_TIMEOUT });
    await shows(page, { address: '/profile', screen: 'profile-screen', title: 'Profile · Quirlo' }, '/profile');
    assert.deepEqual(unexpectedErrors(errors), []);
  } finally {
    await context.close();
  }
});
