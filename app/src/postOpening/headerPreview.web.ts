/**
 * The post header, painted the moment a card is tapped. Building the post screen takes a slow
 * phone's browser a frame or two of work; until then the reader sees a copy of the last post
 * screen's top (bar, header, picture) with the tapped post's texts in it. The copy keeps the
 * screen's own classes, so it lays out as the screen will; the screen removes it as it mounts.
 */
import { appStore } from '@/store';

import { provideHeaderPreview } from './handOver';
import type { HeaderTexts } from './headerTexts';

export type { HeaderTexts } from './headerTexts';

/** Where each text sits in the post screen, by the test ids the screen gives its parts. */
const PARTS = {
  title: 'post-title',
  author: 'post-author',
  comments: 'post-comments',
  likes: 'post-like-count',
  category: 'post-category',
  date: 'post-date',
} as const;
type Part = keyof typeof PARTS;

/** What is not the screen's first frame: emptied or removed from the copy. */
const EMPTIED = ['post-body', 'post-read-aloud-slot'];
const REMOVED = ['post-tags', 'post-related', 'post-bookmark'];
// The post's picture, by the block the screen draws it in: its label is in the reader's language.
const PICTURE = '[data-testid="post-picture"] img';
const KEPT_PICTURE = 'img[data-preview-picture]';

/** The screen is drawn well within this; a preview left longer (a refused push) is taken down. */
const LONGEST_MS = 2000;

interface Template {
  /** The look it was copied under: another theme, language or window size draws another screen. */
  look: string;
  /** Which optional parts the copy holds; a post with other parts waits for its own screen. */
  shape: string;
  root: HTMLElement;
  box: { left: number; top: number; width: number; height: number };
}

