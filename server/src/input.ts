import { badParam, missingParam, WpError } from './errors.ts';

export const MAX_TEXT = 10_000;

/** Query items as sent, read from the raw address (so bare items such as "&12&" survive). */
/**
 * Whether a list was asked for as cards (`cards=1`): its posts then come without their bodies.
 * Clients that do not send it get the full summaries, as before.
 */
export function wantsCards(q: URLSearchParams): boolean {
  const v = q.get('cards');
  return v === '1' || v === 'true';
}

export function queryOf(rawUrl: string | undefined): URLSearchParams {
  const url = rawUrl ?? '';
  const q = url.indexOf('?');
  if (q < 0) return new URLSearchParams();
  try {
    return new URLSearchParams(url.slice(q + 1));
  } catch {
    throw badParam('query');
  }
}

/** "null", "" and an absent item all mean "not given", as the app writes absent values as null. */
export function given(v: string | null | undefined): string | undefined {
  if (v === null || v === undefined) return undefined;
  const t = v.trim();
  return t === '' || t === 'null' || t === 'undefined' ? undefined : t;
}

export function queryInt(
  q: URLSearchParams,
  name: string,
  opts: { min?: number; max?: number } = {},
): number | undefined {
  const v = given(q.get(name));
  if (v === undefined) return undefined;
  if (!/^-?\d{1,15}$/.test(v)) throw badParam(name, 'is not an integer');
  const n = Number(v);
  if ((opts.min !== undefined && n < opts.min) || (opts.max !== undefined && n > opts.max)) {
    throw badParam(name, 'is out of range');
  }
  return n;
}

export function checkText(name: string, v: string, max: number): string {
  if (v.includes('\u0000')) throw badParam(name, 'contains a NUL character');
  if (v.length > max) throw badParam(name, `is longer than ${max} characters`);
  return v;
}

export type Body = Record<string, unknown>;

export function bodyObject(body: unknown): Body {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new WpError(400, 'rest_invalid_json', 'The request body must be a JSON object.');
  }
  return body as Body;
}

export function bodyInt(b: Body, name: string, required = true): number | undefined {
  const v = b[name];
  if (v === undefined || v === null) {
    if (required) throw missingParam(name);
    return undefined;
  }
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  throw badParam(name, 'is not an integer');
}

export function bodyText(b: Body, name: string, max = 1000, required = true): string | undefined {
  const v = b[name];
  if (v === undefined || v === null) {
    if (required) throw missingParam(name);
    return undefined;
  }
  if (typeof v !== 'string') throw badParam(name, 'is not a string');
  return checkText(name, v, max);
}

export function bodyBool(b: Body, name: string): boolean | undefined {
  const v = b[name];
  if (v === undefined || v === null) return undefined;
  if (typeof v === 'boolean') return v;
  if (v === 'true' || v === 1 || v === '1') return true;
  if (v === 'false' || v === 0 || v === '0') return false;
  throw badParam(name, 'is not a boolean');
}

export const EMAIL =
  /^[^\s@<>()[\]\\,;:"]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' })[c]!);
}
