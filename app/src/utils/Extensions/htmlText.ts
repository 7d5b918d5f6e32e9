import type { Node as ChildNode } from 'domhandler';
import { DomUtils, parseDocument } from 'htmlparser2';

import { keptReadings } from './keptReadings';

// Elements whose content is code or markup, never reading text.
const NOT_TEXT = new Set(['script', 'style', 'template', 'noscript']);

/** The text of nodes without the contents of scripts, styles and templates. */
function readingText(nodes: ChildNode[]): string {
  let text = '';
  // An explicit stack: a crafted field may nest deeper than the call stack.
  const stack = [...nodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop()!;
    if (DomUtils.isText(node)) text += node.data;
    else if (DomUtils.isTag(node) && !NOT_TEXT.has(node.name))
      for (let i = node.children.length - 1; i >= 0; i -= 1) stack.push(node.children[i]);
  }
  return text;
}

function bodyText(html: string): string {
  const document = parseDocument(html);
  const body = DomUtils.findOne((el) => el.name === 'body', document.children, true);
  if (body) return readingText(body.children);
  // A fragment: the head-only elements would not be in a browser's body either.
  const nodes = document.children.filter(
    (node) => !(DomUtils.isTag(node) && (node.name === 'head' || node.name === 'title')),
  );
  return readingText(nodes);
}

/** Plain text of an HTML field, decoded once (see `keptReadings`). */
export const parseHtmlString = keptReadings(bodyText);
