/** How an address's text parameters become values, and the checks a screen's entry makes of them. */

type Params = Record<string, unknown> | undefined;

/** A positive id in a path: digits, not all of them zeros, no more than a safe integer holds. */
export const ID_SEGMENT = '(?=[0-9]*[1-9])[0-9]{1,15}';

export const toInt = (value: string) => (/^[0-9]{1,15}$/.test(value) ? Number(value) : Number.NaN);
export const toBool = (value: string) => value === 'true';
export const toIndex = (value: string) => (/^[0-9]{1,6}$/.test(value) ? Number(value) : Number.NaN);
export const isPositiveInt = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
export const isIndex = (value: unknown) => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
export const hasIds =
  (...names: string[]) =>
  (params: Params) =>
    names.every((name) => isPositiveInt(params?.[name]));

export function isHttpUrl(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** A page drawn inside the app's own frame: only the blog's, so a link cannot dress another site as ours. */
export function isBlogPage(value: unknown, blogOrigin: string): boolean {
  return isHttpUrl(value) && new URL(value).origin === blogOrigin;
}

/** The dashboard's tabs that have an address of their own; the home is the root. */
export const TAB_ADDRESSES = ['categories', 'bookmarks', 'profile'] as const;
export type TabAddress = (typeof TAB_ADDRESSES)[number];

export function isTabAddress(value: unknown): value is TabAddress {
  return (TAB_ADDRESSES as readonly unknown[]).includes(value);
}
