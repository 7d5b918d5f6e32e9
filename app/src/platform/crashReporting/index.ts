import type { CrashReporting } from './types';

/**
 * No crash-reporting SDK is linked into this build (it needs the project's native configuration
 * files). Errors still reach the console; nothing claims to have been reported.
 */
export const crashReporting = {
  isAvailable: false,
  initialize: async () => undefined,
  recordError: (error: unknown, isFatal: boolean) => {
    if (__DEV__) console.warn(`Unreported ${isFatal ? 'fatal ' : ''}error:`, error);
  },
} satisfies CrashReporting;
