import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/**
 * The HTML element a drawn part of the body stands for, on the web its own element: headings,
 * paragraphs, lists, quotations, figures and tables read as what they are to assistive technology
 * and to the browser's own reading tools.
 */
export type BodyTag =
  | 'p'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'ul'
  | 'ol'
  | 'li'
  | 'dl'
  | 'dt'
  | 'dd'
  | 'blockquote'
  | 'figure'
  | 'figcaption'
  | 'pre'
  | 'hr'
  | 'table'
  | 'tbody'
  | 'tr'
  | 'th'
  | 'td'
  | 'section'
  | 'aside'
  | 'address';

// The post's title is the page's one first-level heading: a first-level heading in the body
// becomes the second level, the others keep theirs.
const TAGS: Record<string, BodyTag> = {
  p: 'p',
  h1: 'h2',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h5',
  h6: 'h6',
  ul: 'ul',
  ol: 'ol',
  dl: 'dl',
  dt: 'dt',
  dd: 'dd',
  blockquote: 'blockquote',
  figure: 'figure',
  figcaption: 'figcaption',
  pre: 'pre',
  hr: 'hr',
  section: 'section',
  aside: 'aside',
  address: 'address',
};

/** Elements that may hold only text and inline parts: with a block inside they stay plain boxes. */
const PHRASING_ONLY = new Set<BodyTag>(['p', 'h2', 'h3', 'h4', 'h5', 'h6', 'dt']);

/** The drawn element for a source element, or undefined for a plain box. */
export function bodyTagFor(name: string, inlineOnly: boolean): BodyTag | undefined {
  const tag = TAGS[name];
  if (tag && !inlineOnly && PHRASING_ONLY.has(tag)) return undefined;
  return tag;
}

export function headingLevel(tag: BodyTag | undefined): number | undefined {
  return tag && /^h[1-6]$/.test(tag) ? Number(tag[1]) : undefined;
}

/** What the body's texts are given, on every platform. */
export interface BodyTextProps {
  style?: StyleProp<TextStyle>;
  children?: ReactNode;
  tag?: BodyTag;
  onPress?: () => void;
  accessibilityRole?: 'link';
  accessibilityLabel?: string;
  /** A link's address, when it is one the browser may follow itself (a new tab, a copied link). */
  href?: string;
  /** Drawn for the eye only (a list's marker, which the list itself already tells). */
  decorative?: boolean;
}

/** What the body's boxes are given, on every platform. */
export interface BodyViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  tag?: BodyTag;
  testID?: string;
}