let template: Template | undefined;
let shown: { holder: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function currentLook(): string {
  return [appStore.isDarkMode, appStore.selectedLanguage, window.innerWidth, window.innerHeight].join('|');
}

function shapeOf(texts: HeaderTexts): string {
  const present = (['category', 'date', 'author', 'picture'] as const).map((part) => texts[part] !== undefined);
  return [...present, texts.liked].join('|');
}

function byTestId(root: ParentNode, id: string): HTMLElement | null {
  return root.querySelector<HTMLElement>(`[data-testid="${id}"]`);
}

/** The element that holds exactly `text` and nothing else within `part` (the part itself included). */
function leafWith(part: HTMLElement, text: string): HTMLElement | undefined {
  const candidates = [part, ...part.querySelectorAll<HTMLElement>('*')];
  return candidates.find((element) => element.childElementCount === 0 && element.textContent === text);
}

/** The copy's text holders, each found by the text it holds now; undefined when one is missing. */
function holders(root: HTMLElement, texts: HeaderTexts): Map<Part, HTMLElement> | undefined {
  const found = new Map<Part, HTMLElement>();
  for (const part of Object.keys(PARTS) as Part[]) {
    const text = texts[part];
    if (text === undefined) continue;
    // An empty text leaves nothing to find the holder by.
    const element = text ? byTestId(root, PARTS[part]) : null;
    const leaf = element ? leafWith(element, text) : undefined;
    if (!leaf) return undefined;
    found.set(part, leaf);
  }
  return found;
}

/** A copy of `node` without what is not the screen's first frame: the body is not copied at all. */
function firstFrameCopy(node: Node): Node | null {
  if (!(node instanceof Element)) return node.cloneNode(false);
  const id = node.getAttribute('data-testid');
  if (id !== null && REMOVED.includes(id)) return null;
  const copy = node.cloneNode(false);
  if (id === null || !EMPTIED.includes(id)) {
    for (const child of node.childNodes) {
      const part = firstFrameCopy(child);
      if (part) copy.appendChild(part);
    }
  }
  return copy;
}

type Box = Template['box'];

/** The element's box, read as the browser next lays out instead of making it lay out now. */
function boxOf(element: Element, then: (box: Box) => void): void {
  const keep = ({ left, top, width, height }: DOMRectReadOnly) => then({ left, top, width, height });
  if (typeof IntersectionObserver === 'undefined') {
    keep(element.getBoundingClientRect());
    return;
  }
  const observer = new IntersectionObserver((entries) => {
    observer.disconnect();
    if (entries[0]) keep(entries[0].boundingClientRect);
  });
  observer.observe(element);
}

/**
 * Copies a post screen that has painted its header from `texts`. Nothing is kept when the screen
 * does not hold those texts where the preview looks for them: a preview never guesses.
 */
export function keepHeaderPreview(screen: unknown, texts: HeaderTexts): void {
  if (!(screen instanceof HTMLElement) || !screen.isConnected) return;
  const root = firstFrameCopy(screen) as HTMLElement;
  const found = holders(root, texts);
  if (!found) return;
  for (const [part, leaf] of found) leaf.dataset.previewPart = part;
  const picture = root.querySelector<HTMLImageElement>(PICTURE);
  if ((texts.picture !== undefined) !== (picture !== null)) return;
  if (picture) picture.dataset.previewPicture = '';
  // The copy is a picture of the screen: nothing in it is named, focused or found by tests,
  // except the title, which is the post's title as the reader sees it.
  for (const element of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
    if (element.dataset.testid !== PARTS.title) element.removeAttribute('data-testid');
    element.removeAttribute('id');
    element.removeAttribute('tabindex');
  }
  const look = currentLook();
  const shape = shapeOf(texts);
  boxOf(screen, (box) => {
    if (screen.isConnected) template = { look, shape, root, box };
  });
}

/** Shows the preview for `texts`; false when no kept copy fits them. */
function showHeaderPreview(texts: HeaderTexts): boolean {
  if (!template || template.look !== currentLook() || template.shape !== shapeOf(texts)) return false;
  const root = template.root.cloneNode(true) as HTMLElement;
  // The kept copy holds the texts of the post it was copied from, in the holders marked at copying.
  for (const part of Object.keys(PARTS) as Part[]) {
    const text = texts[part];
    if (text === undefined) continue;
    const element = root.querySelector<HTMLElement>(`[data-preview-part="${part}"]`);
    if (!element) return false;
    element.textContent = text;
  }
  const picture = root.querySelector<HTMLImageElement>(KEPT_PICTURE);
  if (picture && texts.picture) {
    picture.src = texts.picture;
    picture.style.opacity = '1';
  }
  dropHeaderPreview();
  const holder = document.createElement('div');
  const { left, top, width, height } = template.box;
  Object.assign(holder.style, {
    position: 'fixed',
    left: `${left}px`,
    top: `${top}px`,
    width: `${width}px`,
    height: `${height}px`,
    display: 'flex',
    zIndex: '1000',
    contain: 'strict',
  });
  holder.setAttribute('aria-hidden', 'true');
  holder.dataset.headerPreview = '';
  holder.appendChild(root);
  document.body.appendChild(holder);
  shown = { holder, timer: setTimeout(dropHeaderPreview, LONGEST_MS) };
  return true;
}

/**
 * Opens the post screen behind a preview of its header: the preview is painted in the tap's own
 * frame, and the screen is built once the frame after it has been drawn too, so that no build
 * holds either frame back. Without a fitting preview the screen opens at once.
 */
function openWithHeaderPreview(texts: HeaderTexts, open: () => void): void {
  if (!showHeaderPreview(texts)) {
    open();
    return;
  }
  let opened = false;
  const once = () => {
    if (opened) return;
    opened = true;
    open();
  };
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(once, 0)));
  // A hidden page draws no frames: the screen still opens.
  setTimeout(once, 200);
}

/** Takes the preview down: the post screen has drawn its own header. */
export function dropHeaderPreview(): void {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.holder.remove();
  shown = undefined;
}

provideHeaderPreview(openWithHeaderPreview);
