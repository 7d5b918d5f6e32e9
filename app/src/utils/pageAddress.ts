import { atRoot } from '@/boot/formats';

/**
 * True at the app's bare root address (no path, query or hash), and where there is no page
 * address at all (phones): the start a followed link or a share address does not make.
 */
export function atBareRoot(): boolean {
  const page = (globalThis as { location?: Pick<Location, 'pathname' | 'search' | 'hash'> }).location;
  return page === undefined || atRoot(page);
}
