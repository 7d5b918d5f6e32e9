import { isValidElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import {
  blockLooks,
  BodySpan,
  BodyText,
  type BodyTextProps,
  BodyView,
  type BodyViewProps,
  resolveStyle,
} from './bodyText.web';

/**
 * The drawn parts of the body that hold only texts and boxes (paragraphs, headings, lists,
 * quotations, rules) are built here as the browser's own elements, without React: for a long post
 * React's work per element costs more than the browser's. The elements and looks are the same as
 * the body's texts and boxes have, laid out in block flow instead of flex. A part with anything
 * else (a picture, a table, an embed, a scroller) is left to React.
 */

// Thrown where a drawn part holds what only React draws.
const UNSUPPORTED = Symbol('unsupported');

type Style = object;

interface Look {
  className: string;
  /** Vertical spacing a wrapper gives instead of the box's own margins (a box with a visible edge). */
  wrap?: string;
  flat: Record<string, unknown>;
}

function leaves(style: unknown, out: Style[]): Style[] {
  if (Array.isArray(style)) for (const part of style) leaves(part, out);
  else if (style && typeof style === 'object') out.push(style);
  else if (style !== undefined && style !== null && style !== false) throw UNSUPPORTED;
  return out;
}

// Looks made once per base and chain of styles, found by the styles themselves (they are the
// style sheet's own objects, shared by every element of a kind). Weakly: every body drawn at
// another size or colour has styles of its own.
interface Trie {
  look?: Look;
  next: WeakMap<Style, Trie>;
}
const looks = new WeakMap<Style, Trie>();

function cssClass(styles: Style[]): string {
  const [className, inline] = resolveStyle(styles);
  if (inline || !className) throw UNSUPPORTED;
  return className;
}

function spacing(flat: Record<string, unknown>, side: 'Top' | 'Bottom', kind: 'margin' | 'padding'): number {
  const value = flat[`${kind}${side}`] ?? flat[`${kind}Vertical`] ?? flat[kind] ?? 0;
  if (typeof value !== 'number') throw UNSUPPORTED;
  return value;
}

function hasEdge(flat: Record<string, unknown>): boolean {
  const background = flat.backgroundColor;
  if (background !== undefined && background !== 'transparent') return true;
  return Object.entries(flat).some(([key, value]) => /^border.*Width$/.test(key) && value !== 0);
}

// Properties that go into a rule as they are; anything else (shadows, transforms, start and end
// sides) keeps the style sheet's own classes.
const AS_THEY_ARE = new Set([
  'alignContent',
  'alignItems',
  'backgroundColor',
  'borderBottomColor',
  'borderBottomWidth',
  'borderColor',
  'borderLeftColor',
  'borderLeftWidth',
  'borderRightColor',
  'borderRightWidth',
  'borderStyle',
  'borderTopColor',
  'borderTopWidth',
  'borderWidth',
  'boxSizing',
  'color',
  'cursor',
  'display',
  'flex',
  'flexBasis',
  'flexDirection',
  'flexGrow',
  'flexShrink',
  'float',
  'fontFamily',
  'fontSize',
  'fontStyle',
  'fontVariant',
  'fontWeight',
  'height',
  'justifyContent',
  'lineHeight',
  'listStyle',
  'minHeight',
  'minWidth',
  'overflowWrap',
  'textAlign',
  'textDecorationLine',
  'whiteSpace',
  'width',
]);
const SIDES = ['Top', 'Right', 'Bottom', 'Left'] as const;
const AXIS = { Top: 'Vertical', Bottom: 'Vertical', Left: 'Horizontal', Right: 'Horizontal' } as const;

/**
 * The whole look as one rule of its own: an element with one class costs the browser's style pass
 * far less than one with a class per property. Margins and paddings are written out side by side,
 * the most specific of the platform's forms winning as it does there. Undefined where a property
 * needs the style sheet's own treatment.
 */
function oneRule(styles: Style[]): string | undefined {
  const flat = StyleSheet.flatten(styles) as Record<string, unknown>;
  const rule: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if (value === undefined || value === null) continue;
    if (/^(margin|padding)/.test(key)) continue;
    if (!AS_THEY_ARE.has(key) || typeof value === 'object') return undefined;
    rule[key] = value;
  }
  for (const kind of ['margin', 'padding'] as const) {
    if (flat[`${kind}Start`] !== undefined || flat[`${kind}End`] !== undefined) return undefined;
    for (const side of SIDES) {
      const value = flat[`${kind}${side}`] ?? flat[`${kind}${AXIS[side]}`] ?? flat[kind];
      if (value !== undefined) rule[`${kind}${side}`] = value;
    }
  }
  const sheet = StyleSheet.create({ look$raw: rule });
  return cssClass([sheet.look$raw]);
}

