export const MIN_SCALE = 1;
export const MAX_SCALE = 5;

/** A zoom factor within the allowed range (1 is the picture fitted to its box). */
export function clampScale(scale: number): number {
  if (!Number.isFinite(scale)) return MIN_SCALE;
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * How far the zoomed picture may move along one axis of a box `size` long: the scaled picture's
 * edge may come up to the box's edge but no further, so no empty band opens at the side.
 */
export function clampOffset(offset: number, scale: number, size: number): number {
  const limit = Math.max(0, (size * (clampScale(scale) - 1)) / 2);
  if (!Number.isFinite(offset)) return 0;
  const kept = Math.min(limit, Math.max(-limit, offset));
  return kept === 0 ? 0 : kept; // no -0
}

export interface ZoomState {
  scale: number;
  x: number;
  y: number;
}

export const UNZOOMED: ZoomState = { scale: 1, x: 0, y: 0 };

/** A new zoom factor, with the offset pulled back inside what the new factor allows. */
export function zoomTo(state: ZoomState, scale: number, box: { width: number; height: number }): ZoomState {
  const next = clampScale(scale);
  return { scale: next, x: clampOffset(state.x, next, box.width), y: clampOffset(state.y, next, box.height) };
}

/** The offset moved by (dx, dy) and kept inside the box. */
export function panBy(state: ZoomState, dx: number, dy: number, box: { width: number; height: number }): ZoomState {
  return {
    scale: state.scale,
    x: clampOffset(state.x + dx, state.scale, box.width),
    y: clampOffset(state.y + dy, state.scale, box.height),
  };
}
