import type { Document } from 'domhandler';
import { parseDocument } from 'htmlparser2';

/** The post body as a tree. Kept apart so that callers can memoise it (and tests can watch it). */
export function parseBody(html: string): Document {
  return parseDocument(html, { decodeEntities: true });
}
