import type { Element, Node as ChildNode } from 'domhandler';
import { DomUtils, parseDocument } from 'htmlparser2';

import { convertYouTubeUrlToId, splitAfter, splitBetween } from '@/utils/Extensions/StringExtensions';

/** What an element of the body turns into instead of its default drawing. */
export type Replacement =
  | { kind: 'youtube'; id: string }
  | { kind: 'vimeo'; id: string }
  /** A tweet or an Instagram post by its embed code, drawn by the network's own script. */
  | { kind: 'tweet'; embedCode: string }
  /** An outside page the app has no player for: a card that opens it in the browser. */
  | { kind: 'link'; url: string; title: string }
  /** The renderer's own drawing (the audio figure, with its player). */
  | { kind: 'own' }
  /** The element's content as usual. */
  | { kind: 'default' };

export type EmbedNetwork = 'twitter' | 'instagram';

// The networks' own embed markup: their class names, and links to one status or one post.
const EMBED_CLASSES: [RegExp, EmbedNetwork][] = [
  [/^twitter-(tweet|video|timeline)$/i, 'twitter'],
  [/^instagram-media$/i, 'instagram'],
];
const EMBED_LINKS: [RegExp, EmbedNetwork][] = [
  [/^https?:\/\/(?:(?:www|mobile)\.)?(?:twitter|x)\.com\/\w+\/status(?:es)?\/\d+/i, 'twitter'],
  [/^https?:\/\/(?:www\.)?instagram\.com\/(?:[\w.]+\/)?(?:p|reel|tv)\/[\w-]+/i, 'instagram'],
];

const WRAPPER_OPEN = '<div class="wp-block-embed__wrapper">';

function removeBreaks(text: string): string {
  return text.replace(/<br\s*\/?>/gi, '');
}

/** What WordPress puts inside an embed figure's wrapper. */
function wrapperText(innerHtml: string): string {
  return removeBreaks(splitBetween(innerHtml, WRAPPER_OPEN, '</div>'));
}

/**
 * The address of an embed figure's wrapper: the address on its own (the editor's form), the
 * link WordPress leaves when it has no cached result, or the player a cached result holds.
 */
function wrapperAddress(wrapper: string): string {
  const nodes = parseDocument(wrapper).children;
  const element = DomUtils.findOne((el) => el.name === 'a' || el.name === 'iframe', nodes, true);
  const attribute = element?.name === 'a' ? element.attribs.href : element?.attribs.src;
  return (attribute ?? DomUtils.textContent(nodes)).trim();
}

