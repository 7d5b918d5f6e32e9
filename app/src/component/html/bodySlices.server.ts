// The server draws a page as the screen stands once settled: the whole body, drawn at once.

export function useShownParts(sizes: readonly number[]): number {
  return sizes.length;
}

export function useAfterFirstPaint(): boolean {
  return true;
}

/** What lies below the body (related posts) is left to the app. */
export function useWhenIdle(): boolean {
  return false;
}
