import type { Browser, BrowserContext, Page } from 'playwright-core';

import { HOME_COOKIE, homeLook } from '../../app/src/boot/formats';
import { openApp, type AppPage } from './browser';

/** A preference row as the app keeps it in web storage: "pref:<key>" → {kind, value}. */
export type PreferenceRow =
  | { kind: 'bool'; value: boolean }
  | { kind: 'int'; value: number }
  | { kind: 'String'; value: string }
  | { kind: 'List<String>'; value: string[] };

/** Seeded top-level categories (Travel, Food, Technology): enough topics to pass the topic choice. */
export const SEEDED_TOPIC_IDS = ['1', '2', '3'];

/** The rows of a reader who has seen the walkthrough and chosen topics: the app opens on the dashboard. */
export function returningReader(topics: readonly string[] = SEEDED_TOPIC_IDS): Record<string, PreferenceRow> {
  return {
    isFirstTime: { kind: 'bool', value: true },
    chooseTopicList: { kind: 'List<String>', value: [...topics] },
  };
}

/**
 * Writes preference rows before any script of the page runs, on every load of the context or page,
 * so the app starts as if an earlier run had stored them.
 */
export async function presetPreferences(
  target: BrowserContext | Page,
  rows: Record<string, PreferenceRow>,
): Promise<void> {
  await target.addInitScript(
    (entries: [string, string][]) => {
      // Init scripts run in every frame; the app's storage is the top page's (embeds are sandboxed).
      if (window !== window.top) return;
      for (const [key, row] of entries) localStorage.setItem(`pref:${key}`, row);
    },
    Object.entries(rows).map(([key, row]) => [key, JSON.stringify(row)] as [string, string]),
  );
}

/** Like `openApp`, with preference rows written before the app's first script. */
export function openAppWith(
  browser: Browser,
  origin: string,
  rows: Record<string, PreferenceRow>,
  path = '/',
): Promise<AppPage> {
  return openApp(browser, origin, path, (context) => presetPreferences(context, rows));
}

/**
 * The cookie the app keeps while its home shows these topics in a window of `viewport`: a reader
 * who has been on the home before gets that home drawn into the root's page by the server.
 */
export async function presetHomeCookie(
  context: BrowserContext,
  origin: string,
  viewport: { width: number; height: number },
  topics: readonly string[] = SEEDED_TOPIC_IDS,
): Promise<void> {
  await context.addCookies([
    { name: HOME_COOKIE, value: homeLook(topics, viewport.width, viewport.height), url: `${origin}/`, sameSite: 'Lax' },
  ]);
}
