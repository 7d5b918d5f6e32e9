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

/** Each slice after the first takes this many times the budget of the one before. */
export const SLICE_GROWTH = 8;

/** The end of every slice of a body, first to last: the first screenful, then ever larger ones. */
export function sliceEnds(sizes: readonly number[]): number[] {
  const ends: number[] = [];
  let budget = FIRST_SLICE;
  for (let end = 0; end < sizes.length; budget *= SLICE_GROWTH) {
    end = sliceEnd(sizes, end, budget);
    ends.push(end);
  }
  return ends;
}
