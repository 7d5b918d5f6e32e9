/** The crash reporter the app starts on phones. */
export interface CrashReporting {
  /** Whether this build carries a crash reporter at all. */
  readonly isAvailable: boolean;
  /** Starts the reporter; completes when it is ready. */
  initialize(): Promise<void>;
  /**
   * Hands an error the UI toolkit reported to the reporter. Completes once the report has been
   * handed over (a fatal one is then safe from the crash that follows); never rejects.
   */
  recordError(error: unknown, isFatal: boolean): Promise<void>;
}
