/**
 * The app's own screens drawn as markup, for the demo server's pages: a shared post's address
 * answers with the post screen as the app draws it once settled (header, picture, tags, the whole
 * body), so a reader sees and scrolls the post before the app's code has run, and crawlers and
 * link previews read it. The web export bundles this module for the server (scripts/
 * buildPageDrawer.mjs) with the `.server` variants of a few modules: the whole body at once, its
 * plain parts written as markup, the theme's colours as the page's variables, faces noted for the
 * page's style sheet. The app then takes the screen over (startup/serverScreen.web.ts).
 */
import { enableStaticRendering } from 'mobx-react-lite';
import { createElement } from 'react';
import { renderToString } from 'react-dom/server';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DRAWN_HOME_SCREEN, SERVER_SCREEN_ID, SERVER_SCREEN_STYLE_ID } from '@/boot/formats';
import { AppConfigurationResponse } from '@/model/AppConfigurationResponse';
import { BlogDetailResponse } from '@/model/BlogDetailResponse';
import { DefaultResponse } from '@/model/DefaultResponse';
import { queryClient, queryKeys } from '@/network/queries';
import { cardsOfDashboard } from '@/network/RestApi/endpoints';
import { DashboardScreen } from '@/screen/Personal/DashboardScreen';
import { PersonalDetailScreen } from '@/screen/Personal/PersonalDetailScreen';
import { dashboardStore } from '@/store';
import { useAppFonts } from '@/useAppFonts';
import { CARD_LAYOUT, CardLayout } from '@/utils/Extensions/PreferenceKeys';
import {
  type PlainStorage,
  PreferenceStore,
  setOpenedPreferences,
  setValue,
} from '@/utils/Extensions/SharedPreferences';
import { applyInterfaceDefaults, styleGlobals } from '@/utils/Extensions/StyleGlobals';

import { pageFontCss } from './serverPage/pageFonts';
import { pageColorGlobals, themeVariablesCss } from './serverPage/pageTheme';

/** A drawn screen: its style sheet for the page's head, and its markup for the page's body. */
export interface DrawnScreen {
  head: string;
  body: string;
}

