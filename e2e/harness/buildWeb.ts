import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { E2E_REST_ROOT, REPO_DIR, WEB_BUILD_DIR, WEB_EXPORT_ENV } from './config';

const APP_DIR = join(REPO_DIR, 'app');

/**
 * Exports the web app for `restRoot` into `dir`, with the hooks only test builds carry (and `env`
 * for the bundler, if given), and marks its start scripts as `npm run export:web` does.
 */
export function exportTestWeb(dir: string, restRoot: string, env: Record<string, string> = {}): void {
  const started = Date.now();
  const icons = spawnSync('node', ['scripts/subsetIcons.mjs'], { cwd: APP_DIR, stdio: 'inherit' });
  if (icons.status !== 0) throw new Error(`cutting the icon fonts failed with status ${icons.status}`);
  const reading = spawnSync('node', ['scripts/subsetReadingFace.mjs'], { cwd: APP_DIR, stdio: 'inherit' });
  if (reading.status !== 0) throw new Error(`cutting the reading face failed with status ${reading.status}`);
  // A bundler cache per build folder, so parallel runs on other ports never write into each other's.
  const cacheDir = `${dir}.cache`;
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
    cwd: APP_DIR,
    env: {
      ...process.env,
      ...WEB_EXPORT_ENV,
      TMPDIR: cacheDir,
      QUIRLO_REST_ROOT: restRoot,
      EXPO_PUBLIC_QUIRLO_TEST_HOOKS: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      ...env,
    },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`);
  const marked = spawnSync('node', ['scripts/finishWebExport.mjs', dir], { cwd: APP_DIR, stdio: 'inherit' });
  if (marked.status !== 0) throw new Error(`finishing the export failed with status ${marked.status}`);
  const listed = spawnSync('npx', ['tsx', 'scripts/writeAddresses.ts', dir], { cwd: APP_DIR, stdio: 'inherit' });
  if (listed.status !== 0) throw new Error(`writing the addresses failed with status ${listed.status}`);
  console.log(`web build for ${restRoot} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Builds the web app against the browser tests' server address. */
export function buildWeb(): void {
  exportTestWeb(WEB_BUILD_DIR, E2E_REST_ROOT);
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
