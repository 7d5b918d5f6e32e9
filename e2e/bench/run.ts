/**
 * Runs every benchmark and prints their figures (npm run bench). Each runs in a process of its own
 * with a time limit, and every one runs even when an earlier one failed or hung: the figures of the
 * others still count, and the run ends non-zero naming what failed.
 *
 *   npm run bench                         every benchmark
 *   npm run bench -- startup quick-read   those named (see the list below)
 *   QUIRLO_BENCH_SMOKE=1 npm run bench    one round of each, as the test suite runs them
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { REPO_DIR } from '../harness/config';
import { SMOKE } from './figures';

export interface BenchStep {
  /** A short name to pick the step by on the command line. */
  id: string;
  title: string;
  /** The script, relative to the repository, and the folder it runs in. */
  script: string;
  cwd: string;
  /** Minutes the step may take in a full run; a smoke run allows a third (at least three). */
  minutes: number;
  /** Steps that need the scratch WordPress, which the browser suite's machine may not have. */
  wordpress?: boolean;
}

const bench = (file: string) => join('e2e', 'bench', file);

export const BENCH_STEPS: readonly BenchStep[] = [
  {
    id: 'server-routes',
    title: 'demo server routes against a static file server',
    script: join('server', 'bench', 'routes.bench.ts'),
    cwd: 'server',
    minutes: 5,
  },
  {
    id: 'html-engines',
    title: 'body renderers side by side',
    script: bench('htmlEngines.ts'),
    cwd: 'e2e',
    minutes: 10,
  },
  {
    id: 'post-body',
    title: 'post body on the post screen',
    script: bench('postBody.ts'),
    cwd: 'e2e',
    minutes: 15,
  },
  {
    id: 'read-aloud',
    title: 'read aloud of a 100 KB body with a length-limited engine',
    script: bench('readAloud.ts'),
    cwd: 'e2e',
    minutes: 5,
  },
  {
    id: 'quick-read',
    title: 'quick read: swipe to the next page with 100 KB bodies',
    script: bench('quickRead.ts'),
    cwd: 'e2e',
    minutes: 10,
  },
  {
    id: 'instant-home',
    title: 'launch → first home card with and without the saved cache',
    script: bench('instantHome.ts'),
    cwd: 'e2e',
    minutes: 10,
  },
  {
    id: 'phone-dialog',
    title: 'phone sign-in dialog: first-load bytes and opening time',
    script: bench('phoneDialog.ts'),
    cwd: 'e2e',
    minutes: 10,
  },
  {
    id: 'startup',
    title: 'start-up against hello-world: initial JS, wire bytes, REST requests, cold start',
    script: bench('startup.ts'),
    cwd: 'e2e',
    minutes: 20,
  },
  {
    id: 'stand-ins',
    title: "the web build's stand-ins: initial JS, 4× CPU start and tap without each",
    script: bench('standIns.ts'),
    cwd: 'e2e',
    minutes: 30,
  },
  {
    id: 'phone-bundles',
    title: 'phone bundles against a hello-world: Hermes bytecode of Android and iOS',
    script: bench('phoneBundles.ts'),
    cwd: 'e2e',
    minutes: 15,
  },
  {
    id: 'theme',
    title: "our web build against the blog's own theme: a shared link, the home and a tap",
    script: bench('theme.ts'),
    cwd: 'e2e',
    minutes: 30,
    wordpress: true,
  },
  {
    id: 'sign-in-limits',
    title: 'the sign-in limiter on both servers: serial, 100 parallel, 100 clients behind a proxy',
    script: join('scripts', 'wordpress', 'limitsBench.ts'),
    cwd: '.',
    minutes: 10,
    wordpress: true,
  },
  {
    id: 'wordpress-routes',
    title: "the plug-in's homes against WordPress core's post list",
    script: join('scripts', 'wordpress', 'bench.ts'),
    cwd: '.',
    minutes: 10,
    wordpress: true,
  },
];

export interface StepResult {
  step: BenchStep;
  outcome: 'ok' | 'failed' | 'timed out';
  seconds: number;
  /** What the step printed, when asked to keep it instead of passing it on. */
  output: string;
}

/**
 * Runs one step as a process group of its own, so a hung step is ended with all it started.
 * `keepOutput` collects what it prints instead of passing it on.
 */
export function runStep(
  step: BenchStep,
  { env = process.env, keepOutput = false }: { env?: NodeJS.ProcessEnv; keepOutput?: boolean } = {},
): Promise<StepResult> {
  // The step's own setting counts: the test suite runs steps in smoke mode from a full-mode process.
  const smoke = env.QUIRLO_BENCH_SMOKE === undefined ? SMOKE : env.QUIRLO_BENCH_SMOKE === '1';
  const limitMs = (smoke ? Math.max(3, step.minutes / 3) : step.minutes) * 60_000;
  const started = Date.now();
  const child = spawn(process.execPath, ['--import', 'tsx', join(REPO_DIR, step.script)], {
    cwd: join(REPO_DIR, step.cwd),
    env,
    stdio: keepOutput ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    detached: true,
  });
  let output = '';
  const say = (line: string) => {
    if (keepOutput) output += `${line}\n`;
    else console.log(line);
  };
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise((resolve) => {
    let timedOut = false;
    const signal = (name: NodeJS.Signals) => {
      try {
        process.kill(-child.pid!, name);
      } catch {
        // the group has ended
      }
    };
    // Asked first to stop (a step may have a server or a WordPress to shut down), then made to.
    let forced: ReturnType<typeof setTimeout> | undefined;
    const timer = setTimeout(() => {
      timedOut = true;
      say(`!! ${step.id}: no end after ${limitMs / 60_000} min, stopping it`);
      signal('SIGTERM');
      forced = setTimeout(() => signal('SIGKILL'), 15_000);
    }, limitMs);
    child.once('error', (error) => say(`!! ${step.id}: ${error.message}`));
    child.once('close', (code) => {
      clearTimeout(timer);
      clearTimeout(forced);
      // Whatever the step left behind in its group goes with it.
      signal('SIGKILL');
      resolve({
        step,
        outcome: timedOut ? 'timed out' : code === 0 ? 'ok' : 'failed',
        seconds: (Date.now() - started) / 1000,
        output,
      });
    });
  });
}

export async function runBenchmarks(steps: readonly BenchStep[]): Promise<StepResult[]> {
  const results: StepResult[] = [];
  for (const step of steps) {
    console.log(`\n== ${step.title} (${step.id}) ==`);
    results.push(await runStep(step));
  }
  console.log('\n== benchmarks ==');
  for (const { step, outcome, seconds } of results) {
    console.log(`${step.id.padEnd(18)} ${outcome.padEnd(10)} ${seconds.toFixed(0).padStart(5)} s`);
  }
  return results;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((id) => !BENCH_STEPS.some((step) => step.id === id));
  if (unknown.length > 0) {
    console.error(`no benchmark named ${unknown.join(', ')}; known: ${BENCH_STEPS.map((s) => s.id).join(', ')}`);
    process.exit(2);
  }
  const steps = wanted.length === 0 ? BENCH_STEPS : BENCH_STEPS.filter((step) => wanted.includes(step.id));
  const results = await runBenchmarks(steps);
  const failed = results.filter((result) => result.outcome !== 'ok');
  if (failed.length > 0) {
    console.log(`failed: ${failed.map((result) => result.step.id).join(', ')}`);
    process.exitCode = 1;
  }
}
