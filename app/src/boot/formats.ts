/**
 * What the page's own scripts (this folder's other modules, inlined into `index.html` at export)
 * and the app share: the storage rows they read, the versions of those records and their shapes.
 * It imports nothing: the page's scripts carry it whole.
 */

/** The faces the app's first frame used, for the page to declare before the app's code runs. */
export const START_FONTS_KEY = 'quirlo:start-fonts';
export const START_FONTS_VERSION = 1;
/** The page declares at most this many. */
export const MAX_START_FONTS = 8;
/** family, address (this site's own), display */
export type StartFont = [string, string, FontDisplay];
export interface StartFonts {
  v: number;
  fonts: StartFont[];
}

/** The reads without a token the app sent while it started, for the page to send at the next start. */
export const START_REQUESTS_KEY = 'quirlo:start-requests';
export const START_REQUESTS_VERSION = 1;
/** Where the page's script leaves the answers it asked for. */
export const EARLY_ANSWERS_GLOBAL = '__quirloEarly';
/** The page sends at most this many; the record never holds more. */
export const MAX_START_REQUESTS = 4;
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}
export interface StartRequests {
  v: number;
  requests: RecordedRequest[];
}
export interface EarlyAnswers {
  at: number;
  answers: Record<string, (RecordedRequest & { answer: Promise<Response> }) | undefined>;
}

/** A returning reader's last home, as drawn, for the page to show until the app draws. */
export const HOME_SNAPSHOT_KEY = 'quirlo:home-snapshot';
export const HOME_SNAPSHOT_ID = 'quirlo-home-snapshot';
export const HOME_SNAPSHOT_STYLE_ID = 'quirlo-home-snapshot-style';
export const HOME_SNAPSHOT_VERSION = 2;

/** A text, or an element: its tag, its attributes and its children. */
export type SnapshotNode = string | [tag: string, attributes: Record<string, string>, children: SnapshotNode[]];

export interface HomeSnapshot {
  v: number;
  /** The window it was drawn for: sizes in the copy are that window's. */
  w: number;
  h: number;
  dir: string;
  /** Storage rows the copy was drawn from, and their values then, joined by line breaks. */
  keys: string[];
  look: string;
  /** Storage rows that must be there: the saved answers the app's home will draw. */
  needs: string[];
  media: [string, boolean][];
  fonts: StartFont[];
  css: string;
  /** The root's children. */
  tree: SnapshotNode[];
}

/** The values of `keys` as one text; the page's script builds the same from the same rows. */
export function lookOf(storage: Pick<Storage, 'getItem'>, keys: readonly string[]): string {
  return keys.map((key) => storage.getItem(key) ?? '').join('\n');
}

/** True at the app's bare root address (no path, query or hash): the only start the page prepares. */
export function atRoot(location: Pick<Location, 'pathname' | 'search' | 'hash'>): boolean {
  return location.pathname === '/' && location.search === '' && location.hash === '';
}

/** A stored record, or undefined when there is none or it cannot be read. */
export function readRecord(storage: Pick<Storage, 'getItem'>, key: string): unknown {
  try {
    return JSON.parse(storage.getItem(key) ?? 'null') ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The screen the server drew into the page (pageDrawer.tsx): readable before any script,
 * until the app's own screen takes its place (startup/serverScreen.web.ts). It carries the address
 * it was drawn for (`data-address`) and the screen and post it shows (`data-screen`, `data-id`).
 */
export const SERVER_SCREEN_ID = 'quirlo-server-screen';

/**
 * The address a drawn screen is for, as the page and the server both write it: the path, and on
 * the root the post its share form names (`/?p=ID`); other parameters (a link's tracking) do not
 * change the screen.
 */
export function screenAddress(pathname: string, search: string): string {
  if (pathname !== '/') return pathname;
  const post = /[?&]p=\s*(\d+)\s*(?:&|$)/.exec(search)?.[1];
  return post === undefined ? '/' : `/?p=${post}`;
}

export const SERVER_SCREEN_STYLE_ID = 'quirlo-server-screen-style';

/**
 * The stored theme choice as the preference store keeps it in web storage (`pref:` and the
 * preference's key, a `{ kind, value }` record): 0 follows the device, 1 is light, 2 dark.
 */
export const THEME_MODE_ROW = 'pref:theme_mode_index';

/**
 * The cookie that tells the server which home to draw into the root's page: the reader's topics
 * and window, written by the app (startup/homeCookie.web.ts) while its home shows a look the server
 * draws the same (a guest's, in the default language and card layout). The drawn home carries the
 * same text as `data-for`; the page shows it only when the stored state still gives it.
 */
export const HOME_COOKIE = 'quirlo-home';
/** The server draws for at most this many topics; a longer list is not a home it draws. */
export const MAX_HOME_TOPICS = 20;
/** The screen name a drawn home carries. */
export const DRAWN_HOME_SCREEN = 'DashboardScreen';

/** "1.2.3_400x820": the topics' ids in the reader's order, and the window's size in CSS pixels. */
export function homeLook(topics: readonly string[], width: number, height: number): string {
  return `${topics.join('.')}_${Math.round(width)}x${Math.round(height)}`;
}

/** The walkthrough passed, and the topics chosen, as the preference store keeps them. */
export const WALKTHROUGH_ROW = 'pref:isFirstTime';
export const TOPICS_ROW = 'pref:chooseTopicList';
