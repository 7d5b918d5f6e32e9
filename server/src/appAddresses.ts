import fs from 'node:fs';
import path from 'node:path';

/**
 * Whether the web build has a screen for a path, from the addresses its export wrote beside its
 * page. A build without the list (an older one) is taken to know every path.
 */
export function appAddresses(webDir: string): (pathname: string) => boolean {
  const file = path.join(webDir, 'addresses.json');
  if (!fs.existsSync(file)) return () => true;
  const sources: unknown = JSON.parse(fs.readFileSync(file, 'utf8'));
  if (!Array.isArray(sources) || !sources.every((source) => typeof source === 'string')) {
    throw new Error(`${file} is not a list of address patterns`);
  }
  // Our own build's patterns, read once at start: no request ever makes one.
  const patterns = sources.map((source) => new RegExp(source));
  return (pathname) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return false;
    }
    return patterns.some((pattern) => pattern.test(decoded));
  };
}
