import {
  DRAWN_HOME_SCREEN,
  homeLook,
  readRecord,
  screenAddress,
  SERVER_SCREEN_ID,
  THEME_MODE_ROW,
  TOPICS_ROW,
  WALKTHROUGH_ROW,
} from './formats';

const valueOf = (storage: Storage, row: string) => (readRecord(storage, row) as { value?: unknown } | undefined)?.value;

/**
 * The home the app opens on for what is stored: a reader past the walkthrough with topics, in this
 * window. Anyone else (a new visitor, topics still to choose) opens elsewhere: "-" is no drawn home.
 */
function expectedHome(win: Window): string {
  const topics = valueOf(win.localStorage, TOPICS_ROW);
  const passed = valueOf(win.localStorage, WALKTHROUGH_ROW) === true;
  return passed && Array.isArray(topics) && topics.length > 0
    ? homeLook(topics as string[], win.innerWidth, win.innerHeight)
    : '-';
}

/**
 * The page's first script, in its head: a screen the server drew (pageDrawer.tsx) takes
 * its colours from the page's variables, which follow the reader's stored theme (`data-theme` on
 * the root, set here) or else the device's. A page that was drawn for another address (a copy the
 * service worker kept) hides its drawn screen: only the screen of the address shown may stand in.
 * A drawn home shows only when drawn for the stored topics and this window; without readable
 * storage the app opens as for a new visitor, so no drawn home shows then either.
 */
export function applyPageLook(win: Window = window): void {
  const doc = win.document;
  const here = JSON.stringify(screenAddress(win.location.pathname, win.location.search));
  let home = '-';
  try {
    const mode = valueOf(win.localStorage, THEME_MODE_ROW);
    if (mode === 1) doc.documentElement.dataset.theme = 'light';
    if (mode === 2) doc.documentElement.dataset.theme = 'dark';
    home = expectedHome(win);
  } catch {
    // Without storage the device's theme applies; a drawn post stays.
  }
  const style = doc.createElement('style');
  style.textContent =
    `#${SERVER_SCREEN_ID}:not([data-address=${here}]),` +
    `#${SERVER_SCREEN_ID}[data-screen=${DRAWN_HOME_SCREEN}]:not([data-for=${JSON.stringify(home)}]){display:none}`;
  doc.head.appendChild(style);
}
