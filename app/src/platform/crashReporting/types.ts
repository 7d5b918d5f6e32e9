/** The crash reporter the app starts on phones. */
export interface CrashReporting {
  /** Whether this build carries a crash reporter at all. */
  readonly isAvailable: boolean;
  /** Starts the reporter; completes when it is ready. */
  initialize(): Promise<void>;
  /** Hands an error the UI toolkit reported to the reporter. */
  recordError(error: unknown, isFatal: boolean): void;
}
