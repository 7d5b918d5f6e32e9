import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { presetPreferences, returningReader } from '../harness/appState';
import { collectErrors } from '../harness/browser';
import { useDemoBlog } from '../harness/suite';
import { dashboardTab, SCREEN_TIMEOUT, top, unexpectedErrors } from '../harness/ui';

const blog = useDemoBlog();

interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * The controls and texts in sight that lie inside an inset, first as the page rests, then with
 * every scrolling region scrolled to its end (where nothing more can be scrolled out from under
 * the home indicator). At rest a box in a scrolling region may pass under the edge it scrolls
 * towards.
 */
async function insideInsets(page: Page, insets: Insets): Promise<string[]> {
  const pass = (atEnd: boolean) =>
    page.evaluate(
      ({ insets, atEnd }) => {
        const width = innerWidth;
        const height = innerHeight;
        // Methods, not named functions: the test's compiler would wrap those in a helper the page lacks.
        const regions = {
          scrolls(element: Element, axis: 'x' | 'y') {
            const style = getComputedStyle(element);
            const overflow = axis === 'y' ? style.overflowY : style.overflowX;
            return (
              /auto|scroll/.test(overflow) &&
              (axis === 'y' ? element.scrollHeight > element.clientHeight : element.scrollWidth > element.clientWidth)
            );
          },
        };
        const scrolls = regions.scrolls;
        if (atEnd) {
          for (const element of document.querySelectorAll('*')) {
            if (scrolls(element, 'y')) element.scrollTop = element.scrollHeight;
          }
        }
        const controls =
          'button, a[href], input, textarea, [role="button"], [role="tab"], [role="link"], [role="switch"]';
        const texts = [...document.querySelectorAll('body *')].filter((element) =>
          [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()),
        );
        const faults: string[] = [];
        for (const element of new Set([...document.querySelectorAll(controls), ...texts])) {
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0 || element.closest('[aria-hidden="true"]')) continue;
          if (getComputedStyle(element).visibility === 'hidden') continue;
          // Out of sight: drawn see-through (a skip link until the keyboard reaches it).
          let clear = false;
          for (let each: Element | null = element; each && !clear; each = each.parentElement)
            clear = Number(getComputedStyle(each).opacity) === 0;
          if (clear) continue;
          // What of it is in sight: within the window and every scrolling region around it.
          let seen = { left: 0, top: 0, right: width, bottom: height };
          let inY = false;
          let inX = false;
          for (let parent = element.parentElement; parent; parent = parent.parentElement) {
            const y = scrolls(parent, 'y');
            const x = scrolls(parent, 'x');
            const style = getComputedStyle(parent);
            if (!y && !x && style.overflow === 'visible') continue;
            inY ||= y;
            inX ||= x;
            const clip = parent.getBoundingClientRect();
            seen = {
              left: Math.max(seen.left, clip.left),
              top: Math.max(seen.top, clip.top),
              right: Math.min(seen.right, clip.right),
              bottom: Math.min(seen.bottom, clip.bottom),
            };
          }
          const inSight =
            box.right > seen.left && box.left < seen.right && box.bottom > seen.top && box.top < seen.bottom;
          if (!inSight) continue;
          const edges: string[] = [];
          if (!atEnd && box.top < insets.top - 0.5) edges.push('top');
          if ((atEnd ? inY : !inY) && box.bottom > height - insets.bottom + 0.5) edges.push('bottom');
          if (!atEnd && box.left < insets.left - 0.5) edges.push('left');
          if (!atEnd && !inX && box.right > width - insets.right + 0.5) edges.push('right');
          if (edges.length === 0) continue;
          const name = element.getAttribute('data-testid') ?? element.textContent?.trim().slice(0, 30);
          faults.push(
            `${name} at ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}${atEnd ? ' scrolled to the end' : ''} (${edges.join(', ')})`,
          );
        }
        return faults;
      },
      { insets, atEnd },
    );
  await settled(page);
  const resting = await pass(false);
  // The lists draw what scrolling into view asks for before they are looked at again.
  await pass(true);
  await page.waitForTimeout(500);
  return [...resting, ...(await pass(true))];
}

/**
 * Waits until the boxes in sight stop moving: a grid's tiles flip in one after another for up to
 * about two seconds, and a tile caught mid-flip reaches past its place.
 */
async function settled(page: Page): Promise<void> {
  const boxes = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid]')]
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${box.left},${box.top},${box.width},${box.height},${getComputedStyle(element).opacity}`;
        })
        .join(' '),
    );
  let before = await boxes();
  for (const end = Date.now() + 8000; Date.now() < end;) {
    await page.waitForTimeout(250);
    const now = await boxes();
    if (now === before) return;
    before = now;
  }
  throw new Error('the page kept moving for 8 s');
}

// A phone browser with a notch (the page covers the viewport, so the browser hands the app its
// insets), upright and on its side, and a window wide enough for the desktop layout that still
// has insets (a tablet's browser).
const WINDOWS: [string, { width: number; height: number }, Insets][] = [
  ['a phone upright', { width: 390, height: 844 }, { top: 47, bottom: 34, left: 0, right: 0 }],
  ['a phone on its side', { width: 844, height: 390 }, { top: 0, bottom: 21, left: 47, right: 47 }],
  ['a desktop-wide tablet', { width: 1180, height: 820 }, { top: 24, bottom: 20, left: 0, right: 0 }],
];

for (const [name, viewport, insets] of WINDOWS) {
  test(`on ${name} with insets, the home, categories and profile keep every control and text clear of them`, async () => {
    const context = await blog.browser.newContext({ viewport, locale: 'en-US' });
    await presetPreferences(context, returningReader());
    const page = await context.newPage();
    const errors = collectErrors(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
    await page.goto(blog.server.origin + '/');
    await page.getByTestId('dashboard-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    await top(page, 'home-screen').waitFor({ timeout: SCREEN_TIMEOUT });
    await page.getByTestId('feature-row').first().waitFor({ timeout: SCREEN_TIMEOUT });
    assert.deepEqual(await insideInsets(page, insets), [], 'home');
    // The first Tab shows the skip link over the top corner.
    await page.keyboard.press('Tab');
    await page.getByRole('button', { name: 'Skip to the tabs' }).waitFor({ timeout: SCREEN_TIMEOUT });
    assert.deepEqual(await insideInsets(page, insets), [], 'home with the skip link shown');
    for (const [tab, screen] of [
      [1, 'category-screen'],
      [3, 'profile-screen'],
    ] as const) {
      await dashboardTab(page, tab).click();
      await top(page, screen).waitFor({ timeout: SCREEN_TIMEOUT });
      assert.deepEqual(await insideInsets(page, insets), [], screen);
    }
    assert.deepEqual(unexpectedErrors(errors), []);
    await context.close();
  });
}
