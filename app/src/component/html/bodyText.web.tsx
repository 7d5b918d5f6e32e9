import { createElement } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { isPlainClick } from '@/component/webAccess/LinkPress/plainClick';

import type { BodyTextProps, BodyViewProps } from './bodyTags';

export type { BodyTextProps, BodyViewProps } from './bodyTags';

// The style sheet called as a function turns styles into class names (and inline rules for
// styles not made through it); it is how the platform's own views get theirs.
type Resolve = (style: StyleProp<TextStyle>) => [string | undefined, object | null | undefined];
export const resolveStyle = StyleSheet as unknown as Resolve;
const resolve = resolveStyle;

// The look the platform's text starts from, at the root of a run and within one.
const looks = {
  root: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    fontFamily: 'System',
    fontSize: 14,
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'start',
    textDecorationLine: 'none',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  } as unknown as TextStyle,
  nested: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    color: 'inherit',
    display: 'inline',
    fontFamily: 'inherit',
    fontSize: 'inherit',
    fontStyle: 'inherit',
    fontWeight: 'inherit',
    fontVariant: 'inherit',
    lineHeight: 'inherit',
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'inherit',
    textDecorationLine: 'none',
    whiteSpace: 'inherit',
    overflowWrap: 'break-word',
  } as unknown as TextStyle,
  pressable: { cursor: 'pointer' } as TextStyle,
  view: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecorationLine: 'none',
    zIndex: 0,
  } as unknown as TextStyle,
};
// The root's look is written as it is, not localised: its `start` follows each text's own
// direction (`dir="auto"`) as the platform's text does, not the page's.
const base = StyleSheet.create({
  root$raw: looks.root,
  nested: looks.nested,
  pressable: looks.pressable,
  view: looks.view,
});

// Built parts hold nothing placed against its box and nothing that overlaps: without a position
// and layer of its own per element the browser has far fewer paint layers to prepare.
function inFlow(look: object): object {
  const { position: _position, zIndex: _zIndex, ...rest } = look as { position?: string; zIndex?: number };
  return rest;
}

/**
 * The same looks in block flow, for the body's parts built without React: the browser lays out
 * blocks once, where a column of flex boxes costs it a measuring pass per box and level.
 */
export const blockLooks = StyleSheet.create({
  text$raw: { ...inFlow(looks.root), display: 'block' } as unknown as TextStyle,
  span: inFlow(looks.nested),
  view: { ...inFlow(looks.view), display: 'block' } as unknown as TextStyle,
  pressable: base.pressable,
  // A box that holds its floats and keeps clear of the ones beside it.
  contained: { display: 'flow-root' } as unknown as TextStyle,
  // A row's first box (a list marker) at the row's start, the rest beside it.
  start: { float: 'inline-start' } as unknown as TextStyle,
});

type ClickEvent = Parameters<typeof isPlainClick>[0] & { preventDefault: () => void; stopPropagation: () => void };
type KeyEvent = { key: string; preventDefault: () => void; stopPropagation: () => void };

function draw(inline: boolean, props: BodyTextProps, start: TextStyle) {
  const { style, children, onPress, accessibilityRole, accessibilityLabel, tag, href, decorative } = props;
  const [className, inline_] = resolve([start, style, onPress ? base.pressable : undefined]);
  const link = accessibilityRole === 'link';
  // A real link takes Enter and the browser's own ways of opening it; one whose address the app
  // would not open gets no address, only the keyboard stop.
  const element = link && href ? 'a' : (tag ?? (inline ? 'span' : 'div'));
  return createElement(
    element,
    {
      className,
      style: inline_ ?? undefined,
      dir: inline ? undefined : 'auto',
      href: element === 'a' ? href : undefined,
      role: link && !href ? 'link' : undefined,
      'aria-label': accessibilityLabel,
      'aria-hidden': decorative || undefined,
      tabIndex: link && !href ? 0 : undefined,
      onClick: onPress
        ? (event: ClickEvent) => {
            event.stopPropagation();
            if (!isPlainClick(event)) return;
            event.preventDefault();
            onPress();
          }
        : undefined,
      onKeyDown:
        onPress && !href
          ? (event: KeyEvent) => {
              if (event.key !== 'Enter') return;
              event.preventDefault();
              event.stopPropagation();
              onPress();
            }
          : undefined,
    },
    children,
  );
}

/**
 * A text of the body that starts a run. On the web the body's texts are the same elements with
 * the same look as the platform's text draws, without its layout, responder and locale hooks,
 * which the body never uses and which cost more than the rest of drawing a long post.
 */
export function BodyText(props: BodyTextProps) {
  return draw(false, props, base.root$raw);
}

/** A text inside a run (bold, a link): a span that takes its look from the run around it. */
export function BodySpan(props: BodyTextProps) {
  return draw(true, props, base.nested);
}

/** A box of the body: the element and look of the platform's view, without its hooks. */
export function BodyView({ style, children, testID, tag }: BodyViewProps) {
  const [className, inline] = resolve([base.view, style as StyleProp<TextStyle>]);
  // A list item takes its text's direction, as its text does, so its marker stays at that text's start.
  const dir = tag === 'li' ? 'auto' : undefined;
  return createElement(tag ?? 'div', { className, style: inline ?? undefined, 'data-testid': testID, dir }, children);
}
