import { parseHtmlString } from './htmlText';

// The web reads HTML with the browser's own parser; the phones with htmlparser2.
export { parseHtmlString };

/** Blank: absent, empty, or the literal "null" that servers and old preferences send for nothing. */
export function isEmptyOrNull(text: string | null | undefined): text is null | undefined | '' {
  return text == null || text === '' || text === 'null';
}

/** The common way to turn an absent server field into a usable text. */
export function validate(text: string | null | undefined, value = ''): string {
  return isEmptyOrNull(text) ? value : text;
}

export const EMAIL_PATTERN = "^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+";

// Any leading stretch without a line break of the kinds that end a single-line match, then the core.
export const URL_PATTERN = '^[^\\r\\u2028\\u2029]*?[a-z0-9]+([\\-\\.]{1}[a-z0-9]+)([-A-Z0-9.]+)';

export function hasMatch(text: string | null | undefined, pattern: string): boolean {
  return new RegExp(pattern).test(text ?? '');
}

export function validateEmail(text: string | null | undefined): boolean {
  return hasMatch(text, EMAIL_PATTERN);
}

export function validateURL(text: string | null | undefined): boolean {
  return hasMatch(text, URL_PATTERN);
}

export function isJson(text: string | null | undefined): boolean {
  try {
    JSON.parse(validate(text));
    return true;
  } catch {
    return false;
  }
}

export function isDigit(text: string | null | undefined): boolean {
  return !isEmptyOrNull(text) && /^[0-9]+$/.test(text);
}

const INT64_MAX = BigInt('9223372036854775807');

/** Decimal value of a digit text, else 0. A value beyond 64 bits is an error the caller sees. */
export function toInt(text: string | null | undefined): number {
  if (!isDigit(text)) return 0;
  const value = BigInt(text as string);
  if (value > INT64_MAX) throw new RangeError(`Invalid radix-10 number: ${text}`);
  return Number(value);
}

export function capitalizeFirstLetter(text: string | null | undefined): string {
  if (isEmptyOrNull(text)) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export function splitAfter(text: string, separator: string): string {
  const at = text.indexOf(separator);
  return at < 0 ? '' : text.slice(at + separator.length);
}

export function splitBefore(text: string | null | undefined, separator: string): string {
  const source = text ?? '';
  const at = source.lastIndexOf(separator);
  return at < 0 ? '' : source.slice(0, at);
}

export function splitBetween(text: string, first: string, second: string): string {
  return splitBefore(splitAfter(text, first), second);
}

/**
 * A server's text drawn as plain text (titles, names, excerpts), decoded once: our servers send
 * plain text, and a blog that sends WordPress's own ("&amp;", "&#8220;", "<em>") still reads right.
 */
export function plainText(text: string | null | undefined): string {
  return parseHtmlString(validate(text)).trim();
}

/** A title set in capitals: references are decoded first, so "&rsquo;" never turns into "&RSQUO;". */
export function upperCasePlainText(html: string | null | undefined): string {
  return plainText(html).toUpperCase();
}

const YOUTUBE_PATTERNS = [
  /^https:\/\/(?:(?:www|m)\.)?youtube\.com\/watch\?v=([_\-a-zA-Z0-9]{11}).*$/,
  /^https:\/\/(?:(?:www|m)\.)?youtube(?:-nocookie)?\.com\/embed\/([_\-a-zA-Z0-9]{11}).*$/,
  /^https:\/\/youtu\.be\/([_\-a-zA-Z0-9]{11}).*$/,
];

export function convertYouTubeUrlToId(url: string | null | undefined): string {
  const text = validate(url);
  if (!text.includes('http') && text.length === 11) return text;
  const trimmed = text.trim();
  for (const pattern of YOUTUBE_PATTERNS) {
    const match = pattern.exec(trimmed);
    if (match) return match[1];
  }
  return '';
}