function classOf(styles: Style[]): string {
  return oneRule(styles) ?? cssClass(styles);
}

/**
 * Block flow joins the margins of neighbouring boxes where flex adds them up: vertical margins
 * become padding, or the padding of a wrapper round a box with a visible edge.
 */
function makeLook(base: Style, chain: Style[], extra: Style[]): Look {
  const flat = StyleSheet.flatten([base, ...chain]) as Record<string, unknown>;
  const top = spacing(flat, 'Top', 'margin');
  const bottom = spacing(flat, 'Bottom', 'margin');
  if (top === 0 && bottom === 0) return { className: classOf([base, ...chain, ...extra]), flat };
  if (hasEdge(flat)) {
    const { margins, wrap } = StyleSheet.create({
      margins: { marginTop: 0, marginBottom: 0 },
      wrap: { paddingTop: top, paddingBottom: bottom },
    });
    return {
      className: classOf([base, ...chain, margins, ...extra]),
      wrap: classOf([blockLooks.view, wrap]),
      flat,
    };
  }
  const { padding } = StyleSheet.create({
    padding: {
      marginTop: 0,
      marginBottom: 0,
      paddingTop: spacing(flat, 'Top', 'padding') + top,
      paddingBottom: spacing(flat, 'Bottom', 'padding') + bottom,
    },
  });
  return { className: classOf([base, ...chain, padding, ...extra]), flat };
}

function lookOf(base: Style, style: unknown, ...extra: Style[]): Look {
  const chain = leaves(style, []);
  let node: Trie | undefined = looks.get(base);
  if (!node) {
    node = { next: new WeakMap() };
    looks.set(base, node);
  }
  for (const part of [...chain, ...extra]) {
    let next: Trie | undefined = node.next.get(part);
    if (!next) {
      next = { next: new WeakMap() };
      node.next.set(part, next);
    }
    node = next;
  }
  node.look ??= makeLook(base, chain, extra);
  return node.look;
}

const TEXT_PROPS = new Set([
  'style',
  'children',
  'onPress',
  'accessibilityRole',
  'accessibilityLabel',
  'tag',
  'href',
  'decorative',
]);
const VIEW_PROPS = new Set(['style', 'children', 'testID', 'tag']);

function checkProps(props: object, known: Set<string>): void {
  for (const key of Object.keys(props)) if (!known.has(key)) throw UNSUPPORTED;
}

/**
 * What building needs of a document. The page's own builds elements for the screen; the server's
 * page writes the same elements as markup (markupDocument.ts).
 */
export type BuildDocument = Pick<Document, 'createElement' | 'createTextNode'>;

// The document of the build under way: building is synchronous, one part at a time.
let doc: BuildDocument;

// What each built link does; the box holding built parts listens for them all.
const linkActions = new WeakMap<Element, () => void>();

/**
 * The action of the built link an event within `host` came from (a click, or Enter from the
 * keyboard on a link without an address); undefined when it came from none.
 */
export function builtLinkAction(target: EventTarget | null, host: Element): (() => void) | undefined {
  const link = target instanceof Element ? target.closest('a[href], [role="link"]') : null;
  return link && host.contains(link) ? linkActions.get(link) : undefined;
}

function text(props: BodyTextProps, inline: boolean, extra: Style[], ownDirection: boolean): HTMLElement {
  checkProps(props, TEXT_PROPS);
  const { style, onPress, accessibilityRole, accessibilityLabel, tag, href, decorative } = props;
  const base = inline ? blockLooks.span : blockLooks.text$raw;
  const look = onPress ? lookOf(base, style, ...extra, blockLooks.pressable) : lookOf(base, style, ...extra);
  const link = accessibilityRole === 'link';
  const element = doc.createElement(link && href ? 'a' : (tag ?? (inline ? 'span' : 'div')));
  element.className = look.className;
  if (!inline && ownDirection) element.dir = 'auto';
  if (accessibilityLabel !== undefined) element.setAttribute('aria-label', accessibilityLabel);
  if (decorative) element.setAttribute('aria-hidden', 'true');
  if (onPress) {
    if (!link) throw UNSUPPORTED;
    // A link whose address the app would not open gets none: a keyboard stop of its own instead.
    if (href) element.setAttribute('href', href);
    else {
      element.setAttribute('role', 'link');
      element.tabIndex = 0;
    }
    linkActions.set(element, onPress);
  }
  append(element, props.children);
  return wrapped(element, look);
}

