import assert from 'node:assert/strict';
import { test } from 'node:test';

import { BENCH_STEPS, runStep, type BenchStep } from './run';

/**
 * One test per benchmark that `pick` chooses, running it once with one round of each measurement:
 * a benchmark that no longer runs (a page that throws, a selector gone, a hang) fails the suite
 * rather than on the day someone wants its figures. The figures themselves are not judged.
 */
export function benchmarkSmokeTests(pick: (step: BenchStep) => boolean, skip: string | false = false): void {
  for (const step of BENCH_STEPS.filter(pick)) {
    test(`benchmark ${step.id} runs to its end`, { skip }, async () => {
      const result = await runStep(step, { env: { ...process.env, QUIRLO_BENCH_SMOKE: '1' }, keepOutput: true });
      assert.equal(result.outcome, 'ok', `${step.id} ${result.outcome}:\n${result.output}`);
    });
  }
}
