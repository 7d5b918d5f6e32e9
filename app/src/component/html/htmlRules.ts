import type { Element, Node as ChildNode } from 'domhandler';
import { DomUtils, parseDocument } from 'htmlparser2';

import { convertYouTubeUrlToId, splitAfter, splitBetween } from '@/utils/Extensions/StringExtensions';

/** What an element of the body turns into instead of its default drawing. */
export type Replacement =
  | { kind: 'youtube'; id: string }
  | { kind: 'vimeo'; id: string }
  /** The renderer's own drawing (the audio figure, with its player). */
  | { kind: 'own' }
  /** The element's content as usual. */
  | { kind: 'default' };

const WRAPPER_OPEN = '<div class="wp-block-embed__wrapper">';

function removeBreaks(text: string): string {
  return text.replace(/<br\s*\/?>/gi, '');
}

/** The address WordPress puts inside an embed figure's wrapper. */
function wrapperText(innerHtml: string): string {
  return removeBreaks(splitBetween(innerHtml, WRAPPER_OPEN, '</div>'));
}

/**
 * A `figure`: WordPress's wrapper round embeds of outside players. Only a figure with the embed
 * wrapper is a player, so a picture named "layout.png" stays a picture.
 */
export function figureReplacement(innerHtml: string): Replacement {
  if (!innerHtml.includes(WRAPPER_OPEN)) return innerHtml.includes('audio') ? { kind: 'own' } : { kind: 'default' };
  if (innerHtml.includes('yout')) return { kind: 'youtube', id: convertYouTubeUrlToId(wrapperText(innerHtml)) };
  if (innerHtml.includes('vimeo')) return { kind: 'vimeo', id: splitAfter(wrapperText(innerHtml), 'com/').trim() };
  if (innerHtml.includes('audio')) return { kind: 'own' };
  return { kind: 'default' };
}

/** Every `iframe` is shown as a YouTube preview; anything else gets the empty id. */
export function iframeReplacement(src: string | undefined): Replacement {
  return { kind: 'youtube', id: convertYouTubeUrlToId(src ?? '') };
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
  if (attribs.src !== undefined && attribs.src !== '') return attribs.src;
  return attribs['data-src'] ?? '';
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