// Elements whose parent must be their own list or table: a wrapper between would break both.
const UNWRAPPED = new Set(['LI', 'DT', 'DD', 'TR', 'TD', 'TH', 'TBODY']);

function wrapped(element: HTMLElement, look: Look): HTMLElement {
  if (!look.wrap) return element;
  if (UNWRAPPED.has(element.tagName)) throw UNSUPPORTED;
  const wrapper = doc.createElement('div');
  wrapper.className = look.wrap;
  wrapper.append(element);
  return wrapper;
}

function collect(children: ReactNode, out: ReactNode[]): void {
  if (Array.isArray(children)) for (const child of children as ReactNode[]) collect(child, out);
  else if (children !== null && children !== undefined && children !== false && children !== true && children !== '')
    out.push(children);
}

function elementsOf(children: ReactNode): ReactNode[] {
  const out: ReactNode[] = [];
  collect(children, out);
  return out;
}

function view(props: BodyViewProps, extra: Style[]): HTMLElement {
  checkProps(props, VIEW_PROPS);
  const row = StyleSheet.flatten(props.style as never) as Record<string, unknown> | undefined;
  const direction = row?.flexDirection;
  const element = doc.createElement(props.tag ?? 'div');
  if (props.testID !== undefined) element.dataset.testid = props.testID;
  if (direction === undefined || direction === 'column') {
    const look = lookOf(blockLooks.view, props.style, ...extra);
    element.className = look.className;
    append(element, props.children);
    return wrapped(element, look);
  }
  // A row of a fixed-width first box and one that takes the rest (a list item and its marker):
  // the first floats at the row's start, the rest keeps clear of it.
  const children = elementsOf(props.children);
  if (direction !== 'row' || children.length !== 2) throw UNSUPPORTED;
  const [first, rest] = children;
  if (!isValidElement<{ style?: unknown }>(first) || first.type !== BodyText) throw UNSUPPORTED;
  const width = (StyleSheet.flatten(first.props.style as never) as Record<string, unknown> | undefined)?.width;
  if (typeof width !== 'number') throw UNSUPPORTED;
  const look = lookOf(blockLooks.view, props.style, ...extra, blockLooks.contained);
  element.className = look.className;
  // The row takes its text's direction, as the text itself does: an English list in an Arabic
  // page keeps its markers at the left, an Arabic one in an English page at the right.
  element.dir = 'auto';
  // Its own direction would turn the marker's start round; the row's is the one to follow.
  element.append(text(first.props as BodyTextProps, false, [blockLooks.start], false));
  element.append(node(rest, [blockLooks.contained]));
  return wrapped(element, look);
}

function node(child: ReactNode, extra: Style[] = []): Node {
  if (typeof child === 'string' || typeof child === 'number') return doc.createTextNode(String(child));
  if (!isValidElement(child)) throw UNSUPPORTED;
  if (child.type === BodyText) return text(child.props as BodyTextProps, false, extra, true);
  if (child.type === BodySpan) return text(child.props as BodyTextProps, true, extra, true);
  if (child.type === BodyView) return view(child.props as BodyViewProps, extra);
  throw UNSUPPORTED;
}

function append(parent: HTMLElement, children: ReactNode): void {
  for (const child of elementsOf(children)) parent.append(node(child));
}

/**
 * The browser's elements for one drawn part, or undefined when the part holds anything but the
 * body's texts and boxes. The elements are new and not yet in the page.
 */
export function buildElements(drawn: ReactNode, into: BuildDocument = document): Node[] | undefined {
  doc = into;
  try {
    return elementsOf(drawn).map((child) => node(child));
  } catch (error) {
    if (error === UNSUPPORTED) return undefined;
    throw error;
  }
}

/** The look of the box that holds built elements among the body's parts. */
export function builtPartClass(): string {
  return lookOf(blockLooks.view, undefined, blockLooks.contained).className;
}
