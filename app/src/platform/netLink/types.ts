/** The device's network link, as the platform reports it. */
export interface NetLink {
  /** Whether there is a link now; null while the platform cannot tell. */
  connected(): Promise<boolean | null>;
  /** Reports the link now and at each change, for the rest of the process. */
  watch(report: (connected: boolean | null) => void): void;
}
