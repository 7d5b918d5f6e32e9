import type { Document, Element, Node as ChildNode } from 'domhandler';
import { DomUtils } from 'htmlparser2';
import type { ComponentType, ReactNode } from 'react';
import { Pressable, ScrollView, type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { linkProps } from '@/component/webAccess/LinkPress';
import { isLaunchableUrl } from '@/utils/Extensions/UrlLauncher';

import { type BodyTag, bodyTagFor } from './bodyTags';
import { BodySpan, BodyText, BodyView } from './bodyText';
import {
  blockquoteNetwork,
  embedReplacement,
  figureReplacement,
  type Gallery,
  galleryOf,
  iframeReplacement,
  imageAddress,
  isMediaAddress,
  MAX_PICTURE_HEIGHT,
  pictureAspectRatio,
  type Replacement,
} from './htmlRules';
import { compiledElementStyle, type HtmlStyleTable } from './htmlStyles';
import { safeOuterHtml } from './safeOuterHtml';

/** The address a link's element carries, for one the app would open; others get none. */
function linkHref(href: string): string | undefined {
  return isLaunchableUrl(href) ? href : undefined;
}

/** A link is named by its text; one without text, by its address. */
function linkLabel(node: Element, href: string): string | undefined {
  return DomUtils.textContent(node).trim() ? undefined : href;
}

/** The views the body places for embeds; handed in so the heavy ones can load lazily. */
export interface BodyViews {
  YouTube: ComponentType<{ id: string }>;
  Vimeo: ComponentType<{ id: string }>;
  Tweet: ComponentType<{ embedCode: string }>;
  Video: ComponentType<{ url: string; poster?: string }>;
  Audio: ComponentType<{ url: string }>;
  Image: ComponentType<{ url: string; aspectRatio: number; maxHeight: number; alt: string; onPress: () => void }>;
  /** An outside page the app has no player for, opened in the browser. */
  LinkCard: ComponentType<{ url: string; title: string; onPress: () => void }>;
  /** The open-in-full button above a table; it shows `table` in a view of its own. */
  TableButton: ComponentType<{ table: ReactNode }>;
}

export interface RenderOptions {
  styles: HtmlStyleTable;
  /** The text style every element starts from (size and colour). */
  baseText: TextStyle;
  views: BodyViews;
  onLinkPress: (url: string) => void;
  onImagePress: (url: string) => void;
}

// Never drawn, never run: scripts and styles, forms and plug-in content, head matter.
const DROPPED = new Set([
  'script',
  'style',
  'noscript',
  'template',
  'head',
  'title',
  'meta',
  'link',
  'base',
  'object',
  'applet',
  'frame',
  'frameset',
  'param',
  'source',
  'track',
  'input',
  'button',
  'select',
  'textarea',
  'option',
  'svg',
  'math',
  'canvas',
  'map',
  'area',
  'dialog',
  'portal',
]);

const BLOCKS = new Set([
  'html',
  'body',
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'blockquote',
  'figure',
  'figcaption',
  'pre',
  'hr',
  'header',
  'footer',
  'section',
  'article',
  'aside',
  'nav',
  'main',
  'address',
  'img',
  'iframe',
  'video',
  'audio',
  'embed',
  'form',
  'fieldset',
  'details',
  'summary',
  'center',
  'picture',
]);

const TABLE_CELL_WIDTH = 140;
const MAX_COLSPAN = 12;
// Deeper nesting than any real post; past it the rest is drawn as plain text so that a crafted
// body cannot exhaust the stack.
const MAX_DEPTH = 64;

/** An element's text style over the ones it inherits, outermost first. */
type TextChain = StyleProp<TextStyle>;

interface Walk {
  options: RenderOptions;
  /** Keys of one part of the body, so that parts drawn apart never share one. */
  prefix: string;
  /** Whether the text drawn last ended a line (or a space), so leading space is dropped. */
  lineStart: boolean;
  pre: number;
  keySeq: number;
  depth: number;
}

function isElement(node: ChildNode): node is Element {
  return DomUtils.isTag(node);
}

// Both walks below go by an explicit stack: a crafted body may nest deeper than the call stack.
function containsBlock(node: Element): boolean {
  const stack: ChildNode[] = [...node.children];
  while (stack.length > 0) {
    const child = stack.pop()!;
    if (!isElement(child) || DROPPED.has(child.name)) continue;
    if (BLOCKS.has(child.name)) return true;
    stack.push(...child.children);
  }
  return false;
}

function isBlock(node: ChildNode): boolean {
  return isElement(node) && !DROPPED.has(node.name) && (BLOCKS.has(node.name) || containsBlock(node));
}

function nextKey(walk: Walk): string {
  walk.keySeq += 1;
  return `${walk.prefix}h${walk.keySeq}`;
}

function textOf(node: ChildNode, walk: Walk): string | null {
  const data = (node as unknown as { data: string }).data;
  if (walk.pre > 0) {
    walk.lineStart = data.endsWith('\n');
    return data;
  }
  let text = data.replace(/[ \t\n\r\f]+/g, ' ');
  if (walk.lineStart && text.startsWith(' ')) text = text.slice(1);
  if (text === '') return null;
  walk.lineStart = text.endsWith(' ');
  return text;
}

function renderInline(node: ChildNode, walk: Walk): ReactNode {
  if (DomUtils.isText(node)) return textOf(node, walk);
  if (!isElement(node) || DROPPED.has(node.name)) return null;
  if (walk.depth >= MAX_DEPTH) return plainText(node).replace(/\s+/g, ' ');
  walk.depth += 1;
  try {
    return renderInlineAt(node, walk);
  } finally {
    walk.depth -= 1;
  }
}

function renderInlineAt(node: Element, walk: Walk): ReactNode {
  if (node.name === 'br') {
    walk.lineStart = true;
    return '\n';
  }
  const style = compiledElementStyle(walk.options.styles, node.name).text;
  const children = node.children.map((child) => renderInline(child, walk));
  const key = nextKey(walk);
  if (node.name === 'a') {
    const href = node.attribs.href;
    if (href) {
      return (
        <BodySpan
          key={key}
          style={style}
          accessibilityRole="link"
          accessibilityLabel={linkLabel(node, href)}
          href={linkHref(href)}
          onPress={() => walk.options.onLinkPress(href)}
        >
          {children}
        </BodySpan>
      );
    }
  }
  // An element with no look of its own (a span) adds no text of its own around its children.
  if (!style) return children;
  return (
    <BodySpan key={key} style={style}>
      {children}
    </BodySpan>
  );
}

function inlineParts(nodes: ChildNode[], walk: Walk): ReactNode[] {
  return nodes.map((node) => renderInline(node, walk)).filter((part) => part !== null && part !== '');
}

/** Whether a block's children are all inline: they then make one text and need no view round it. */
function isInlineOnly(nodes: ChildNode[]): boolean {
  return !nodes.some(isBlock);
}

/**
 * A block of inline content alone: one text carrying the box's look too, instead of a view round a
 * text. An empty block keeps its box.
 */
function textBlock(
  nodes: ChildNode[],
  text: TextChain,
  box: StyleProp<ViewStyle>,
  walk: Walk,
  key: string,
  tag?: BodyTag,
): ReactNode {
  walk.lineStart = true;
  const drawn = inlineParts(nodes, walk);
  walk.lineStart = true;
  if (drawn.length === 0) return <BodyView key={key} style={box} tag={tag === 'hr' ? tag : undefined} />;
  return (
    // A text takes a box's margins and paddings as a view does.
    <BodyText key={key} style={box ? ([text, box] as StyleProp<TextStyle>) : text} tag={tag}>
      {drawn}
    </BodyText>
  );
}

/** Children of a block: runs of inline content become one text each, blocks stay views. */
function renderFlow(nodes: ChildNode[], text: TextChain, walk: Walk): ReactNode[] {
  const out: ReactNode[] = [];
  let run: ReactNode[] = [];
  const flush = () => {
    const drawn = run.filter((part) => part !== null && part !== '');
    if (drawn.length > 0) {
      out.push(
        <BodyText key={nextKey(walk)} style={text}>
          {drawn}
        </BodyText>,
      );
    }
    run = [];
  };
  walk.lineStart = true;
  for (const node of nodes) {
    if (isBlock(node)) {
      flush();
      out.push(renderBlock(node as Element, text, walk));
      walk.lineStart = true;
    } else {
      run.push(renderInline(node, walk));
    }
  }
  flush();
  return out;
}

function mergeText(inherited: TextChain, own: TextStyle | undefined): TextChain {
  return own ? [inherited, own] : inherited;
}

function replacementView(replacement: Replacement, walk: Walk, key: string): ReactNode | undefined {
  const { views } = walk.options;
  if (replacement.kind === 'youtube') return <views.YouTube key={key} id={replacement.id} />;
  if (replacement.kind === 'vimeo') return <views.Vimeo key={key} id={replacement.id} />;
  if (replacement.kind === 'tweet') return <views.Tweet key={key} embedCode={replacement.embedCode} />;
  if (replacement.kind === 'link') {
    const { url, title } = replacement;
    return <views.LinkCard key={key} url={url} title={title} onPress={() => walk.options.onLinkPress(url)} />;
  }
  return undefined;
}

function imageView(node: Element, walk: Walk, key: string): ReactNode {
  const url = imageAddress(node.attribs);
  const aspectRatio = pictureAspectRatio(node.attribs.width, node.attribs.height);
  const { Image } = walk.options.views;
  const box = compiledElementStyle(walk.options.styles, 'img').box;
  return (
    <BodyView key={key} style={box}>
      <Image
        url={url}
        aspectRatio={aspectRatio}
        maxHeight={MAX_PICTURE_HEIGHT}
        alt={node.attribs.alt ?? ''}
        onPress={() => walk.options.onImagePress(url)}
      />
    </BodyView>
  );
}

function mediaAddress(node: Element): string | undefined {
  const own = node.attribs.src;
  if (isMediaAddress(own)) return own;
  const source = node.children.find((child): child is Element => isElement(child) && child.name === 'source');
  const nested = source?.attribs.src;
  return isMediaAddress(nested) ? nested : undefined;
}

function listItems(node: Element, text: TextChain, walk: Walk): ReactNode[] {
  const ordered = node.name === 'ol';
  let number = Number.parseInt(node.attribs.start ?? '1', 10);
  if (!Number.isFinite(number)) number = 1;
  const liStyle = compiledElementStyle(walk.options.styles, 'li');
  const itemText = mergeText(text, liStyle.text);
  const out: ReactNode[] = [];
  for (const child of node.children) {
    if (isElement(child) && child.name === 'li') {
      const marker = ordered ? `${number}.` : '\u2022';
      number += 1;
      const key = nextKey(walk);
      out.push(
        <BodyView key={key} style={liStyle.box} tag="li">
          <BodyText style={[itemText, ordered ? local.numberMarker : local.bulletMarker]} decorative>
            {marker}
          </BodyText>
          {isInlineOnly(child.children) ? (
            textBlock(child.children, itemText, local.fill, walk, `${key}c`)
          ) : (
            <BodyView style={local.fill}>{renderFlow(child.children, itemText, walk)}</BodyView>
          )}
        </BodyView>,
      );
    } else if (isBlock(child)) {
      out.push(renderBlock(child as Element, text, walk));
    }
  }
  return out;
}

// A gallery's cells: as many a row as its owner chose where they fit, never narrower than a
// picture one can make out, each row filled (a short last row's pictures grow), markers never drawn.
const GALLERY_GAP = 8;
const GALLERY_MIN_CELL = 140;
const galleryCells = new Map<number, object>();
function galleryCell(columns: number) {
  let style = galleryCells.get(columns);
  if (!style) {
    // Percentages leave room for the gaps between the cells of a row.
    const basis = `${Math.floor(100 / columns) - 4}%` as const;
    style = StyleSheet.create({
      cell: { flexGrow: 1, flexShrink: 1, flexBasis: basis, minWidth: GALLERY_MIN_CELL },
    }).cell;
    galleryCells.set(columns, style);
  }
  return style;
}

function galleryView(node: Element, gallery: Gallery, text: TextChain, walk: Walk, key: string): ReactNode {
  const style = compiledElementStyle(walk.options.styles, node.name);
  const cell = galleryCell(gallery.columns);
  const cells = gallery.items.map((item) => (
    <BodyView key={nextKey(walk)} style={cell} tag={item.name === 'li' ? 'li' : undefined}>
      {item.name === 'li' ? renderFlow(item.children, text, walk) : renderBlock(item, text, walk)}
    </BodyView>
  ));
  if (node.name === 'ul' || node.name === 'ol')
    return (
      <BodyView key={key} style={[style.box, local.gallery]} tag={node.name}>
        {cells}
      </BodyView>
    );
  // A figure of figures, or the shortcode's box: the grid, then its caption.
  return (
    <BodyView key={key} style={style.box} tag={bodyTagFor(node.name, false)}>
      <BodyView style={local.gallery}>{cells}</BodyView>
      {renderFlow(gallery.rest, text, walk)}
    </BodyView>
  );
}

function tableRows(node: Element): Element[] {
  const rows: Element[] = [];
  for (const child of node.children) {
    if (!isElement(child)) continue;
    if (child.name === 'tr') rows.push(child);
    else if (child.name === 'thead' || child.name === 'tbody' || child.name === 'tfoot') rows.push(...tableRows(child));
  }
  return rows;
}

// Made on first use, one per span: a table's cells share their widths.
const cellWidths = new Map<number, object>();
function cellWidth(span: number) {
  let style = cellWidths.get(span);
  if (!style) {
    style = StyleSheet.create({ cell: { width: TABLE_CELL_WIDTH * span } }).cell;
    cellWidths.set(span, style);
  }
  return style;
}

function tableView(node: Element, text: TextChain, walk: Walk, key: string): ReactNode {
  const { styles, views } = walk.options;
  const tableStyle = compiledElementStyle(styles, 'table');
  const rowStyle = compiledElementStyle(styles, 'tr');
  const caption = node.children.find((child): child is Element => isElement(child) && child.name === 'caption');
  const rows = tableRows(node).map((row) => {
    const cells = row.children.filter(
      (cell): cell is Element => isElement(cell) && (cell.name === 'td' || cell.name === 'th'),
    );
    return (
      <BodyView key={nextKey(walk)} style={[local.row, rowStyle.box]} tag="tr">
        {cells.map((cell) => {
          const cellStyle = compiledElementStyle(styles, cell.name);
          const span = Math.max(1, Math.min(MAX_COLSPAN, Number.parseInt(cell.attribs.colspan ?? '1', 10) || 1));
          return (
            <BodyView key={nextKey(walk)} style={[cellWidth(span), cellStyle.box]} tag={cell.name as 'td' | 'th'}>
              {renderFlow(cell.children, mergeText(text, cellStyle.text), walk)}
            </BodyView>
          );
        })}
      </BodyView>
    );
  });
  const drawnCaption = caption ? (
    <BodyView tag="figcaption">{renderFlow(caption.children, text, walk)}</BodyView>
  ) : null;
  // The caption outside the scroller stays in view; the figure round both ties it to the table.
  const table = (
    <BodyView tag="table">
      <BodyView tag="tbody">{rows}</BodyView>
    </BodyView>
  );
  return (
    <BodyView key={key} style={tableStyle.box} testID="html-table" tag="figure">
      <BodyView style={local.end}>
        <views.TableButton
          table={
            <BodyView style={tableStyle.box} tag="figure">
              {drawnCaption}
              {table}
            </BodyView>
          }
        />
      </BodyView>
      {drawnCaption}
      <ScrollView horizontal nestedScrollEnabled showsHorizontalScrollIndicator testID="html-table-scroller">
        {table}
      </ScrollView>
    </BodyView>
  );
}

function renderBlock(node: Element, inherited: TextChain, walk: Walk): ReactNode {
  if (walk.depth >= MAX_DEPTH) return flatText(node, inherited, walk);
  walk.depth += 1;
  try {
    return renderBlockAt(node, inherited, walk);
  } finally {
    walk.depth -= 1;
  }
}

/** The text of a subtree without what is never drawn (scripts, styles, forms). */
function plainText(node: ChildNode): string {
  let text = '';
  const stack: ChildNode[] = [node];
  while (stack.length > 0) {
    const next = stack.pop()!;
    if (DomUtils.isText(next)) text += (next as unknown as { data: string }).data;
    else if (isElement(next) && !DROPPED.has(next.name))
      for (let i = next.children.length - 1; i >= 0; i -= 1) stack.push(next.children[i]);
  }
  return text;
}

function flatText(node: Element, inherited: TextChain, walk: Walk): ReactNode {
  const text = plainText(node).replace(/\s+/g, ' ').trim();
  return text ? (
    <BodyText key={nextKey(walk)} style={inherited}>
      {text}
    </BodyText>
  ) : null;
}

function renderBlockAt(node: Element, inherited: TextChain, walk: Walk): ReactNode {
  const key = nextKey(walk);
  const { views, styles } = walk.options;
  const style = compiledElementStyle(styles, node.name);
  const text = mergeText(inherited, style.text);
  const gallery = galleryOf(node);
  if (gallery) return galleryView(node, gallery, text, walk, key);

  switch (node.name) {
    case 'figure': {
      const replaced = replacementView(figureReplacement(DomUtils.getInnerHTML(node), node.attribs.class), walk, key);
      if (replaced) return replaced;
      break;
    }
    case 'iframe':
      return replacementView(iframeReplacement(node.attribs.src, node.attribs.title), walk, key);
    case 'embed':
      return replacementView(embedReplacement(DomUtils.getOuterHTML(node)), walk, key) ?? null;
    case 'img':
      return imageView(node, walk, key);
    case 'blockquote': {
      // Only the networks' own embed markup loads their script; a quotation that names them stays text.
      if (blockquoteNetwork(node)) return <views.Tweet key={key} embedCode={safeOuterHtml(node)} />;
      return (
        <BodyView key={key} style={[style.box, local.quote]} tag="blockquote">
          {renderFlow(node.children, [text, local.italic], walk)}
        </BodyView>
      );
    }
    case 'table':
      return tableView(node, text, walk, key);
    case 'ul':
    case 'ol':
      return (
        <BodyView key={key} style={style.box} tag={node.name as 'ul' | 'ol'}>
          {listItems(node, text, walk)}
        </BodyView>
      );
    case 'video': {
      const url = mediaAddress(node);
      const poster = isMediaAddress(node.attribs.poster) ? node.attribs.poster : undefined;
      return url ? <views.Video key={key} url={url} poster={poster} /> : null;
    }
    case 'audio': {
      const url = mediaAddress(node);
      return url ? <views.Audio key={key} url={url} /> : null;
    }
    case 'hr':
      return <BodyView key={key} style={style.box} tag="hr" />;
    case 'pre': {
      walk.pre += 1;
      const drawn = renderFlow(node.children, text, walk);
      walk.pre -= 1;
      return (
        <ScrollView key={key} horizontal nestedScrollEnabled style={style.box}>
          <BodyView tag="pre">{drawn}</BodyView>
        </ScrollView>
      );
    }
    case 'a': {
      // A link round blocks (a picture, a card): the whole box follows it.
      const href = node.attribs.href;
      if (href) {
        const label = DomUtils.textContent(node).trim() || href;
        return (
          <Pressable
            key={key}
            accessibilityLabel={label}
            {...linkProps(linkHref(href), () => walk.options.onLinkPress(href))}
          >
            {renderFlow(node.children, text, walk)}
          </Pressable>
        );
      }
      break;
    }
  }
  if (isInlineOnly(node.children))
    return textBlock(node.children, text, style.box, walk, key, bodyTagFor(node.name, true));
  return (
    <BodyView key={key} style={style.box} tag={bodyTagFor(node.name, false)}>
      {renderFlow(node.children, text, walk)}
    </BodyView>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row' },
  // Beside a list marker: it shares the row's width, never widening it to its longest line.
  fill: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  end: { alignItems: 'flex-end' },
  gallery: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GALLERY_GAP, rowGap: GALLERY_GAP },
  bulletMarker: { width: 18 },
  numberMarker: { width: 28 },
  quote: { borderStartWidth: 3, paddingStart: 12 },
  italic: { fontStyle: 'italic' },
});

