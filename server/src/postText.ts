import { SEARCH_FOLDS, searchForm } from './contract.ts';

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  hellip: '…',
  rsquo: '’',
  lsquo: '‘',
  ldquo: '“',
  rdquo: '”',
  ndash: '–',
  mdash: '—',
};

/**
 * The text of a title, an excerpt or a body as a reader reads it: no markup, no scripts or styles,
 * references resolved, spaces single.
 */
export function plainText(html: string): string {
  return html
    .replace(/<(script|style)[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,8});/gi, (whole, ref: string) => {
      if (ref[0] !== '#') return NAMED[ref.toLowerCase()] ?? whole;
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/** What a search looks through for a post: its title (plain text here) and its body's text, folded as searched text is. */
export function searchText(title: string, html: string): string {
  return searchForm(`${title} ${plainText(html)}`);
}

/** How `searchText` makes search text: what a database keeps beside it, so a change makes it again. */
export const SEARCH_TEXT_FORM = `1 ${JSON.stringify(SEARCH_FOLDS)}`;
