import type { CrashReporting } from './types';

/** The browser build has no crash reporter; start-up skips this service there. */
export const crashReporting = {
  isAvailable: false,
  initialize: async () => undefined,
  recordError: async (_error: unknown, _isFatal: boolean) => undefined,
} satisfies CrashReporting;
