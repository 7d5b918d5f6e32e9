/**
 * Lays a rendered screen out as a phone would, with the flexbox engine React Native itself uses, so a
 * test can ask where its controls and texts end up. Texts are measured roughly (half an em a
 * character, a fifth more for the line): enough to find a title under the status bar, not to judge
 * typography.
 */
import { StyleSheet } from 'react-native';
import type { EdgeInsets } from 'react-native-safe-area-context';
import type { ReactTestRendererJSON } from 'react-test-renderer';

type Yoga = Awaited<ReturnType<typeof import('yoga-layout/load').loadYoga>>;
type YogaNode = ReturnType<Yoga['Node']['create']>;
type Style = Record<string, unknown>;

let yoga: Promise<Yoga> | undefined;

const loadYoga = () => (yoga ??= (require('yoga-layout/load') as typeof import('yoga-layout/load')).loadYoga());

interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Box {
  /** What the box is: its test id, its text, or its kind. */
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The scrolling view it is in, innermost: it may scroll out from under that view's far edge. */
  scrolls: 'vertical' | 'horizontal' | false;
  /** The axes some scrolling view around it scrolls along. */
  axes: { vertical: boolean; horizontal: boolean };
  /** What of the window its scrolling views let it be seen in, scrolled to their start. */
  viewport?: Area;
  /** Where it lies once every scrolling view around it is scrolled to its end, and what is seen then. */
  atEnd?: { x: number; y: number; viewport: Area; contentEnd?: number };
}

const ROLES = new Set(['button', 'link', 'tab', 'switch', 'checkbox', 'menuitem', 'search', 'adjustable', 'radio']);

