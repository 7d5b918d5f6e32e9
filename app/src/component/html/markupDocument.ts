import type { BuildDocument } from './bodyDom.web';

/**
 * A document the body builder can build into without a browser: its elements keep what the
 * builder sets (class, direction, attributes, children) and write themselves out as markup. The
 * server's copy of a page builds the body's plain parts with it, so they are the same elements
 * the page builds.
 */

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;');

// Elements without content or end tag.
const VOID = new Set(['br', 'hr', 'img', 'wbr']);
const NAME = /^[a-z][a-z0-9-]*$/;

class MarkupText {
  constructor(readonly data: string) {}

  toMarkup(): string {
    return escapeText(this.data);
  }
}

class MarkupElement {
  readonly tagName: string;
  className = '';
  dir = '';
  readonly dataset: Record<string, string> = {};
  private readonly attributes = new Map<string, string>();
  private readonly children: (MarkupElement | MarkupText)[] = [];

  constructor(private readonly name: string) {
    if (!NAME.test(name)) throw new Error(`not an element name: ${name}`);
    this.tagName = name.toUpperCase();
  }

  setAttribute(name: string, value: string): void {
    if (!NAME.test(name) || name.startsWith('on')) throw new Error(`not an attribute this document writes: ${name}`);
    this.attributes.set(name, String(value));
  }

  set tabIndex(value: number) {
    this.setAttribute('tabindex', String(value));
  }

  append(...nodes: (MarkupElement | MarkupText)[]): void {
    this.children.push(...nodes);
  }

  toMarkup(): string {
    let attributes = '';
    if (this.className) attributes += ` class="${escapeAttribute(this.className)}"`;
    if (this.dir) attributes += ` dir="${escapeAttribute(this.dir)}"`;
    for (const [key, value] of Object.entries(this.dataset)) {
      const name = `data-${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
      if (NAME.test(name)) attributes += ` ${name}="${escapeAttribute(value)}"`;
    }
    for (const [name, value] of this.attributes) attributes += ` ${name}="${escapeAttribute(value)}"`;
    if (VOID.has(this.name)) return `<${this.name}${attributes}>`;
    return `<${this.name}${attributes}>${this.children.map((child) => child.toMarkup()).join('')}</${this.name}>`;
  }
}

export const markupDocument = {
  createElement: (name: string) => new MarkupElement(name),
  createTextNode: (data: string) => new MarkupText(data),
} as unknown as BuildDocument;

/** The markup of nodes built into `markupDocument`. */
export function markupOf(nodes: readonly Node[]): string {
  return nodes.map((node) => (node as unknown as MarkupElement | MarkupText).toMarkup()).join('');
}
