import { Linking } from 'react-native';

import { globals } from '@/globals';

import { toast } from './Toast';

/** Schemes the app hands to other apps; whatsapp is the about screen's chat link. */
const ALLOWED_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'whatsapp']);

/**
 * True for an address the app may open outside: an allowed scheme, no white space or control
 * characters before it (browsers drop those, which would let "java\tscript:" through), and a
 * host for http(s).
 */
export function isLaunchableUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  const colon = url.indexOf(':');
  if (colon <= 0) return false;
  const scheme = url.slice(0, colon);
  if (!/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) return false;
  const lower = scheme.toLowerCase();
  if (!ALLOWED_SCHEMES.has(lower)) return false;
  if (lower === 'http' || lower === 'https') {
    // eslint-disable-next-line no-control-regex -- an address with control characters is refused
    return /^\/\/[^\s/?#]+/.test(url.slice(colon + 1)) && !/[\u0000-\u0020\u007F]/.test(url);
  }
  return true;
}

/**
 * Opens the address in the app registered for it. Anything not allowed, or that the platform
 * cannot open, shows "Invalid URL: " and the address. Completes with whether it opened.
 */
export async function mLaunchUrl(url: string): Promise<boolean> {
  if (!isLaunchableUrl(url)) {
    toast(globals.language.msgCannotOpenUrl.replace('{url}', url));
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    toast(globals.language.msgCannotOpenUrl.replace('{url}', url));
    return false;
  }
}
