import { DomUtils, parseDocument } from 'htmlparser2';

/**
 * Text a quick-read page can never show past: its body box is cut at the screen's foot, which even
 * at the smallest text size holds far less than this.
 */
export const LEAD_TEXT_CHARS = 4000;
/** Pictures and embeds have little text but take room: a lead holds at most this many blocks. */
export const LEAD_BLOCKS = 24;

/**
 * The head of a post body, cut between top-level blocks once they hold `maxChars` of text: drawing
 * a 100 KB body that is cut off after a screen would cost a page as long as drawing the whole post.
 * A short body comes back unchanged.
 */
export function bodyLead(html: string, maxChars = LEAD_TEXT_CHARS, maxBlocks = LEAD_BLOCKS): string {
  // A body shorter than the limit cannot hold more text than it.
  if (html.length <= maxChars) return html;
  const blocks = parseDocument(html).children;
  let chars = 0;
  let kept = 0;
  while (kept < blocks.length && kept < maxBlocks && chars < maxChars) {
    chars += DomUtils.textContent(blocks[kept]).length;
    kept += 1;
  }
  return kept === blocks.length ? html : DomUtils.getOuterHTML(blocks.slice(0, kept));
}
