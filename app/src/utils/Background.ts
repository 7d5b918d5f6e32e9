/**
 * Starts work that nobody waits for. Its failure is not the caller's business, but it must not
 * surface as an unhandled rejection: it is written to the development console instead.
 */
export function startInBackground(work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    if (__DEV__) console.warn('Background work failed:', error);
  });
}
