// Phones draw their first frame from the app itself: there is no page to stand in for it.

/** Keeps the home as the next start's stand-in; phones keep none. Returns a cancel. */
export function scheduleHomeSnapshot(_showing: () => boolean): () => void {
  return () => undefined;
}

/** The app draws now: the stand-in leaves. Phones have none. */
export function dropHomeSnapshot(): void {}
