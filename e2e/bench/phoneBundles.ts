/**
 * The phone bundles against a hello-world's, built in the same run: the Hermes bytecode of the
 * Android and iOS exports (what a phone loads at every start), as bytes and as a ratio (budget
 * ≤ 2.5×), and the assets shipped beside them (read on use, such as the PDF reader).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { E2E_DIR, REPO_DIR } from '../harness/config';

const PLATFORMS = ['android', 'ios'] as const;
const BUDGET = 2.5;

function exportPhones(project: string | undefined, outDir: string): void {
  const cache = `${outDir}.cache`;
  mkdirSync(cache, { recursive: true });
  const args = ['expo', 'export', ...PLATFORMS.flatMap((p) => ['-p', p]), '--output-dir', outDir];
  if (project) args.push(project);
  const result = spawnSync('npx', args, {
    cwd: join(REPO_DIR, 'app'),
    env: { ...process.env, TMPDIR: cache, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0)
    throw new Error(`phone export of ${project ?? 'the app'} failed with status ${result.status}`);
}

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else yield full;
  }
}

/** Bytes of the platform's bytecode bundles, and of everything else the export ships for it. */
function sizes(outDir: string, platform: string): { bytecode: number; assets: number } {
  let bytecode = 0;
  for (const file of files(join(outDir, '_expo', 'static', 'js', platform))) {
    if (file.endsWith('.hbc')) bytecode += statSync(file).size;
  }
  let assets = 0;
  const assetDir = join(outDir, 'assets');
  if (existsSync(assetDir)) for (const file of files(assetDir)) assets += statSync(file).size;
  return { bytecode, assets };
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;

export async function runPhoneBundles(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quirlo-phone-bundles-'));
  try {
    const app = join(work, 'app');
    const hello = join(work, 'hello');
    exportPhones(undefined, app);
    exportPhones(join(E2E_DIR, 'bench', 'helloWorld'), hello);
    for (const platform of PLATFORMS) {
      const ours = sizes(app, platform);
      const base = sizes(hello, platform);
      const ratio = ours.bytecode / base.bytecode;
      console.log(
        `${platform}: Hermes bytecode ${mb(ours.bytecode)} against hello-world's ${mb(base.bytecode)} = ` +
          `${ratio.toFixed(2)}× (budget ≤ ${BUDGET}×${ratio <= BUDGET ? ', met' : ', NOT met'}); ` +
          `assets shipped beside it (all platforms) ${mb(ours.assets)}`,
      );
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runPhoneBundles();