// The player address of a cached result, or the page address the editor took.
function vimeoId(address: string): string {
  return /vimeo\.com\/(?:video\/)?(\d+)/.exec(address)?.[1] ?? splitAfter(address, 'com/').trim();
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The networks' own embed code for an address WordPress left as a link (no cached result). */
function networkEmbedCode(address: string): string | null {
  for (const [pattern, network] of EMBED_LINKS) {
    if (!pattern.test(address)) continue;
    const url = escapeAttribute(address);
    return network === 'twitter'
      ? `<blockquote class="twitter-tweet"><a href="${url}">${url}</a></blockquote>`
      : `<blockquote class="instagram-media" data-instgrm-permalink="${url}"><a href="${url}">${url}</a></blockquote>`;
  }
  return null;
}

/** "is-provider-some-name" → "Some Name": the provider WordPress named the embed after. */
function providerName(className: string): string {
  const slug = /(?:^|\s)is-provider-([\w-]+)/.exec(className)?.[1];
  return slug ? slug.replace(/-/g, ' ').replace(/\b\w/g, (c) => c.toUpperCase()) : '';
}

/**
 * A `figure`: WordPress's wrapper round embeds of outside players. Only a figure with the embed
 * wrapper is a player, so a picture named "layout.png" stays a picture. An embed of a provider
 * the app has no player for becomes a link card; a network's own embed code stays for the
 * quotation rule to draw.
 */
export function figureReplacement(innerHtml: string, className = ''): Replacement {
  if (!innerHtml.includes(WRAPPER_OPEN)) return innerHtml.includes('audio') ? { kind: 'own' } : { kind: 'default' };
  const wrapper = wrapperText(innerHtml);
  const address = wrapperAddress(wrapper);
  if (innerHtml.includes('yout')) return { kind: 'youtube', id: convertYouTubeUrlToId(address) };
  if (innerHtml.includes('vimeo')) return { kind: 'vimeo', id: vimeoId(address) };
  if (innerHtml.includes('audio')) return { kind: 'own' };
  if (/<blockquote\b/i.test(wrapper)) return { kind: 'default' };
  const embedCode = networkEmbedCode(address);
  if (embedCode) return { kind: 'tweet', embedCode };
  if (isMediaAddress(address)) return { kind: 'link', url: address, title: providerName(className) };
  return { kind: 'default' };
}

/**
 * An `iframe`: a YouTube or Vimeo player becomes the app's preview of it; any other page a link
 * card with the frame's title (a blank player would show nothing). Without an address, the
 * YouTube preview with the empty id.
 */
export function iframeReplacement(src: string | undefined, title = ''): Replacement {
  const address = (src ?? '').trim();
  const id = convertYouTubeUrlToId(address);
  if (id === '' && /^https?:\/\/player\.vimeo\.com\/video\/\d+/i.test(address))
    return { kind: 'vimeo', id: vimeoId(address) };
  if (id === '' && isMediaAddress(address)) return { kind: 'link', url: address, title };
  return { kind: 'youtube', id };
}

/**
 * An `embed`. The searched text is the element's own markup: its outer HTML, between "<embed"
 * and "</embed" when the element has a closing tag, else its attributes.
 */
export function embedReplacement(outerHtml: string): Replacement {
  const inner = outerHtml.includes('</embed') ? splitBetween(outerHtml, '<embed', '</embed') : outerHtml;
  // The address is the element's `src` when it has one, else its text.
  const address = removeBreaks(/\bsrc\s*=\s*["']([^"']*)["']/i.exec(inner)?.[1] ?? inner).trim();
  if (inner.includes('yout')) return { kind: 'youtube', id: convertYouTubeUrlToId(address) };
  if (inner.includes('vimeo')) {
    // A Vimeo address carries the video number; handing the whole address on would make a
    // player address that cannot work.
    const number = /vimeo\.com\/(?:video\/)?(\d+)/.exec(address)?.[1];
    return { kind: 'vimeo', id: number ?? address };
  }
  return { kind: 'default' };
}

function networkOf(element: Element): EmbedNetwork | null {
  for (const name of (element.attribs.class ?? '').split(/\s+/)) {
    for (const [pattern, network] of EMBED_CLASSES) if (pattern.test(name)) return network;
  }
  for (const attribute of ['href', 'data-instgrm-permalink']) {
    const address = element.attribs[attribute]?.trim();
    if (!address) continue;
    for (const [pattern, network] of EMBED_LINKS) if (pattern.test(address)) return network;
  }
  return null;
}

/**
 * The network whose embed a blockquote is, judged by its markup in document order (the quote's
 * own class first), or null for a plain quotation, even one that names a network in its text.
 */
export function blockquoteNetwork(blockquote: Element): EmbedNetwork | null {
  // An explicit stack: a crafted body may nest deeper than the call stack.
  const stack: ChildNode[] = [blockquote];
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (!DomUtils.isTag(node)) continue;
    const network = networkOf(node);
    if (network) return network;
    for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]);
  }
  return null;
}

/** The network of an embed code (a blockquote's markup), for the page that loads its script. */
export function embedCodeNetwork(embedCode: string): EmbedNetwork | null {
  const quote = DomUtils.findOne((el) => el.name === 'blockquote', parseDocument(embedCode).children, true);
  return quote ? blockquoteNetwork(quote) : null;
}

/** A gallery's pictures, one item each, what else its box holds (its caption), and its columns. */
export interface Gallery {
  items: Element[];
  rest: ChildNode[];
  columns: number;
}

const GALLERY_COLUMNS = /(?:^|\s)(?:gallery-)?columns-(\d+)(?:\s|$)/;
/** WordPress's own default: three columns (fewer when there are fewer pictures). */
const DEFAULT_GALLERY_COLUMNS = 3;
const MAX_GALLERY_COLUMNS = 9;

