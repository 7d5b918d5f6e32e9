// A home the server draws keeps no copy of itself: that is the page's own at the reader's start.

export function scheduleHomeSnapshot(_showing: () => boolean): () => void {
  return () => undefined;
}

export function dropHomeSnapshot(): void {}
