/**
 * The end (exclusive) of the next slice of parts starting at `from`: as many parts as fit in
 * `budget`, and always at least one, so that a part larger than the budget is still drawn.
 */
export function sliceEnd(sizes: readonly number[], from: number, budget: number): number {
  let end = from;
  let total = 0;
  while (end < sizes.length && (end === from || total + sizes[end]! <= budget)) {
    total += sizes[end]!;
    end += 1;
  }
  return end;
}

/** Source characters of the body drawn with the screen: more than a first screenful of text. */
export const FIRST_SLICE = 4_000;
