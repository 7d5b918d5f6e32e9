import { restRoot } from '@/network/NetworkUtils';

/** The blog's own origin (scheme, host, port), taken from the REST root in force; '' when unreadable. */
export function blogOrigin(): string {
  try {
    return new URL(restRoot()).origin;
  } catch {
    return '';
  }
}
