import { readRecord, screenAddress, SERVER_SCREEN_ID, THEME_MODE_ROW } from './formats';

/**
 * The page's first script, in its head: a screen the server drew (pageDrawer.tsx) takes
 * its colours from the page's variables, which follow the reader's stored theme (`data-theme` on
 * the root, set here) or else the device's. A page that was drawn for another address (a copy the
 * service worker kept) hides its drawn screen: only the screen of the address shown may stand in.
 */
export function applyPageLook(win: Window = window): void {
  try {
    const doc = win.document;
    const mode = (readRecord(win.localStorage, THEME_MODE_ROW) as { value?: unknown } | undefined)?.value;
    if (mode === 1) doc.documentElement.dataset.theme = 'light';
    if (mode === 2) doc.documentElement.dataset.theme = 'dark';
    const here = JSON.stringify(screenAddress(win.location.pathname, win.location.search));
    const style = doc.createElement('style');
    style.textContent = `#${SERVER_SCREEN_ID}:not([data-address=${here}]){display:none}`;
    doc.head.appendChild(style);
  } catch {
    // Without storage the device's theme applies; the drawn screen stays.
  }
}
