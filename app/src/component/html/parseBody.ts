import type { Document } from 'domhandler';
import { parseDocument } from 'htmlparser2';

/**
 * The post body as a tree, each node with its place in the source (which tells roughly what it
 * costs to draw). Kept apart so that callers can memoise it (and tests can watch it).
 */
export function parseBody(html: string): Document {
  return parseDocument(html, { decodeEntities: true, withStartIndices: true, withEndIndices: true });
}
