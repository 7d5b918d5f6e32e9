import assert from 'node:assert/strict';
import { test } from 'node:test';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { openAppWith, returningReader, type PreferenceRow } from '../harness/appState';
import { useDemoBlog } from '../harness/suite';
import { dashboardTab, SCREEN_TIMEOUT, signInOnForm, top } from '../harness/ui';

const blog = useDemoBlog();
const TITLE = 'Night Trains Across the Alps';

type Theme = 'light' | 'dark';
const THEME_MODE: Record<Theme, number> = { light: 1, dark: 2 };

interface Screen {
  name: string;
  /** The address the audit opens. */
  path: string | (() => Promise<string>);
  /** A first-time visitor (no stored choices) instead of a returning reader. */
  firstVisit?: boolean;
  /** Steps from the opened address to the screen, ending once it is drawn. */
  reach: (page: Page) => Promise<unknown>;
  /** The window's width, when not a phone's. */
  width?: number;
}

async function postId(title = TITLE): Promise<number> {
  const answer = await fetch(`${blog.server.origin}/wp-json/quirlo/api/v1/post/get-blog-by-filter?posts_per_page=-1`);
  const { posts } = (await answer.json()) as { posts: { ID: number; post_title: string }[] };
  return posts.find((post) => post.post_title === title)!.ID;
}

