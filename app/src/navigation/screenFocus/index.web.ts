import { frontMain, keyScrollTarget, screenHeading } from './screenParts';
import type { InstallScreenFocus } from './types';

// A screen drawn from a chunk still on its way has no heading yet: it is looked for this long.
const HEADING_WAIT_MS = 3000;

function focusScreen(): () => void {
  const started = Date.now();
  let frame = 0;
  const attempt = () => {
    const main = frontMain();
    const heading = main && screenHeading(main);
    if (!main || (!heading && Date.now() - started < HEADING_WAIT_MS)) {
      frame = requestAnimationFrame(attempt);
      return;
    }
    // A dialog over the screen, or a field the screen focused itself, keeps the focus.
    const active = document.activeElement;
    if (active && active !== document.body && main.contains(active) && active !== main) return;
    if (document.querySelector('[aria-modal="true"]')) return;
    const target = heading ?? main;
    if (!target.hasAttribute('tabindex')) {
      target.setAttribute('tabindex', '-1');
      // A heading or a region is no control to be pressed: no ring round it.
      target.style.outline = 'none';
    }
    target.focus({ preventScroll: true });
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}

let installed = false;

export const installScreenFocus: InstallScreenFocus = (navigator) => {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  // The first screen keeps the page's own start (the first Tab reaches its skip link), and so does
  // the one the start's splash hands over to.
  let shown = navigator.getCurrentRoute();
  let cancel: (() => void) | undefined;
  navigator.addListener('state', () => {
    const route = navigator.getCurrentRoute();
    if (route === undefined || route.key === shown?.key) return;
    const starting = shown === undefined || shown.name === 'SplashScreen';
    shown = route;
    if (starting) return;
    cancel?.();
    cancel = focusScreen();
  });

  // Before the key's own scrolling is decided: the focus moves into the screen's scroller, and
  // the browser scrolls it as it would after a click there. Handlers of the key (a pager's) still
  // run and may take it instead.
  document.addEventListener('keydown', (event) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const scroller = keyScrollTarget(event.key, frontMain());
    if (!scroller) return;
    if (!scroller.hasAttribute('tabindex')) {
      scroller.setAttribute('tabindex', '-1');
      // A region, not a control: no ring round the whole screen.
      scroller.style.outline = 'none';
    }
    scroller.focus({ preventScroll: true });
  });
};
