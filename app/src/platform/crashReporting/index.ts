import { getApps } from '@react-native-firebase/app';
import {
  type Crashlytics,
  getCrashlytics,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './types';

// Crashlytics' own mark for a JavaScript error that ended the app; its console then lists it as a crash.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

/**
 * The reporter, when this build has one: the native default app exists only when the build was given
 * the Firebase project's files. Found lazily, so a failure before start-up finished is reported too.
 */
function reporter(): Crashlytics | undefined {
  try {
    return getApps().length > 0 ? getCrashlytics() : undefined;
  } catch {
    return undefined;
  }
}

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  return new Error(typeof error === 'string' ? error : `Non-error thrown: ${String(error)}`);
}

/**
 * Crash reporting on phones through Firebase Crashlytics. Its SDK's own JavaScript handler is told not
 * to report (firebase.json), so each error is reported once, by the handler start-up installs.
 */
export const crashReporting = {
  get isAvailable() {
    return reporter() !== undefined;
  },
  initialize: async () => {
    const crashlytics = reporter();
    if (!crashlytics) {
      if (__DEV__) console.info('Crash reporting is not configured on this build: errors are not reported.');
      return;
    }
    await setCrashlyticsCollectionEnabled(crashlytics, true);
  },
  recordError: (error: unknown, isFatal: boolean) => {
    const crashlytics = reporter();
    if (!crashlytics) {
      if (__DEV__) console.warn(`Unreported ${isFatal ? 'fatal ' : ''}error:`, error);
      return;
    }
    const reported = asError(error);
    if (!isFatal) {
      recordError(crashlytics, reported);
      return;
    }
    // The mark must be in place before the report that it qualifies.
    const at = String(Math.ceil(Date.now() / 1000) + 1);
    setAttribute(crashlytics, FATAL_FLAG, at).then(
      () => recordError(crashlytics, reported),
      () => recordError(crashlytics, reported),
    );
  },
} satisfies CrashReporting;
