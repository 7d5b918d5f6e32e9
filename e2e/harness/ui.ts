/**
 * What every browser test shares about the app's pages: how long to wait, which console errors
 * are expected, and how to reach the screens' elements.
 */
import type { BrowserContext, Frame, Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../../server/src/demoAccount';

/** A screen's first appearance (the web build's first load includes the bundle and fonts). */
export const SCREEN_TIMEOUT = 30_000;
/** A change on a screen already shown: a toast, a dialog, a screen covering it. */
export const CHANGE_TIMEOUT = 15_000;

/**
 * Console errors other than failed resource loads. Offline there is no outside picture or embed
 * script, and tests that cut the connection provoke such failures on purpose; anything else the
 * page logs is a fault.
 */
export function unexpectedErrors(errors: readonly string[]): string[] {
  return errors.filter((error) => !/Failed to load resource|net::ERR_/.test(error));
}

/** The top-most visible element of a test id: screens below on the stack stay in the page. */
export function top(page: Page, testId: string): Locator {
  return page.getByTestId(testId).locator('visible=true').last();
}

/** The dashboard's tab button (0 home, 1 categories, 2 bookmarks, 3 profile). */
export function dashboardTab(page: Page, index: number): Locator {
  return page.getByTestId(`dashboard-tab-${index}`);
}

/** The back arrow of the top-most screen. */
export async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).locator('visible=true').last().click();
}

/** Signs in on the top-most sign-in form (pushed or embedded) and waits until every form is gone. */
export async function signInOnForm(
  page: Page,
  account: { email: string; password: string } = DEMO_ACCOUNT,
): Promise<void> {
  // The first field takes an e-mail address only, so the demo reader signs in with theirs.
  await top(page, 'sign-in-username').fill(account.email);
  await top(page, 'sign-in-password').fill(account.password);
  await top(page, 'sign-in-button').click();
  // Signing in opens the dashboard as a new task, so neither form is left anywhere.
  for (const form of ['sign-in-screen', 'sign-in-embedded']) {
    await page.getByTestId(form).waitFor({ state: 'detached', timeout: SCREEN_TIMEOUT });
  }
}

/** The first frame of the page (web views are iframes) that holds `selector`. */
export async function frameWith(page: Page, selector: string, timeout = SCREEN_TIMEOUT): Promise<Frame> {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    for (const frame of page.frames()) {
      if (await frame.$(selector).catch(() => null)) return frame;
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`no frame with ${selector}`);
}

export type Rgb = [r: number, g: number, b: number];

/** The colours the screen shows at viewport points, read from a screenshot (what the reader sees). */
export async function pixelsAt(page: Page, points: readonly [x: number, y: number][]): Promise<Rgb[]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return points.map(
        ([x, y]) => [...context.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)] as Rgb,
      );
    },
    { png, points },
  );
}

/** The CSS colour "rgb(r, g, b)" or "#rrggbb" as numbers. */
export function rgbOf(css: string): Rgb {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(css.trim());
  if (hex) return [1, 2, 3].map((i) => Number.parseInt(hex[i]!, 16)) as Rgb;
  const fn = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css.trim());
  if (!fn) throw new Error(`not a colour: ${css}`);
  return [Number(fn[1]), Number(fn[2]), Number(fn[3])];
}

/** Contrast ratio of two colours, as the accessibility guidelines define it (1 to 21). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const luminance = (rgb: Rgb) => {
    const [r, g, bl] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as Rgb;
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

/**
 * Holds the app's start script back until `release()`: what the server drew into the page alone
 * shows meanwhile.
 */
export async function holdStartScript(context: BrowserContext): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
