import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { AppThemeData } from '@/AppTheme';

import { readingFace } from './readingFace';

/** Style of one element: what its text inherits and what its own box gets. */
export interface ElementStyle {
  text?: TextStyle;
  box?: ViewStyle;
}

export type HtmlStyleTable = Record<string, ElementStyle>;

/** Body text's line height, as a share of its size: long text reads best at 1.5 to 1.6. */
export const BODY_LINE_HEIGHT = 1.55;
/** Headings' line height: larger type needs less room between its lines. */
const HEADING_LINE_HEIGHT = 1.25;

/** Each heading's size as a share of the body's, so the reader's text size scales them alike. */
export const HEADING_SCALE = { h1: 1.75, h2: 1.5, h3: 1.3, h4: 1.15, h5: 1, h6: 0.9 } as const;

/**
 * How many characters a line of the body holds at most on a wide screen: 60 to 75 read best. As
 * a width it is this many times half the size, the face's average character being about half an em.
 */
export const MEASURE_CHARACTERS = 68;

/** The widest a body's text runs at `size`, so its lines keep their measure on a wide screen. */
export function measureWidth(size: number): number {
  return Math.round((MEASURE_CHARACTERS * size) / 2);
}

/** The body's own text style at the reader's size: the reading face and its line height. */
export function bodyTextStyle(size: number, color: string): TextStyle {
  return { ...readingFace.regular, color, fontSize: size, lineHeight: Math.round(size * BODY_LINE_HEIGHT) };
}

/**
 * One style per element name at the reader's text size and the theme's text and body colours, in
 * the reading face. The size chosen in the settings is the body's; headings, quotes, code and
 * captions keep their proportions to it.
 */
export function htmlStyleTable(size: number, color: string, palette: AppThemeData['html']): HtmlStyleTable {
  const plain: ElementStyle = { text: { color, fontSize: size } };
  const bold: ElementStyle = { text: { ...readingFace.bold, color, fontSize: size } };
  const italic: ElementStyle = { text: { ...readingFace.italic, color, fontSize: size } };
  const table: HtmlStyleTable = {
    table: { box: { backgroundColor: 'transparent' } },
    tr: { box: { borderBottomWidth: 1, borderBottomColor: palette.tableRule } },
    th: { box: { padding: 6, backgroundColor: palette.tableRule }, text: { ...readingFace.bold } },
    td: { box: { padding: 6, alignItems: 'center', justifyContent: 'center' }, text: { textAlign: 'center' } },
    embed: { text: { ...readingFace.italic, color: 'transparent', fontSize: size } },
    strong: bold,
    b: bold,
    i: italic,
    em: italic,
    cite: italic,
    a: { text: { ...readingFace.bold, color: palette.link, fontSize: size } },
    div: plain,
    figure: { text: { color, fontSize: size }, box: { padding: 0, margin: 0 } },
    figcaption: {
      text: { ...readingFace.italic, color, fontSize: Math.round(size * 0.85), lineHeight: Math.round(size * 1.25) },
      box: { marginTop: 6 },
    },
    ol: plain,
    ul: plain,
    li: plain,
    img: { text: { fontSize: size }, box: { width: '100%', paddingBottom: 8 } },
    blockquote: {
      text: { ...readingFace.italic, color, fontSize: size },
      box: { borderStartWidth: 3, borderStartColor: palette.quoteBar, paddingStart: 14, marginVertical: 12 },
    },
    code: {
      text: { fontFamily: 'monospace', fontSize: Math.round(size * 0.9), backgroundColor: palette.codeBackground },
    },
    pre: {
      text: { fontFamily: 'monospace', fontSize: Math.round(size * 0.9), lineHeight: Math.round(size * 1.4), color },
      box: { backgroundColor: palette.codeBackground, padding: 12, borderRadius: 4 },
    },
  };
  for (const [name, scale] of Object.entries(HEADING_SCALE)) {
    const headingSize = Math.round(size * scale);
    table[name] = {
      text: {
        ...readingFace.bold,
        color,
        fontSize: headingSize,
        lineHeight: Math.round(headingSize * HEADING_LINE_HEIGHT),
      },
      box: { marginTop: Math.round(headingSize * 0.9), marginBottom: Math.round(headingSize * 0.4) },
    };
  }
  for (const name of ['strike', 'u', 'hr', 'header', 'data', 'body', 'big', 'audio']) {
    table[name] = plain;
  }
  // Smaller text keeps its proportion to the chosen size.
  table.small = { text: { fontSize: Math.round(size * 0.8) } };
  table.sub = { text: { fontSize: Math.round(size * 0.75) } };
  table.sup = { text: { fontSize: Math.round(size * 0.75) } };
  table.mark = { text: { backgroundColor: palette.mark } };
  table.hr = { ...plain, box: { backgroundColor: palette.rule } };
  return table;
}

