/**
 * Firebase's core and crash-reporting SDKs faked at their module boundary. `getApps` stands for the
 * native default app, which exists only when the build carried the project's files: none by default.
 */
type App = { name: string };

export const firebaseApp = {
  getApps: jest.fn((): App[] => []),
};

/** The SDK's native half: a fatal error's report is sent to it directly, and waited for. */
export const crashlyticsNative = {
  recordErrorPromise: jest.fn(async (_report: { message: string; frames: unknown[] }) => undefined),
};

const instance = { app: '[DEFAULT]', native: crashlyticsNative };

export const firebaseCrashlytics = {
  getCrashlytics: jest.fn(() => instance),
  setCrashlyticsCollectionEnabled: jest.fn(async (_crashlytics: unknown, _enabled: boolean) => undefined),
  recordError: jest.fn((_crashlytics: unknown, _error: Error, _jsErrorName?: string) => undefined),
  setAttribute: jest.fn(async (_crashlytics: unknown, _name: string, _value: string) => null),
};