function classesOf(element: Element): string[] {
  return (element.attribs.class ?? '').split(/\s+/);
}

function columnsOf(element: Element): number | undefined {
  const found = GALLERY_COLUMNS.exec(element.attribs.class ?? '')?.[1];
  return found === undefined ? undefined : Number(found);
}

/**
 * WordPress's galleries, which a theme draws as a grid of pictures: the gallery block as a list
 * (`ul.blocks-gallery-grid` in a `figure.wp-block-gallery`, or the older `ul.wp-block-gallery`) or
 * as a figure of figures, and the gallery shortcode's box of figures (or of definition lists, for
 * themes without HTML5 galleries). Null for any other element, so an ordinary list keeps its markers.
 */
export function galleryOf(element: Element): Gallery | null {
  const classes = classesOf(element);
  const children = element.children.filter((child): child is Element => DomUtils.isTag(child));
  let items: Element[] = [];
  let columns = columnsOf(element);
  if (element.name === 'ul' || element.name === 'ol') {
    const entries = children.filter((child) => child.name === 'li');
    const marked =
      classes.includes('blocks-gallery-grid') ||
      classes.includes('wp-block-gallery') ||
      (entries.length > 0 && entries.every((entry) => classesOf(entry).includes('blocks-gallery-item')));
    if (marked) items = entries;
    const parent = element.parent;
    if (columns === undefined && parent && DomUtils.isTag(parent)) columns = columnsOf(parent);
  } else if (element.name === 'figure' && classes.includes('wp-block-gallery')) {
    items = children.filter((child) => child.name === 'figure');
  } else if (element.name === 'div' && classes.includes('gallery')) {
    items = children.filter((child) => child.name === 'figure' || child.name === 'dl');
  }
  if (items.length === 0) return null;
  // The shortcode clears its rows with breaks; the grid wraps by itself.
  const rest = element.children.filter(
    (child) => !items.includes(child as Element) && !(DomUtils.isTag(child) && child.name === 'br'),
  );
  const chosen = columns !== undefined && columns > 0 ? columns : Math.min(DEFAULT_GALLERY_COLUMNS, items.length);
  return { items, rest, columns: Math.min(MAX_GALLERY_COLUMNS, chosen) };
}

// A picture is drawn at the body's width. Its attributes come from the post, so a crafted
// width="1" height="100000" must not ask for a box (or, on Android, a bitmap) millions of pixels tall.
export const DEFAULT_PICTURE_ASPECT = 1.6;
export const PICTURE_ASPECT_BOUNDS = { min: 0.25, max: 10 } as const;
/** The tallest a body picture is drawn; past it the picture is cropped (a tap shows it whole). */
export const MAX_PICTURE_HEIGHT = 1200;

/** Width over height from a picture's attributes, within sane bounds; 1.6 when they give none. */
export function pictureAspectRatio(width: string | undefined, height: string | undefined): number {
  const w = Number(width);
  const h = Number(height);
  if (!(Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0)) return DEFAULT_PICTURE_ASPECT;
  return Math.min(PICTURE_ASPECT_BOUNDS.max, Math.max(PICTURE_ASPECT_BOUNDS.min, w / h));
}

/** The picture's address: `src`, then the lazy-loading `data-src`, else empty. */
export function imageAddress(attribs: Record<string, string | undefined>): string {
  const address = attribs.src !== undefined && attribs.src !== '' ? attribs.src : (attribs['data-src'] ?? '');
  // Only a web address is a picture to load (or to open full size); anything else gets the placeholder.
  return isMediaAddress(address) ? address : '';
}

/** True when the last path segment of the address names a PDF file. */
export function isPdfAddress(url: string): boolean {
  const segments = url.split('/');
  return segments[segments.length - 1].includes('.pdf');
}

/** Only web addresses are loaded into a player or a picture. */
export function isMediaAddress(url: string | undefined): url is string {
  return !!url && /^https?:\/\/[^\s]+$/i.test(url.trim());
}
