import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import type { AppThemeData } from '@/AppTheme';

/** Style of one element: what its text inherits and what its own box gets. */
export interface ElementStyle {
  text?: TextStyle;
  box?: ViewStyle;
}

export type HtmlStyleTable = Record<string, ElementStyle>;

/**
 * One style per element name at the reader's text size and the theme's text and body colours.
 * Headings take the body size on purpose: the chosen size applies to the whole body alike.
 */
export function htmlStyleTable(size: number, color: string, palette: AppThemeData['html']): HtmlStyleTable {
  const plain: ElementStyle = { text: { color, fontSize: size } };
  const table: HtmlStyleTable = {
    table: { box: { backgroundColor: 'transparent' } },
    tr: { box: { borderBottomWidth: 1, borderBottomColor: palette.tableRule } },
    th: { box: { padding: 6, backgroundColor: palette.tableRule } },
    td: { box: { padding: 6, alignItems: 'center', justifyContent: 'center' }, text: { textAlign: 'center' } },
    embed: { text: { color: 'transparent', fontStyle: 'italic', fontWeight: '700', fontSize: size } },
    strong: plain,
    a: { text: { color: palette.link, fontWeight: '700', fontSize: size } },
    div: plain,
    figure: { text: { color, fontSize: size }, box: { padding: 0, margin: 0 } },
    ol: plain,
    ul: plain,
    li: plain,
    img: { text: { fontSize: size }, box: { width: '100%', paddingBottom: 8 } },
  };
  for (const name of [
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'strike',
    'u',
    'b',
    'i',
    'hr',
    'header',
    'code',
    'data',
    'body',
    'big',
    'blockquote',
    'audio',
  ]) {
    table[name] = plain;
  }
  // Smaller text keeps its proportion to the chosen size.
  table.small = { text: { fontSize: Math.round(size * 0.8) } };
  table.sub = { text: { fontSize: Math.round(size * 0.75) } };
  table.sup = { text: { fontSize: Math.round(size * 0.75) } };
  table.mark = { text: { backgroundColor: palette.mark } };
  table.hr = { ...plain, box: { backgroundColor: palette.rule } };
  table.blockquote = { ...plain, box: { borderStartColor: palette.quoteBar } };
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