// The base text through the style sheet too, once per style the caller hands in.
const baseStyles = new WeakMap<TextStyle, TextStyle>();
function compiledBase(base: TextStyle): TextStyle {
  let style = baseStyles.get(base);
  if (!style) {
    style = StyleSheet.create({ base: { ...base } }).base;
    baseStyles.set(base, style);
  }
  return style;
}

/**
 * A part of the body that is drawn on its own: one top-level block, or a run of top-level inline
 * content. `size` is its length in the source, which says roughly what drawing it costs.
 */
export interface BodySegment {
  nodes: ChildNode[];
  size: number;
}

function sourceLength(nodes: ChildNode[]): number {
  const start = nodes[0]?.startIndex;
  const end = nodes[nodes.length - 1]?.endIndex;
  return start != null && end != null ? Math.max(1, end - start + 1) : 1;
}

/**
 * The body's top level cut where a block starts or ends. Each part draws the same alone as within
 * the whole: the flow starts a new line at every block.
 */
export function bodySegments(document: Document): BodySegment[] {
  const segments: BodySegment[] = [];
  let run: ChildNode[] = [];
  const flush = () => {
    if (run.length > 0) segments.push({ nodes: run, size: sourceLength(run) });
    run = [];
  };
  for (const node of document.children) {
    if (isBlock(node)) {
      flush();
      segments.push({ nodes: [node], size: sourceLength([node]) });
    } else {
      run.push(node);
    }
  }
  flush();
  return segments;
}

/** The drawn views of one part of the body; `index` tells its keys from those of other parts. */
export function renderSegment(segment: BodySegment, options: RenderOptions, index: number): ReactNode[] {
  const prefix = `s${index}-`;
  const walk: Walk = { options, prefix, lineStart: true, pre: 0, keySeq: 0, depth: 0 };
  const base = compiledBase(options.baseText);
  try {
    return renderFlow(segment.nodes, base, walk);
  } catch (error) {
    // The serialisers behind the embed rules recurse; a part they cannot walk is shown as text.
    if (!(error instanceof RangeError)) throw error;
    const text = segment.nodes.map(plainText).join('').replace(/\s+/g, ' ').trim();
    return text
      ? [
          <BodyText key={`${prefix}flat`} style={base}>
            {text}
          </BodyText>,
        ]
      : [];
  }
}

/** The drawn body of a parsed post, all at once. */
export function renderBody(document: Document, options: RenderOptions): ReactNode[] {
  return bodySegments(document).flatMap((segment, index) => renderSegment(segment, options, index));
}
