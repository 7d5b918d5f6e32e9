import { DRAWN_HOME_SCREEN, SERVER_SCREEN_ID, SERVER_SCREEN_STYLE_ID } from '@/boot/formats';
import { markPictureShown } from '@/component/pictures/Picture';

/**
 * The screen the server drew into the page (pageDrawer.tsx) stands over the app's root
 * while the app starts: the reader sees and scrolls the post before the app's code has run. The
 * app's own post screen draws underneath; once its body is all in, it takes the reader's place
 * over (the same post part at the same height of the window) and the drawn screen leaves in the
 * same frame. Both are the same screen drawn by the same code, so nothing moves.
 */

function drawn(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(SERVER_SCREEN_ID);
}

/** The drawn screen leaves, with its style sheet. */
export function dropServerScreen(): void {
  drawn()?.remove();
  document.getElementById(SERVER_SCREEN_STYLE_ID)?.remove();
}

function drawnId(screen: HTMLElement): number | undefined {
  const id = Number(screen.dataset.id);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** Whether the app opens on the screen `screen` shows: the same post, or for a drawn home the root. */
function opensOn(screen: HTMLElement, route: { name: string; params?: object } | undefined): boolean {
  const params = route?.params as { id?: unknown; tab?: unknown } | undefined;
  if (screen.dataset.screen === DRAWN_HOME_SCREEN) {
    // The page showed it only for the stored topics and this window (boot/pageLook.ts).
    const atHome = route?.name === 'SplashScreen' || route?.name === DRAWN_HOME_SCREEN;
    return atHome && params?.tab === undefined && getComputedStyle(screen).display !== 'none';
  }
  return route?.name === screen.dataset.screen && params?.id === drawnId(screen);
}

/**
 * Before the root draws: the drawn screen stays only when the app opens on the same screen and
 * post, or on the home it shows. Its pictures that have loaded are pictures the page has shown, so the app's own draw at
 * once instead of fading in over them.
 */
export function keepServerScreenFor(route: { name: string; params?: object } | undefined): void {
  const screen = drawn();
  if (!screen) return;
  if (!opensOn(screen, route)) {
    dropServerScreen();
    return;
  }
  for (const picture of screen.querySelectorAll('img')) {
    if (picture.complete && picture.naturalWidth > 0) markPictureShown(picture.src);
    else picture.addEventListener('load', () => markPictureShown(picture.src), { once: true });
  }
}

/** The body's parts in order: each run's box holds its parts (bodyRuns.web.ts). */
function bodyParts(root: ParentNode, body: string): Element[] {
  const box = root.querySelector(body);
  return box ? Array.from(box.children).flatMap((run) => Array.from(run.children)) : [];
}

/**
 * Post `id`'s screen has drawn its whole body into `scroller`: it takes the drawn screen's place.
 * The reader's place is the body part at the top of the drawn scroller, kept at the same height
 * of the window; above the body, the scroller's own offset.
 */
export function takeOverServerScreen(id: number, scroller: unknown): void {
  const screen = drawn();
  if (!screen) return;
  if (drawnId(screen) !== id || !(scroller instanceof HTMLElement)) {
    dropServerScreen();
    return;
  }
  const drawnScroller = screen.querySelector<HTMLElement>('[data-part="post-scroll"]');
  if (drawnScroller && drawnScroller.scrollTop > 0) {
    const top = drawnScroller.getBoundingClientRect().top;
    const parts = bodyParts(screen, '[data-part="html-body"]');
    const at = parts.findIndex((part) => part.getBoundingClientRect().bottom > top);
    const own = at >= 0 ? bodyParts(scroller, '[data-testid="html-body"]')[at] : undefined;
    if (at >= 0 && own) {
      const offset = parts[at]!.getBoundingClientRect().top - top;
      scroller.scrollTop += own.getBoundingClientRect().top - scroller.getBoundingClientRect().top - offset;
    } else {
      scroller.scrollTop = drawnScroller.scrollTop;
    }
  }
  dropServerScreen();
}

/**
 * The home has drawn its first sections into `scroller`: it takes the drawn home's place, each of
 * its scrollers (the home, the suggestions' pager) where the reader left the drawn one. Both are
 * the same sections drawn by the same code, so nothing moves.
 */
export function takeOverServerHome(scroller: unknown): void {
  const screen = drawn();
  if (screen?.dataset.screen !== DRAWN_HOME_SCREEN) return;
  const drawnHome = screen.querySelector<HTMLElement>('[data-part="home-screen"]');
  if (drawnHome && scroller instanceof HTMLElement) {
    for (const part of [drawnHome, ...drawnHome.querySelectorAll<HTMLElement>('[data-part]')]) {
      if (part.scrollTop === 0 && part.scrollLeft === 0) continue;
      const name = part.dataset.part!;
      const own = name === 'home-screen' ? scroller : scroller.querySelector(`[data-testid="${CSS.escape(name)}"]`);
      if (own) {
        own.scrollTop = part.scrollTop;
        own.scrollLeft = part.scrollLeft;
      }
    }
  }
  dropServerScreen();
}
