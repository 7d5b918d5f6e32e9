/** Phones draw the whole body with the screen: the parts come all at once. */
export function useShownParts(sizes: readonly number[]): number {
  return sizes.length;
}

/** Phones draw the body with the screen around it. */
export function useAfterFirstPaint(): boolean {
  return true;
}

/** Phones draw what lies below the body with the screen too. */
export function useWhenIdle(): boolean {
  return true;
}
