import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * The web build's page drawer (app/src/pageDrawer.tsx, bundled by the export into
 * `server/pageDrawer.cjs` beside its page): the app's own post screen drawn as markup, for the
 * share page. The build brings it, so a page and its drawing always come from the same app. It draws the
 * home too, for the root's page.
 */
export interface DrawnScreen {
  /** Its style sheet, a `<style>` element for the page's head. */
  head: string;
  /** The drawn screen, to stand in the page's body before the app's root. */
  body: string;
}

/** What a drawn home is drawn for: the reader's topics (ids, in their order) and window. */
export interface HomeLook {
  topics: readonly string[];
  width: number;
  height: number;
  /** The same as the app's cookie writes it: "1.2.3_400x820". */
  look: string;
}

export interface PageDrawer {
  drawPostScreen(post: unknown, address: string): DrawnScreen;
  /** The home tab drawn from the home answer for `look`'s topics and the app's configuration; absent in older builds. */
  drawHomeScreen?(home: unknown, look: HomeLook, configuration: unknown): DrawnScreen;
}

interface DrawerModule extends PageDrawer {
  openPageDrawer(): Promise<void>;
}

/** The drawer's place inside a web build (the export's scripts/buildPageDrawer.mjs writes it). */
export const PAGE_DRAWER_DIR = 'server';
const PAGE_DRAWER = path.join(PAGE_DRAWER_DIR, 'pageDrawer.cjs');

/** The drawer of the build in `webDir`, opened; undefined for a build without one (an older build). */
export async function loadPageDrawer(webDir: string): Promise<PageDrawer | undefined> {
  const file = path.join(webDir, PAGE_DRAWER);
  if (!fs.existsSync(file)) return undefined;
  const drawer = createRequire(import.meta.url)(file) as DrawerModule;
  await drawer.openPageDrawer();
  return drawer;
}

/** Drawn screens kept, newest last. */
const KEPT = 32;
/** A drawing says how long ago its post was written: it is made again after this long. */
const FRESH_MS = 10 * 60_000;

/**
 * Keeps what `draw` made for a key while the blog's `version` stays and the drawing is fresh, at
 * most `KEPT` of them: a post shared widely is drawn once, not once per reader.
 */
export function keptDrawings(version: () => number, now: () => number = Date.now) {
  const kept = new Map<string, { version: number; at: number; drawn: DrawnScreen }>();
  return (key: string, draw: () => DrawnScreen): DrawnScreen => {
    const current = version();
    const at = now();
    const hit = kept.get(key);
    kept.delete(key);
    const fresh = hit !== undefined && hit.version === current && at - hit.at < FRESH_MS;
    const entry = fresh ? hit : { version: current, at, drawn: draw() };
    kept.set(key, entry);
    const drawn = entry.drawn;
    if (kept.size > KEPT) kept.delete(kept.keys().next().value!);
    return drawn;
  };
}