const SCREENS: Screen[] = [
  {
    name: 'walkthrough',
    path: '/',
    firstVisit: true,
    reach: (page) => page.getByTestId('walkthrough-screen').waitFor({ timeout: SCREEN_TIMEOUT }),
  },
  {
    name: 'topic choice',
    path: '/',
    firstVisit: true,
    reach: async (page) => {
      await page.getByTestId('walkthrough-skip').click({ timeout: SCREEN_TIMEOUT });
      await page.getByRole('checkbox').first().waitFor({ timeout: SCREEN_TIMEOUT });
    },
  },
  {
    name: 'home',
    path: '/',
    reach: (page) => page.getByTestId('suggest-page').first().waitFor({ timeout: SCREEN_TIMEOUT }),
  },
  {
    name: 'categories',
    path: '/',
    reach: async (page) => {
      await dashboardTab(page, 1).click({ timeout: SCREEN_TIMEOUT });
      await page.getByRole('link', { name: 'Travel', exact: true }).first().waitFor({ timeout: SCREEN_TIMEOUT });
    },
  },
  {
    name: 'bookmarks (signed out)',
    path: '/',
    reach: async (page) => {
      await dashboardTab(page, 2).click({ timeout: SCREEN_TIMEOUT });
      await page.getByTestId('sign-in-embedded').waitFor({ timeout: SCREEN_TIMEOUT });
    },
  },
  {
    name: 'profile',
    path: '/',
    reach: async (page) => {
      await dashboardTab(page, 3).click({ timeout: SCREEN_TIMEOUT });
      await page.getByTestId('profile-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    },
  },
  {
    name: 'category posts',
    path: '/',
    reach: async (page) => {
      await dashboardTab(page, 1).click({ timeout: SCREEN_TIMEOUT });
      await page.getByRole('link', { name: 'Travel', exact: true }).first().click({ timeout: SCREEN_TIMEOUT });
      await top(page, 'sub-category-posts').getByText(TITLE).first().waitFor({ timeout: SCREEN_TIMEOUT });
    },
  },
  {
    name: 'post',
    path: async () => `/post/${await postId()}`,
    reach: (page) => top(page, 'post-body').waitFor({ timeout: SCREEN_TIMEOUT }),
  },
  {
    name: 'sign-in',
    path: '/sign-in',
    reach: (page) => top(page, 'sign-in-username').waitFor({ timeout: SCREEN_TIMEOUT }),
  },
  {
    name: 'comments (signed in)',
    path: '/sign-in',
    reach: async (page) => {
      await signInOnForm(page);
      await page.goto(`${blog.server.origin}/post/${await postId()}/comments`);
      await top(page, 'comment-list').waitFor({ timeout: SCREEN_TIMEOUT });
    },
  },
  {
    name: 'search with results',
    path: '/search?q=night',
    reach: (page) => top(page, 'search-results').getByText(TITLE).first().waitFor({ timeout: SCREEN_TIMEOUT }),
  },
  {
    name: 'list',
    path: '/list?filter=Recent%20Blog',
    reach: (page) => top(page, 'view-all-screen').getByText(TITLE).first().waitFor({ timeout: SCREEN_TIMEOUT }),
  },
  {
    name: 'quick read',
    path: '/',
    reach: async (page) => {
      await top(page, 'quick-read').click({ timeout: SCREEN_TIMEOUT });
      await top(page, 'quick-read-page').waitFor({ timeout: SCREEN_TIMEOUT });
    },
  },
  {
    name: 'stories',
    path: '/',
    reach: async (page) => {
      await top(page, 'story-circle').click({ timeout: SCREEN_TIMEOUT });
      await top(page, 'story-pause').waitFor({ timeout: SCREEN_TIMEOUT });
    },
  },
  { name: 'about', path: '/about', reach: (page) => top(page, 'about-screen').waitFor({ timeout: SCREEN_TIMEOUT }) },
  {
    name: 'theme choice',
    path: '/settings/theme',
    reach: (page) => top(page, 'theme-tile-0').waitFor({ timeout: SCREEN_TIMEOUT }),
  },
  {
    name: 'language choice',
    path: '/settings/language',
    reach: (page) => top(page, 'language-tile-en').waitFor({ timeout: SCREEN_TIMEOUT }),
  },
  {
    name: 'not found',
    path: '/nope',
    reach: (page) => top(page, 'not-found-home').waitFor({ timeout: SCREEN_TIMEOUT }),
  },
  {
    name: 'sign-up',
    path: '/sign-up',
    reach: (page) => top(page, 'sign-up-screen').waitFor({ timeout: SCREEN_TIMEOUT }),
  },
  {
    name: 'sign-in with field errors',
    path: '/sign-in',
    reach: async (page) => {
      await top(page, 'sign-in-username').fill('not an address');
      await top(page, 'sign-in-button').click({ timeout: SCREEN_TIMEOUT });
      await top(page, 'sign-in-screen').locator('[aria-invalid="true"]').first().waitFor({ timeout: SCREEN_TIMEOUT });
    },
  },
  {
    name: 'bookmarks (signed in)',
    path: '/sign-in',
    reach: async (page) => {
      await signInOnForm(page);
      await page.goto(`${blog.server.origin}/bookmarks`);
      await top(page, 'bookmark-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    },
  },
  {
    name: 'edit profile (signed in)',
    path: '/sign-in',
    reach: async (page) => {
      await signInOnForm(page);
      await page.goto(`${blog.server.origin}/edit-profile`);
      await top(page, 'edit-profile-first-name').waitFor({ timeout: SCREEN_TIMEOUT });
    },
  },
  {
    name: 'home at a desktop width',
    path: '/',
    width: 1280,
    reach: (page) => page.getByTestId('suggest-page').first().waitFor({ timeout: SCREEN_TIMEOUT }),
  },
  {
    name: 'video',
    path: `/video?videoType=custom_url&videoUrl=${encodeURIComponent('http://127.0.0.1/wp-content/uploads/seed/harbour-loop.mp4')}`,
    reach: (page) => page.getByTestId('video-file').waitFor({ timeout: SCREEN_TIMEOUT }),
  },
];

interface Finding {
  rule: string;
  impact: string;
  targets: string[];
  summary: string;
}

/** Serious and critical findings on the page as drawn now; embedded players of other sites are theirs. */
async function audit(page: Page): Promise<Finding[]> {
  // Let entrance animations and fades settle, so colours are measured as the reader sees them.
  await page.waitForTimeout(1500);
  const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
      summary: violation.nodes[0]?.failureSummary?.split('\n').slice(0, 3).join(' ') ?? '',
    }));
}

for (const theme of ['light', 'dark'] as const) {
  for (const screen of SCREENS) {
    test(`axe: ${screen.name}, ${theme} theme: no serious or critical violations`, async () => {
      const rows: Record<string, PreferenceRow> = {
        ...(screen.firstVisit ? {} : returningReader()),
        theme_mode_index: { kind: 'int', value: THEME_MODE[theme] },
      };
      const path = typeof screen.path === 'string' ? screen.path : await screen.path();
      const { page, context } = await openAppWith(
        blog.browser,
        blog.server.origin,
        rows,
        path.replace('http://127.0.0.1', blog.server.origin),
      );
      try {
        if (screen.width) await page.setViewportSize({ width: screen.width, height: 900 });
        await screen.reach(page);
        assert.deepEqual(await audit(page), []);
      } finally {
        await context.close();
      }
    });
  }
}
