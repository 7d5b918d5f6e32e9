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

export interface Box {
  /** What the box is: its test id, its text, or its kind. */
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Inside a scrolling view: it may scroll out from under an edge, so only its start counts. */
  scrolls: 'vertical' | 'horizontal' | false;
  /** The scrolling view's frame, for telling what is in view. */
  viewport?: { x: number; y: number; width: number; height: number };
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
  const style: Style = json.type === 'RCTScrollView' ? { flexGrow: 1, flexShrink: 1, ...own } : { ...given, ...own };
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
  for (const [index, child] of (json.children ?? []).entries()) {
    if (typeof child === 'string') continue;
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
  const walk = (each: Built, x0: number, y0: number, scroll: Pick<Box, 'scrolls' | 'viewport'>) => {
    const layout = each.node.getComputedLayout();
    const x = x0 + layout.left;
    const y = y0 + layout.top;
    if (each.style.display === 'none' || each.style.opacity === 0) return;
    const isText = each.json.type === 'Text' && textOf(each.json).trim() !== '';
    if ((isControl(each.json) || isText) && layout.width > 0 && layout.height > 0) {
      boxes.push({ name: nameOf(each.json), x, y, width: layout.width, height: layout.height, ...scroll });
    }
    if (isText) return;
    const inner =
      each.json.type === 'RCTScrollView'
        ? {
            scrolls: (each.json.props.horizontal ? 'horizontal' : 'vertical') as Box['scrolls'],
            viewport: { x, y, width: layout.width, height: layout.height },
          }
        : scroll;
    for (const child of each.children) walk(child, x, y, inner);
  };
  built.forEach((each) => walk(each, 0, 0, { scrolls: false }));
  root.freeRecursive();
  return boxes;
}

/**
 * The boxes that lie, even partly, inside one of the insets. A box out of sight (off the frame, or
 * outside its scrolling view) is not one; a box in a scrolling view may pass under the edge its
 * content scrolls towards, since the reader scrolls it out from there.
 */
export function insideInsets(boxes: Box[], frame: { width: number; height: number }, insets: EdgeInsets): string[] {
  const seen = (box: Box) => {
    const area = box.viewport ?? { x: 0, y: 0, ...frame };
    const left = Math.max(area.x, 0);
    const top = Math.max(area.y, 0);
    const right = Math.min(area.x + area.width, frame.width);
    const bottom = Math.min(area.y + area.height, frame.height);
    return box.x < right && box.x + box.width > left && box.y < bottom && box.y + box.height > top;
  };
  const slack = 0.5;
  // A control as large as the whole safe area is a backdrop (a tap anywhere on a story), not a
  // control placed under an edge.
  const backdrop = (box: Box) =>
    box.width >= frame.width - insets.left - insets.right && box.height >= frame.height - insets.top - insets.bottom;
  return boxes
    .filter((box) => seen(box) && !backdrop(box))
    .flatMap((box) => {
      const faults: string[] = [];
      if (box.y < insets.top - slack) faults.push('top');
      if (box.scrolls !== 'vertical' && box.y + box.height > frame.height - insets.bottom + slack)
        faults.push('bottom');
      if (box.x < insets.left - slack) faults.push('left');
      if (box.scrolls !== 'horizontal' && box.x + box.width > frame.width - insets.right + slack) faults.push('right');
      return faults.length === 0
        ? []
        : [
            `${box.name} at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)} (${faults.join(', ')})`,
          ];
    });
}
