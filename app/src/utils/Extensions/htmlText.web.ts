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

/** Markup produced from escaped text: read as a fragment, where even a stray title is text. */
function fragmentText(html: string): string {
  const template = parser().parseFromString('', 'text/html').createElement('template');
  template.innerHTML = html;
  return readingText(template.content.childNodes);
}

// What the parser would change in a field: markup, references, line ends and NULs anywhere, and
// leading white space (dropped before the body starts). A field without any reads as it is.
const PARSED = /^[\t\n\f\r ]|[<&\r\0]/;

// Lists and cards read the same titles again at every redraw: the last few are kept.
const recent = new Map<string, string>();
const RECENT_LIMIT = 200;

/**
 * Plain text of an HTML field. Two passes: the second removes markup that the first produced from
 * escaped text and decodes doubly escaped references, so an escaped server field still reads plainly.
 */
export function parseHtmlString(html: string | null | undefined): string {
  const field = html ?? '';
  if (!PARSED.test(field)) return field;
  let text = recent.get(field);
  if (text === undefined) {
    text = fragmentText(bodyText(field));
    if (recent.size >= RECENT_LIMIT) recent.clear();
    recent.set(field, text);
  }
  return text;
}
