import { convertYouTubeUrlToId, splitAfter, splitBetween } from '../../utils/Extensions/StringExtensions';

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
