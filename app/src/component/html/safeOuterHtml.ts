import type { Element, Node as ChildNode } from 'domhandler';
import { encodeXML } from 'entities';
import { DomUtils } from 'htmlparser2';

// What an embed code may keep when it is handed to a web view: markup, no behaviour of its own.
const REMOVED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'object',
  'embed',
  'applet',
  'base',
  'meta',
  'link',
  'form',
  'svg',
  'math',
  'template',
]);
const VOID = new Set(['br', 'img', 'hr', 'wbr', 'source', 'track', 'col', 'area', 'input']);
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'cite',
  'action',
  'formaction',
  'poster',
  'background',
  'data-instgrm-permalink',
]);

function isSafeAddress(value: string): boolean {
  // Browsers ignore control characters and spaces inside a scheme, so strip them before judging.
  // eslint-disable-next-line no-control-regex -- matching control characters is the point here
  const compact = value.replace(/[\u0000-\u0020\u007F]/g, '').toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(compact)?.[1];
  return scheme === undefined || scheme === 'http' || scheme === 'https' || scheme === 'mailto';
}

function serialise(node: ChildNode): string {
  if (DomUtils.isText(node)) return encodeXML(node.data);
  if (!DomUtils.isTag(node)) return '';
  const element = node as Element;
  const name = element.name.toLowerCase();
  if (REMOVED.has(name) || !/^[a-z][a-z0-9-]*$/.test(name)) return '';
  let attributes = '';
  for (const [rawName, value] of Object.entries(element.attribs)) {
    const attribute = rawName.toLowerCase();
    if (
      !/^[a-z][a-z0-9_:.-]*$/.test(attribute) ||
      attribute.startsWith('on') ||
      attribute === 'style' ||
      attribute === 'srcdoc'
    )
      continue;
    if (ADDRESS_ATTRIBUTES.has(attribute) && !isSafeAddress(value)) continue;
    attributes += ` ${attribute}="${encodeXML(value)}"`;
  }
  if (VOID.has(name)) return `<${name}${attributes}>`;
  return `<${name}${attributes}>${element.children.map(serialise).join('')}</${name}>`;
}

/**
 * The outer HTML of an element without scripts, event handlers, inline styles or unsafe
 * addresses: the embed's own script is added by the page that shows it.
 */
export function safeOuterHtml(node: Element): string {
  return serialise(node);
}
