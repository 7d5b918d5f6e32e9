import { getApps } from '@react-native-firebase/app';
import {
  type Crashlytics,
  getCrashlytics,
  recordError,
  setAttribute,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
import StackTrace from 'stacktrace-js';

import type { CrashReporting } from './types';

// Crashlytics' own mark for a JavaScript error that ended the app; its console then lists it as a crash.
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

/** A JavaScript error as the SDK's native half reads it: the shape its own crash handler sends. */
interface NativeErrorReport {
  message: string;
  isUnhandledRejection: boolean;
  frames: { src: string; line: number; col: number; fn: string; file: string }[];
}

/** The SDK's native half, as far as a report that can be waited for goes. */
interface NativeReporter {
  recordErrorPromise?: (report: NativeErrorReport) => Promise<void>;
}

function nativeReport(error: Error, frames: StackTrace.StackFrame[]): NativeErrorReport {
  return {
    message: `${error.message}`,
    isUnhandledRejection: false,
    frames: frames.map(({ fileName, lineNumber, columnNumber, functionName, source }) => {
      const file = fileName ? fileName.split('?')[0] || '<unknown>' : '<unknown>';
      return {
        src: source || '<unknown>',
        line: lineNumber || 0,
        col: columnNumber || 0,
        fn: functionName || '<unknown>',
        file: `${file}:${lineNumber || 0}:${columnNumber || 0}`,
      };
    }),
  };
}

/**
 * A fatal error's report, completing once the native half has it. The SDK's public call does not
 * say when that is (it reads the stack first), so the report goes to the native half the way the
 * SDK's own crash handler sends it; an SDK without that call gets the public one, and the wait lasts
 * as long as the same stack takes to read.
 */
async function reportFatal(crashlytics: Crashlytics, error: Error): Promise<void> {
  const frames = () => StackTrace.fromError(error, { offline: true }).catch(() => []);
  const native = (crashlytics as { native?: NativeReporter }).native;
  if (typeof native?.recordErrorPromise !== 'function') {
    recordError(crashlytics, error);
    await frames();
    return;
  }
  await native.recordErrorPromise(nativeReport(error, await frames()));
}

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
  recordError: async (error: unknown, isFatal: boolean) => {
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
    await setAttribute(crashlytics, FATAL_FLAG, at).catch(() => undefined);
    await reportFatal(crashlytics, reported).catch(() => undefined);
  },
} satisfies CrashReporting;