// A phone's window: what the screens measure of the window only places what floats over them
// (the bookmark button); what shapes the page is in the viewport's own units.
const WINDOW = { width: 400, height: 820, scale: 1, fontScale: 1 };
const METRICS = {
  frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// A reader the server knows nothing of: the defaults of every setting, kept nowhere.
const nothingStored: PlainStorage = {
  getAllKeys: async () => [],
  multiGet: async (keys) => keys.map((key) => [key, null] as const),
  setItem: async () => undefined,
  removeItem: async () => undefined,
};
const noSecrets = { getItem: async () => null, setItem: async () => undefined, deleteItem: async () => undefined };

let opened: Promise<void> | undefined;

/** Sets the drawing up once per process: defaults for every setting, the kit's look, the window. */
export function openPageDrawer(): Promise<void> {
  opened ??= (async () => {
    // Observers draw once, never subscribe: nothing here is ever drawn again.
    enableStaticRendering(true);
    setOpenedPreferences(await PreferenceStore.open(nothingStored, noSecrets));
    // As the app's start sets it for every reader who has not chosen one.
    await setValue(CARD_LAYOUT, CardLayout.Default);
    applyInterfaceDefaults();
    Object.assign(styleGlobals, pageColorGlobals);
    Dimensions.set({ window: WINDOW, screen: WINDOW });
  })();
  return opened;
}

// The server's copy carries no test ids: the app's own screen, drawn under it, keeps them.
const dropTestIds = (markup: string) => markup.replace(/ data-testid="/g, ' data-part="');

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The drawn screen stands over the app's root, as the root's only screen would: the whole window,
 * its own scroller scrolling. Pictures show at once, with no script to fade them in.
 */
const HOLDER_CSS =
  `#${SERVER_SCREEN_ID}{position:fixed;inset:0;display:flex;flex-direction:column;z-index:1}` +
  `#${SERVER_SCREEN_ID} img{opacity:1!important}`;

function holder(address: string, screen: string, detail: string, markup: string): string {
  const attributes = `id="${SERVER_SCREEN_ID}" data-address="${escapeAttribute(address)}" data-screen="${screen}" ${detail}`;
  return `<div ${attributes}>${dropTestIds(markup)}</div>`;
}

/** The root's faces, which the root declares as it draws. */
function RootFaces() {
  useAppFonts();
  return null;
}

function sheet(): string {
  return (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;
}

/** A screen drawn in a window of `width` × `height`, with the page's style sheets. */
function drawScreen(
  screen: ReturnType<typeof createElement>,
  width: number,
  height: number,
): { head: string; markup: string } {
  const window = { ...WINDOW, width, height };
  Dimensions.set({ window, screen: window });
  const metrics = { ...METRICS, frame: { x: 0, y: 0, width, height } };
  const markup = renderToString(
    createElement(SafeAreaProvider, { initialMetrics: metrics }, createElement(RootFaces), screen),
  );
  // The faces stay when the drawn screen leaves: the app takes the page's declared faces as its
  // own. The sheets are the app's styles, never a post's text; still, nothing in them may end
  // the element.
  const safe = (css: string) => css.replace(/</g, '\\3c ');
  return {
    head:
      `<style id="${SERVER_SCREEN_STYLE_ID}">${safe(HOLDER_CSS + themeVariablesCss() + sheet())}</style>` +
      `<style>${safe(pageFontCss())}</style>`,
    markup,
  };
}

/**
 * The post screen of the post `json` (the post details answer), once its body is all drawn, for
 * the page at `address`.
 */
export function drawPostScreen(json: unknown, address: string): DrawnScreen {
  if (!opened) throw new Error('openPageDrawer() first');
  const post = BlogDetailResponse.fromJson(json);
  const id = post.ID;
  if (id === undefined) throw new TypeError('a post without its ID');
  const key = queryKeys.post(id);
  queryClient.setQueryData(key, post);
  try {
    const { head, markup } = drawScreen(
      createElement(PersonalDetailScreen as never, {
        route: { key: 'server', name: 'PersonalDetailScreen', params: { id } },
        navigation: undefined,
      }),
      WINDOW.width,
      WINDOW.height,
    );
    return { head, body: holder(address, 'PersonalDetailScreen', `data-id="${id}"`, markup) };
  } finally {
    queryClient.removeQueries({ queryKey: key, exact: true });
  }
}

/**
 * A drawn home's pictures load only where it shows: a reader it does not fit (a new visitor, on
 * the walkthrough) never sees it, and its pictures would compete with the app's own files.
 */
const lazyPictures = (markup: string) =>
  markup.replace(/<link rel="preload" as="image"[^>]*>/g, '').replace(/<img /g, '<img loading="lazy" ');

/** What a drawn home was drawn for: the reader's topics in their order (ids), and the window. */
export interface HomeLook {
  topics: readonly string[];
  width: number;
  height: number;
  /** The look as the page and the app's cookie write it (boot/formats.ts `homeLook`). */
  look: string;
}

/**
 * The home tab as a guest's dashboard draws it from `json` (the home answer for the look's
 * topics) under the blog's `configuration` (its configuration answer): the app bar, the tab bar
 * and the first sections' cards, for the root's page.
 */
export function drawHomeScreen(json: unknown, { width, height, look }: HomeLook, configuration: unknown): DrawnScreen {
  if (!opened) throw new Error('openPageDrawer() first');
  // What the blog switched off (stories, quick read) is left out as the app leaves it out.
  dashboardStore.applyConfiguration(AppConfigurationResponse.fromJson(configuration));
  const answer = cardsOfDashboard(DefaultResponse.fromJson(json));
  // The server's reader has no topics stored: the home asks under that key.
  const key = queryKeys.dashboard(undefined);
  queryClient.setQueryData(key, answer);
  try {
    const { head, markup } = drawScreen(createElement(DashboardScreen), width, height);
    return { head, body: holder('/', DRAWN_HOME_SCREEN, `data-for="${escapeAttribute(look)}"`, lazyPictures(markup)) };
  } finally {
    queryClient.removeQueries({ queryKey: key, exact: true });
  }
}
