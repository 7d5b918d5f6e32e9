import {
  HOME_SNAPSHOT_ID,
  HOME_SNAPSHOT_KEY,
  HOME_SNAPSHOT_STYLE_ID,
  HOME_SNAPSHOT_VERSION,
  type HomeSnapshot,
  lookOf,
  type SnapshotNode,
} from '@/boot/formats';
import { CACHE_STORAGE_KEY } from '@/network/persistence';
import {
  BOOKMARK_LIST,
  CARD_LAYOUT,
  CHOOSE_TOPIC_LIST,
  FIRST_NAME,
  FONT_SIZE_PREF,
  IS_FIRST_TIME,
  IS_LOGGED_IN,
  IS_SURVEY,
  LAST_NAME,
  SELECTED_LANGUAGE_CODE,
  THEME_MODE_INDEX,
  USER_ID,
  USER_PHOTO_URL,
} from '@/utils/Extensions/PreferenceKeys';
import { plainRowKey } from '@/utils/Extensions/SharedPreferences';
import { whenIdle } from '@/utils/Extensions/whenIdle';
import { declaredFontFaces } from '@/webFontFaces';

// A returning reader's home, kept as the page drew it, so that the page's own script
// (boot/showHomeSnapshot.ts) can show it before the app's code has loaded. The app's first frame
// takes its place. The record's names and shape are the page script's too (boot/formats.ts).
export { HOME_SNAPSHOT_ID, HOME_SNAPSHOT_KEY, HOME_SNAPSHOT_STYLE_ID, HOME_SNAPSHOT_VERSION, lookOf };
export type { HomeSnapshot };

/** The stored settings the home is drawn from: when one of them differs at the next start, the copy is not shown. */
const LOOK_PREFERENCES = [
  IS_FIRST_TIME,
  CHOOSE_TOPIC_LIST,
  CARD_LAYOUT,
  SELECTED_LANGUAGE_CODE,
  THEME_MODE_INDEX,
  FONT_SIZE_PREF,
  BOOKMARK_LIST,
  IS_SURVEY,
  IS_LOGGED_IN,
  USER_ID,
  FIRST_NAME,
  LAST_NAME,
  USER_PHOTO_URL,
];
/** The device settings the theme may follow. */
const LOOK_MEDIA = ['(prefers-color-scheme: dark)'];

function intersectsWindow(element: Element, width: number, height: number): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom >= 0 && box.top <= height && box.right >= 0 && box.left <= width;
}

// Players and frames would start loading again in a picture that is only looked at.
const LEFT_OUT = 'script, iframe, video, audio, object, embed';
const DROPPED_ATTRIBUTES = ['id', 'data-testid', 'autofocus'];

/**
 * A copy of `root` with only what lies in the window: what is drawn off screen (the lower
 * sections, the carousel's later pages) costs the next start's first frame and shows nothing.
 */
export function visibleCopy(root: Element, width: number, height: number): Element {
  const copy = root.cloneNode(true) as Element;
  const originals = Array.from(root.querySelectorAll('*'));
  const copies = Array.from(copy.querySelectorAll('*'));
  const keep = new Set<Element>();
  // Children before their parents: a box off screen stays when something inside it shows.
  for (let i = originals.length - 1; i >= 0; i -= 1) {
    const element = originals[i]!;
    if (keep.has(element) || intersectsWindow(element, width, height)) {
      keep.add(element);
      if (element.parentElement) keep.add(element.parentElement);
    }
  }
  originals.forEach((element, i) => {
    if (!keep.has(element)) copies[i]!.remove();
  });
  for (const element of Array.from(copy.querySelectorAll(LEFT_OUT))) element.remove();
  for (const element of Array.from(copy.querySelectorAll('*'))) {
    for (const name of DROPPED_ATTRIBUTES) element.removeAttribute(name);
    for (const attribute of Array.from(element.attributes)) {
      if (attribute.name.startsWith('on')) element.removeAttribute(attribute.name);
    }
  }
  return copy;
}

/** A node of the copy as the record keeps it: texts and elements only, attributes by name. */
function treeOf(node: Node): SnapshotNode | null {
  if (node.nodeType === 3) return node.textContent ?? '';
  if (node.nodeType !== 1) return null;
  const element = node as Element;
  const attributes: Record<string, string> = {};
  for (const attribute of Array.from(element.attributes)) attributes[attribute.name] = attribute.value;
  const children = Array.from(element.childNodes, treeOf).filter((child): child is SnapshotNode => child !== null);
  // SVG keeps its names' case (linearGradient); the HTML parser gives the others in upper case.
  const tag =
    element.namespaceURI === 'http://www.w3.org/2000/svg' ? element.localName : element.localName.toLowerCase();
  return [tag, attributes, children];
}

function styleText(doc: Document): string {
  const texts: string[] = [];
  for (const element of Array.from(doc.querySelectorAll('style'))) {
    // The page's own reset is in the page already.
    if (element.id === 'expo-reset' || !element.sheet) continue;
    texts.push(Array.from(element.sheet.cssRules, (rule) => rule.cssText).join('\n'));
  }
  return texts.join('\n');
}

/** What the page shows now, as the next start's stand-in; undefined when there is no root. */
export function takeHomeSnapshot(doc: Document = document, win: Window = window): HomeSnapshot | undefined {
  const root = doc.getElementById('root');
  if (!root) return undefined;
  const width = win.innerWidth;
  const height = win.innerHeight;
  const css = styleText(doc);
  const copy = visibleCopy(root, width, height);
  const tree = Array.from(copy.childNodes, treeOf).filter((node): node is SnapshotNode => node !== null);
  const families = copy.innerHTML;
  const keys = LOOK_PREFERENCES.map(plainRowKey);
  return {
    v: HOME_SNAPSHOT_VERSION,
    w: width,
    h: height,
    dir: doc.documentElement.dir || 'ltr',
    keys,
    look: lookOf(win.localStorage, keys),
    needs: [CACHE_STORAGE_KEY],
    media: LOOK_MEDIA.map((query) => [query, win.matchMedia?.(query).matches ?? false]),
    // Only the faces the copy uses: the icon font of a screen not shown would be fetched for nothing.
    fonts: declaredFontFaces()
      .filter(({ family }) => css.includes(family) || families.includes(family))
      .map(({ family, url, display }) => [family, url, display]),
    css,
    tree,
  };
}

/** Keeps what the page shows now; a full storage keeps the older copy out too. */
export function saveHomeSnapshot(doc: Document = document, win: Window = window): boolean {
  const snapshot = takeHomeSnapshot(doc, win);
  if (!snapshot) return false;
  try {
    win.localStorage.setItem(HOME_SNAPSHOT_KEY, JSON.stringify(snapshot));
    return true;
  } catch {
    // Over the storage quota: a copy that no longer matches must not be shown either.
    win.localStorage.removeItem(HOME_SNAPSHOT_KEY);
    return false;
  }
}

/**
 * Keeps the home once the browser has a moment, if `showing()` still holds then (the home is in
 * front, scrolled to its top). Returns a cancel.
 */
export function scheduleHomeSnapshot(showing: () => boolean): () => void {
  return whenIdle(() => {
    if (showing()) saveHomeSnapshot();
  }, 2_000);
}

/** The app draws now: the stand-in leaves. */
export function dropHomeSnapshot(doc: Document = document): void {
  doc.getElementById(HOME_SNAPSHOT_ID)?.remove();
  doc.getElementById(HOME_SNAPSHOT_STYLE_ID)?.remove();
}
