/** A linear gradient over a box: colours, optional stops, start and end in fractions of the box. */
export interface LinearGradientSpec {
  colors: readonly string[];
  locations?: readonly number[];
  start?: { x: number; y: number };
  end?: { x: number; y: number };
}

export const DEFAULT_GRADIENT_START = { x: 0, y: 0 };
export const DEFAULT_GRADIENT_END = { x: 1, y: 0 };

/** The CSS form, e.g. "linear-gradient(90deg, #f00 0%, #00f 100%)". */
export function cssLinearGradient(gradient: LinearGradientSpec): string {
  const start = gradient.start ?? DEFAULT_GRADIENT_START;
  const end = gradient.end ?? DEFAULT_GRADIENT_END;
  const angle = (Math.atan2(end.x - start.x, -(end.y - start.y)) * 180) / Math.PI;
  const n = gradient.colors.length;
  const stops = gradient.colors.map((c, i) => {
    const at = gradient.locations?.[i] ?? (n > 1 ? i / (n - 1) : 0);
    return `${c} ${Math.round(at * 1000) / 10}%`;
  });
  return `linear-gradient(${Math.round(angle * 100) / 100}deg, ${stops.join(', ')})`;
}
