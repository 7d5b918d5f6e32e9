import {
  atRoot,
  HOME_SNAPSHOT_ID,
  HOME_SNAPSHOT_KEY,
  HOME_SNAPSHOT_STYLE_ID,
  HOME_SNAPSHOT_VERSION,
  type HomeSnapshot,
  lookOf,
  readRecord,
  SERVER_SCREEN_ID,
  type SnapshotNode,
} from './formats';

/**
 * The page's last script: a returning reader's last home, kept by the app as it was drawn
 * (startup/homeSnapshot.web.ts), stands in until the app's code has loaded and drawn its first
 * frame. A different address, window, setting or missing saved answers leave it out. The copy is
 * built element by element from what the record names, never parsed as markup: only the elements
 * and attributes a drawn home has are made, and no handler, script or frame.
 */

/** What a home is drawn with. Anything else in a record is left out, with its children. */
const ELEMENTS = new Set([
  'a',
  'abbr',
  'address',
  'article',
  'aside',
  'b',
  'blockquote',
  'br',
  'button',
  'caption',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'input',
  'ins',
  'kbd',
  'label',
  'li',
  'main',
  'mark',
  'nav',
  'ol',
  'p',
  'picture',
  'pre',
  'q',
  's',
  'section',
  'small',
  'source',
  'span',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'textarea',
  'tfoot',
  'th',
  'thead',
  'time',
  'tr',
  'u',
  'ul',
  'wbr',
]);
const SVG = 'http://www.w3.org/2000/svg';
const SVG_ELEMENTS = new Set([
  'svg',
  'g',
  'path',
  'circle',
  'ellipse',
  'line',
  'polygon',
  'polyline',
  'rect',
  'defs',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
]);
/** Attributes that load an address: this site's own files, web addresses and inline pictures only. */
const ADDRESSES = new Set(['src', 'href', 'srcset', 'poster']);
const SAFE_ADDRESS = /^(?:\/(?!\/)|https?:\/\/|data:image\/(?:png|jpe?g|gif|webp);)/i;

function allowedAttribute(name: string, value: string): boolean {
  if (!/^[a-z][a-z0-9-]*$/i.test(name) || name.toLowerCase().startsWith('on')) return false;
  if (name === 'srcdoc' || name === 'formaction' || name === 'action') return false;
  if (ADDRESSES.has(name.toLowerCase())) return value.split(',').every((part) => SAFE_ADDRESS.test(part.trim()));
  return true;
}

/** One node of the record as an element or a text of `doc`; null for what is left out. */
export function buildSnapshotNode(node: SnapshotNode, doc: Document, inSvg = false): Node | null {
  if (typeof node === 'string') return doc.createTextNode(node);
  if (!Array.isArray(node) || typeof node[0] !== 'string') return null;
  const [tag, attributes, children] = node;
  const svg = inSvg || tag === 'svg';
  if (svg ? !SVG_ELEMENTS.has(tag) : !ELEMENTS.has(tag)) return null;
  const element = svg ? doc.createElementNS(SVG, tag) : doc.createElement(tag);
  for (const [name, value] of Object.entries(attributes ?? {})) {
    if (typeof value === 'string' && allowedAttribute(name, value)) element.setAttribute(name, value);
  }
  for (const child of Array.isArray(children) ? children : []) {
    const built = buildSnapshotNode(child, doc, svg);
    if (built) element.appendChild(built);
  }
  return element;
}

function fits(saved: HomeSnapshot, win: Window): boolean {
  if (saved.w !== win.innerWidth || saved.h !== win.innerHeight) return false;
  const storage = win.localStorage;
  if (lookOf(storage, saved.keys) !== saved.look) return false;
  if (saved.needs.some((key) => storage.getItem(key) === null)) return false;
  return !saved.media.some(([query, matches]) => win.matchMedia(query).matches !== matches);
}

export function showHomeSnapshot(win: Window = window): void {
  try {
    // A home the server drew for this reader stands in already, fresher than the copy.
    const drawn = win.document.getElementById(SERVER_SCREEN_ID);
    if (drawn && win.getComputedStyle(drawn).display !== 'none') return;
    const saved = readRecord(win.localStorage, HOME_SNAPSHOT_KEY) as HomeSnapshot | undefined;
    if (!saved || saved.v !== HOME_SNAPSHOT_VERSION || !atRoot(win.location) || !fits(saved, win)) return;
    const doc = win.document;
    if (typeof FontFace === 'function') {
      for (const [family, url, display] of saved.fonts) {
        const known = Array.from(doc.fonts).some((face) => face.family.replace(/^"|"$/g, '') === family);
        if (known || !/^\/(?!\/)/.test(url)) continue;
        const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display });
        doc.fonts.add(face);
        face.load().catch(() => undefined);
      }
    }
    const style = doc.createElement('style');
    style.id = HOME_SNAPSHOT_STYLE_ID;
    style.textContent = saved.css;
    doc.head.appendChild(style);
    const shot = doc.createElement('div');
    shot.id = HOME_SNAPSHOT_ID;
    shot.dir = saved.dir;
    shot.inert = true;
    shot.setAttribute('aria-hidden', 'true');
    shot.style.cssText = 'position:fixed;inset:0;display:flex;pointer-events:none';
    for (const node of saved.tree) {
      const built = buildSnapshotNode(node, doc);
      if (built) shot.appendChild(built);
    }
    doc.body.appendChild(shot);
  } catch {
    // A copy that cannot be read is not shown; the app draws as it always does.
  }
}
