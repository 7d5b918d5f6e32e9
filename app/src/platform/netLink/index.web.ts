import type { NetLink } from './types';

export type { NetLink } from './types';

/**
 * The browser's own link state: "offline" is certain, "online" only means some network is there
 * (the app's probe of the server tells the rest).
 */
export const netLink: NetLink = {
  async connected() {
    return typeof navigator === 'undefined' ? null : navigator.onLine;
  },
  watch(report) {
    if (typeof navigator === 'undefined' || typeof addEventListener !== 'function') return;
    report(navigator.onLine);
    addEventListener('online', () => report(true));
    addEventListener('offline', () => report(false));
  },
};