const tables = new WeakMap<AppThemeData['html'], Map<string, HtmlStyleTable>>();

/**
 * `htmlStyleTable` made once per size, colour and theme: every body drawn alike shares one table,
 * and so the styles made from it.
 */
export function sharedStyleTable(size: number, color: string, palette: AppThemeData['html']): HtmlStyleTable {
  let byLook = tables.get(palette);
  if (!byLook) {
    byLook = new Map();
    tables.set(palette, byLook);
  }
  const key = `${size} ${color}`;
  let table = byLook.get(key);
  if (!table) {
    table = htmlStyleTable(size, color, palette);
    byLook.set(key, table);
  }
  return table;
}

/** The renderer's own look of elements, beneath the table. */
export const defaultElementStyles: HtmlStyleTable = {
  p: { box: { marginVertical: 8 } },
  h1: { text: { fontWeight: '700' }, box: { marginVertical: 10 } },
  h2: { text: { fontWeight: '700' }, box: { marginVertical: 10 } },
  h3: { text: { fontWeight: '700' }, box: { marginVertical: 8 } },
  h4: { text: { fontWeight: '700' }, box: { marginVertical: 8 } },
  h5: { text: { fontWeight: '700' }, box: { marginVertical: 6 } },
  h6: { text: { fontWeight: '700' }, box: { marginVertical: 6 } },
  b: { text: { fontWeight: '700' } },
  strong: { text: { fontWeight: '700' } },
  i: { text: { fontStyle: 'italic' } },
  em: { text: { fontStyle: 'italic' } },
  cite: { text: { fontStyle: 'italic' } },
  u: { text: { textDecorationLine: 'underline' } },
  ins: { text: { textDecorationLine: 'underline' } },
  s: { text: { textDecorationLine: 'line-through' } },
  strike: { text: { textDecorationLine: 'line-through' } },
  del: { text: { textDecorationLine: 'line-through' } },
  code: { text: { fontFamily: 'monospace' } },
  pre: { text: { fontFamily: 'monospace' }, box: { marginVertical: 8 } },
  small: { text: { fontSize: 13 } },
  sub: { text: { fontSize: 12 } },
  sup: { text: { fontSize: 12 } },
  blockquote: { box: { marginVertical: 8 } },
  figure: { box: { marginVertical: 8 } },
  figcaption: { text: { fontStyle: 'italic' }, box: { marginTop: 4 } },
  ul: { box: { marginVertical: 8 } },
  ol: { box: { marginVertical: 8 } },
  li: { box: { flexDirection: 'row', marginVertical: 2 } },
  th: { text: { fontWeight: '700' } },
  table: { box: { marginVertical: 8 } },
  hr: { box: { height: 1, marginVertical: 12 } },
};

/** Table over defaults, text and box merged per element. */
export function resolveElementStyle(table: HtmlStyleTable, name: string): ElementStyle {
  const base = defaultElementStyles[name];
  const own = table[name];
  if (!base) return own ?? {};
  if (!own) return base;
  return { text: { ...base.text, ...own.text }, box: { ...base.box, ...own.box } };
}

const compiled = new WeakMap<HtmlStyleTable, Map<string, ElementStyle>>();

/**
 * `resolveElementStyle` made once per table and element through the platform's style sheet: on
 * the web each style is then a class shared by every element of that name, not an inline style
 * written out element by element.
 */
export function compiledElementStyle(table: HtmlStyleTable, name: string): ElementStyle {
  let byName = compiled.get(table);
  if (!byName) {
    byName = new Map();
    compiled.set(table, byName);
  }
  let style = byName.get(name);
  if (!style) {
    const { text, box } = resolveElementStyle(table, name);
    const sheet = StyleSheet.create({ text: text ?? {}, box: box ?? {} });
    style = { text: text ? sheet.text : undefined, box: box ? sheet.box : undefined };
    byName.set(name, style);
  }
  return style;
}
