import { blogOrigin } from './navigation/blogOrigin';
import { stateFromPath } from './navigation/linking';
import { prefetchPostDetail } from './postOpening/postQuery';
import { preloadScreen } from './screen/ScreenRegistry';

/** How long a start that a link opens on a later screen waits for that screen's code. */
export const OPENING_SCREEN_WAIT_MS = 2000;

/** The screen the page's address opens on; undefined outside a browser. */
export function openingRoute() {
  const page = (globalThis as { location?: { pathname: string; search: string } }).location;
  if (page === undefined) return undefined;
  const state = stateFromPath(`${page.pathname}${page.search}`, blogOrigin());
  return state.routes[state.index ?? state.routes.length - 1];
}

/**
 * A start that an address opens on a later screen (a shared post above all): its code, and a
 * post's answer, are asked for now, before the root draws, and the root waits a moment for the
 * code, so that the screen draws directly instead of a loading screen held up by React's reveal
 * pacing, and asks for nothing it is not already getting.
 */
export function openingScreenReady(): Promise<unknown> {
  const route = openingRoute();
  if (route === undefined || route.name === 'SplashScreen') return Promise.resolve();
  const id = (route.params as { id?: unknown } | undefined)?.id;
  if (route.name === 'PersonalDetailScreen' && typeof id === 'number') prefetchPostDetail(id);
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    preloadScreen(route.name),
    new Promise((resolve) => (timer = setTimeout(resolve, OPENING_SCREEN_WAIT_MS))),
  ]).finally(() => clearTimeout(timer));
}
