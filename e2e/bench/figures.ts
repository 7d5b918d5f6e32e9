/**
 * What every benchmark shares: how many rounds to run, and the figures made of them. A smoke run
 * (QUIRLO_BENCH_SMOKE=1, as the test suite runs the benchmarks) takes one round of everything, so
 * a broken benchmark fails quickly without anyone reading its figures.
 */
export const SMOKE = process.env.QUIRLO_BENCH_SMOKE === '1';

/** Rounds of a measurement: one in a smoke run, else QUIRLO_BENCH_ROUNDS or the benchmark's own default. */
export function benchRounds(fallback: number): number {
  if (SMOKE) return 1;
  return Number(process.env.QUIRLO_BENCH_ROUNDS ?? fallback);
}

/** The sizes a benchmark sweeps: only the last (the largest) in a smoke run. */
export function benchSizes<T>(sizes: readonly T[]): readonly T[] {
  return SMOKE ? sizes.slice(-1) : sizes;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no figures to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}