function textOf(node: ReactTestRendererJSON | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

function isControl(node: ReactTestRendererJSON): boolean {
  const role = (node.props.accessibilityRole ?? node.props.role) as string | undefined;
  return node.type === 'TextInput' || (role !== undefined && ROLES.has(role)) || node.props.onClick !== undefined;
}

const edges = {
  Left: 0,
  Top: 1,
  Right: 2,
  Bottom: 3,
  Start: 4,
  End: 5,
  Horizontal: 6,
  Vertical: 7,
  All: 8,
} as const;

type Length = number | `${number}%` | 'auto' | undefined;
const length = (value: unknown): Length =>
  typeof value === 'number' || value === 'auto' || (typeof value === 'string' && value.endsWith('%'))
    ? (value as Length)
    : undefined;

function applyStyle(Y: Yoga, node: YogaNode, style: Style): void {
  const enumOf = <T extends Record<string, number>>(table: T, value: unknown): number | undefined =>
    typeof value === 'string' ? table[value] : undefined;
  const direction = enumOf({ column: 0, 'column-reverse': 1, row: 2, 'row-reverse': 3 }, style.flexDirection);
  if (direction !== undefined) node.setFlexDirection(direction);
  const justify = enumOf(
    { 'flex-start': 0, center: 1, 'flex-end': 2, 'space-between': 3, 'space-around': 4, 'space-evenly': 5 },
    style.justifyContent,
  );
  if (justify !== undefined) node.setJustifyContent(justify);
  const aligns = {
    auto: 0,
    'flex-start': 1,
    center: 2,
    'flex-end': 3,
    stretch: 4,
    baseline: 5,
    'space-between': 6,
    'space-around': 7,
  };
  const alignItems = enumOf(aligns, style.alignItems);
  if (alignItems !== undefined) node.setAlignItems(alignItems);
  const alignSelf = enumOf(aligns, style.alignSelf);
  if (alignSelf !== undefined) node.setAlignSelf(alignSelf);
  const alignContent = enumOf(aligns, style.alignContent);
  if (alignContent !== undefined) node.setAlignContent(alignContent);
  const wrap = enumOf({ nowrap: 0, wrap: 1, 'wrap-reverse': 2 }, style.flexWrap);
  if (wrap !== undefined) node.setFlexWrap(wrap);
  if (style.position === 'absolute') node.setPositionType(Y.POSITION_TYPE_ABSOLUTE);
  if (style.display === 'none') node.setDisplay(Y.DISPLAY_NONE);
  if (style.overflow === 'scroll') node.setOverflow(Y.OVERFLOW_SCROLL);
  if (typeof style.flex === 'number') {
    // React Native's flex: a positive one grows and shrinks from nothing; -1 only shrinks.
    if (style.flex > 0) {
      node.setFlexGrow(style.flex);
      node.setFlexShrink(1);
      node.setFlexBasis(0);
    } else if (style.flex < 0) node.setFlexShrink(-style.flex);
  }
  if (typeof style.flexGrow === 'number') node.setFlexGrow(style.flexGrow);
  if (typeof style.flexShrink === 'number') node.setFlexShrink(style.flexShrink);
  if (length(style.flexBasis) !== undefined) node.setFlexBasis(length(style.flexBasis) as number);
  if (typeof style.aspectRatio === 'number') node.setAspectRatio(style.aspectRatio);
  for (const [key, set] of [
    ['width', (v: Length) => node.setWidth(v)],
    ['height', (v: Length) => node.setHeight(v)],
    ['minWidth', (v: Length) => node.setMinWidth(v as number)],
    ['minHeight', (v: Length) => node.setMinHeight(v as number)],
    ['maxWidth', (v: Length) => node.setMaxWidth(v as number)],
    ['maxHeight', (v: Length) => node.setMaxHeight(v as number)],
  ] as const) {
    const value = length(style[key]);
    if (value !== undefined) set(value);
  }
  const boxEdges: [string, number][] = [
    ['', edges.All],
    ['Horizontal', edges.Horizontal],
    ['Vertical', edges.Vertical],
    ['Top', edges.Top],
    ['Bottom', edges.Bottom],
    ['Left', edges.Left],
    ['Right', edges.Right],
    ['Start', edges.Start],
    ['End', edges.End],
  ];
  for (const [suffix, edge] of boxEdges) {
    const margin = length(style[`margin${suffix}`]);
    if (margin !== undefined) node.setMargin(edge, margin as number);
    const padding = length(style[`padding${suffix}`]);
    if (padding !== undefined && padding !== 'auto') node.setPadding(edge, padding);
    const border = style[suffix === '' ? 'borderWidth' : `border${suffix}Width`];
    if (typeof border === 'number') node.setBorder(edge, border);
  }
  for (const [key, edge] of [
    ['top', edges.Top],
    ['bottom', edges.Bottom],
    ['left', edges.Left],
    ['right', edges.Right],
    ['start', edges.Start],
    ['end', edges.End],
  ] as const) {
    const value = length(style[key]);
    if (value !== undefined && value !== 'auto') node.setPosition(edge, value);
  }
  for (const [key, gutter] of [
    ['gap', 2],
    ['rowGap', 1],
    ['columnGap', 0],
  ] as const) {
    if (typeof style[key] === 'number') node.setGap(gutter, style[key] as number);
  }
}

interface Built {
  node: YogaNode;
  json: ReactTestRendererJSON;
  style: Style;
  children: Built[];
}

/**
 * The safe-area view pads itself natively, so the test renderer shows no padding: it is given here,
 * on the edges it is asked for, as the view's own padding (or margin) on top of its style's.
 */
function safeAreaViewStyle(json: ReactTestRendererJSON, own: Style, insets: EdgeInsets): Style {
  const asked = json.props.edges as readonly string[] | Record<string, string> | undefined;
  const on = (edge: keyof EdgeInsets) =>
    asked === undefined ||
    (Array.isArray(asked) ? asked.includes(edge) : (asked as Record<string, string>)[edge] !== 'off');
  const mode = json.props.mode === 'margin' ? 'margin' : 'padding';
  const extra: Style = {};
  for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
    if (!on(edge)) continue;
    const key = `${mode}${edge[0].toUpperCase()}${edge.slice(1)}`;
    const base =
      own[key] ?? own[`${mode}${edge === 'top' || edge === 'bottom' ? 'Vertical' : 'Horizontal'}`] ?? own[mode];
    extra[key] = (typeof base === 'number' ? base : 0) + insets[edge];
  }
  return { ...own, ...extra };
}

