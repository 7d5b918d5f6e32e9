import { keptReadings } from './keptReadings';
// Elements whose content is code or markup, never reading text.
const NOT_TEXT = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);

const ELEMENT = 1;
const TEXT = 3;
const CDATA = 4;

/** The text of nodes without the contents of scripts, styles and templates. */
function readingText(nodes: ArrayLike<Node>): string {
  let text = '';
  // An explicit stack: a crafted field may nest deeper than the call stack.
  const stack: Node[] = Array.from(nodes).reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (node.nodeType === TEXT || node.nodeType === CDATA) text += node.nodeValue ?? '';
    else if (node.nodeType === ELEMENT && !NOT_TEXT.has((node as Element).tagName.toUpperCase())) {
      for (let i = node.childNodes.length - 1; i >= 0; i -= 1) stack.push(node.childNodes[i]!);
    }
  }
  return text;
}

/**
 * Parsed documents and template contents have no browsing context: their scripts never run and
 * their pictures never load, so reading a server field this way fetches and executes nothing.
 */
const parser = (): DOMParser => new DOMParser();

/** A whole page reads as its body; a fragment as the body the browser would make of it. */
function bodyText(html: string): string {
  const document = parser().parseFromString(html, 'text/html');
  return readingText(document.body?.childNodes ?? []);
}

/** Plain text of an HTML field, decoded once (see `keptReadings`). */
export const parseHtmlString = keptReadings(bodyText);