function build(Y: Yoga, json: ReactTestRendererJSON, insets: EdgeInsets, given?: Style): Built | undefined {
  const flat = (StyleSheet.flatten(json.props.style as never) ?? {}) as Style;
  const own = json.type === 'RNCSafeAreaView' ? safeAreaViewStyle(json, flat, insets) : flat;
  // A scrolling view grows into its place, as React Native's own style for it says; the test
  // renderer's stand-in keeps no style of its own.
  const style: Style =
    json.type === 'RCTScrollView'
      ? { flexGrow: 1, flexShrink: 1, ...(json.props.horizontal ? { flexDirection: 'row' } : {}), ...own }
      : { ...given, ...own };
  const node = Y.Node.create();
  applyStyle(Y, node, style);
  const built: Built = { node, json, style, children: [] };
  if (json.type === 'Text' || json.type === 'TextInput') {
    const fontSize = typeof style.fontSize === 'number' ? style.fontSize : 14;
    const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight : Math.round(fontSize * 1.2);
    const text = json.type === 'TextInput' ? String(json.props.value ?? json.props.placeholder ?? ' ') : textOf(json);
    const maxLines = typeof json.props.numberOfLines === 'number' ? json.props.numberOfLines : Infinity;
    node.setMeasureFunc((width, widthMode) => {
      const natural = Math.max(1, text.length) * fontSize * 0.5;
      const fits = widthMode === Y.MEASURE_MODE_UNDEFINED ? natural : Math.min(natural, width);
      const lines = Math.min(maxLines, Math.max(1, Math.ceil(natural / Math.max(1, fits))));
      return { width: fits, height: lines * lineHeight };
    });
    return built;
  }
  if (json.type === 'RCTScrollView') node.setOverflow(Y.OVERFLOW_SCROLL);
  // The stand-in hands the content container's style to the scrolling view instead.
  const content =
    json.type === 'RCTScrollView'
      ? ({
          ...(json.props.horizontal ? { flexDirection: 'row' } : {}),
          ...(StyleSheet.flatten(json.props.contentContainerStyle as never) as Style | undefined),
        } as Style)
      : undefined;
  // A pull-to-refresh control rides along with the scrolling view and takes no room of its own.
  const laidOut = (json.children ?? []).filter(
    (child): child is ReactTestRendererJSON => typeof child !== 'string' && child.type !== 'RCTRefreshControl',
  );
  for (const [index, child] of laidOut.entries()) {
    const childBuilt = build(Y, child, insets, index === 0 ? content : undefined);
    if (!childBuilt) continue;
    node.insertChild(childBuilt.node, node.getChildCount());
    built.children.push(childBuilt);
  }
  return built;
}

function nameOf(json: ReactTestRendererJSON): string {
  const id = json.props.testID as string | undefined;
  const label = (json.props.accessibilityLabel ?? json.props['aria-label']) as string | undefined;
  const text = textOf(json).trim().slice(0, 40);
  return [id, label, text ? `"${text}"` : undefined].filter(Boolean).join(' ') || json.type;
}

interface Place {
  x: number;
  y: number;
  /** What of the window the scrolling views around let be seen. */
  clip?: Area;
  /** Where the innermost vertical scrolling view's content ends. */
  contentEnd?: number;
}

/** The part of `area` inside `clip` (all of it without a clip). */
function clipTo(clip: Area | undefined, area: Area): Area {
  if (!clip) return area;
  const x = Math.max(clip.x, area.x);
  const y = Math.max(clip.y, area.y);
  const width = Math.max(0, Math.min(clip.x + clip.width, area.x + area.width) - x);
  const height = Math.max(0, Math.min(clip.y + clip.height, area.y + area.height) - y);
  return { x, y, width, height };
}

/** The screen laid out in a frame of this size: every control and every text, with where it lies. */
export async function layOut(
  tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  frame: { width: number; height: number },
  insets: EdgeInsets,
): Promise<Box[]> {
  const Y = await loadYoga();
  const roots = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  const root = Y.Node.create();
  root.setWidth(frame.width);
  root.setHeight(frame.height);
  const built = roots.map((json) => build(Y, json, insets)).filter((each): each is Built => each !== undefined);
  built.forEach((each, index) => root.insertChild(each.node, index));
  root.calculateLayout(frame.width, frame.height, Y.DIRECTION_LTR);

  const boxes: Box[] = [];
  const walk = (each: Built, start: Place, end: Place, scroll: Pick<Box, 'scrolls' | 'axes'>) => {
    const layout = each.node.getComputedLayout();
    const at = (place: Place) => ({ x: place.x + layout.left, y: place.y + layout.top });
    const { x, y } = at(start);
    const last = at(end);
    if (each.style.display === 'none' || each.style.opacity === 0) return;
    const isText = each.json.type === 'Text' && textOf(each.json).trim() !== '';
    if ((isControl(each.json) || isText) && layout.width > 0 && layout.height > 0) {
      boxes.push({
        name: nameOf(each.json),
        x,
        y,
        width: layout.width,
        height: layout.height,
        ...scroll,
        viewport: start.clip,
        atEnd: scroll.scrolls && end.clip ? { ...last, viewport: end.clip, contentEnd: end.contentEnd } : undefined,
      });
    }
    if (isText) return;
    let inner = { start: { x, y, clip: start.clip }, end: { ...end, ...last }, scroll };
    if (each.json.type === 'RCTScrollView' && each.json.props.pagingEnabled) {
      // A pager rests on each of its pages in turn: every page is laid over the view's place, and
      // none of them scrolls out from under an edge.
      const pagesAt = (place: Place, origin: { x: number; y: number }): Place => ({
        ...place,
        clip: clipTo(place.clip, { ...origin, width: layout.width, height: layout.height }),
      });
      const onStart = pagesAt(start, { x, y });
      const onEnd = pagesAt(end, last);
      for (const content of each.children) {
        const box = content.node.getComputedLayout();
        for (const page of content.children) {
          const { left, top } = page.node.getComputedLayout();
          const back = (place: Place) => ({ ...place, x: place.x + box.left - left, y: place.y + box.top - top });
          walk(page, back({ ...onStart, x, y }), back({ ...onEnd, ...last }), scroll);
        }
      }
      return;
    }
    if (each.json.type === 'RCTScrollView') {
      const horizontal = Boolean(each.json.props.horizontal);
      // Scrolled to its end, the content's far edge meets the view's.
      const extent = Math.max(
        0,
        ...each.children.map(({ node }) => {
          const child = node.getComputedLayout();
          return horizontal
            ? child.left + child.width + node.getComputedMargin(Y.EDGE_RIGHT)
            : child.top + child.height + node.getComputedMargin(Y.EDGE_BOTTOM);
        }),
      );
      const overflow = Math.max(0, extent - (horizontal ? layout.width : layout.height));
      const view = (origin: { x: number; y: number }) => ({ ...origin, width: layout.width, height: layout.height });
      const axis = horizontal ? 'horizontal' : 'vertical';
      inner = {
        start: { x, y, clip: clipTo(start.clip, view({ x, y })) },
        end: {
          x: last.x - (horizontal ? overflow : 0),
          y: last.y - (horizontal ? 0 : overflow),
          clip: clipTo(end.clip, view(last)),
          contentEnd: horizontal ? end.contentEnd : last.y - overflow + extent,
        },
        scroll: { scrolls: axis, axes: { ...scroll.axes, [axis]: true } },
      };
    }
    for (const child of each.children) walk(child, inner.start, inner.end, inner.scroll);
  };
  const none = { vertical: false, horizontal: false };
  built.forEach((each) => walk(each, { x: 0, y: 0 }, { x: 0, y: 0 }, { scrolls: false, axes: none }));
  root.freeRecursive();
  return boxes;
}

/**
 * The boxes that lie, even partly, inside one of the insets, with every scrolling view at its start
 * and again at its end. A box out of sight (off the frame, or outside its scrolling views) is not
 * one; at the start a box in a scrolling view may pass under the edge its content scrolls towards,
 * since the reader scrolls it out from there, but at the end there is nothing more to scroll: the
 * last rows must rest clear of that edge too.
 */
export function insideInsets(boxes: Box[], frame: { width: number; height: number }, insets: EdgeInsets): string[] {
  const window = { x: 0, y: 0, ...frame };
  const seen = (box: { x: number; y: number; width: number; height: number }, viewport?: Area) => {
    const area = clipTo(viewport, window);
    return (
      box.x < area.x + area.width &&
      box.x + box.width > area.x &&
      box.y < area.y + area.height &&
      box.y + box.height > area.y
    );
  };
  const slack = 0.5;
  const bottomEdge = frame.height - insets.bottom + slack;
  const rightEdge = frame.width - insets.right + slack;
  // A control as large as the whole safe area is a backdrop (a tap anywhere on a story), not a
  // control placed under an edge.
  const backdrop = (box: Box) =>
    box.width >= frame.width - insets.left - insets.right && box.height >= frame.height - insets.top - insets.bottom;
  const where = (box: { x: number; y: number; width: number; height: number }) =>
    `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`;
  return boxes
    .filter((box) => !backdrop(box))
    .flatMap((box) => {
      const faults: string[] = [];
      if (seen(box, box.viewport)) {
        const edges: string[] = [];
        if (box.y < insets.top - slack) edges.push('top');
        if (!box.axes.vertical && box.y + box.height > bottomEdge) edges.push('bottom');
        if (box.x < insets.left - slack) edges.push('left');
        if (!box.axes.horizontal && box.x + box.width > rightEdge) edges.push('right');
        if (edges.length > 0) faults.push(`${box.name} at ${where(box)} (${edges.join(', ')})`);
      }
      const end = box.atEnd;
      if (end && seen({ ...box, ...end }, end.viewport)) {
        const edges: string[] = [];
        if (box.axes.vertical && end.y + box.height > bottomEdge) edges.push('bottom');
        if (box.axes.horizontal && end.x + box.width > rightEdge) edges.push('right');
        if (edges.length > 0)
          faults.push(`${box.name} at ${where({ ...box, ...end })} scrolled to the end (${edges.join(', ')})`);
      }
      return faults;
    });
}
