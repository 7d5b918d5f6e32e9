import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { E2E_REST_ROOT, REPO_DIR, WEB_BUILD_DIR, WEB_EXPORT_ENV } from './config';

/** Builds the web app against the browser tests' server address, with the hooks only test builds carry. */
export function buildWeb(): void {
  const started = Date.now();
  // A bundler cache per port, so parallel runs on other ports never write into each other's.
  const cacheDir = `${WEB_BUILD_DIR}.cache`;
  mkdirSync(cacheDir, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', WEB_BUILD_DIR], {
    cwd: join(REPO_DIR, 'app'),
    env: {
      ...process.env,
      ...WEB_EXPORT_ENV,
      TMPDIR: cacheDir,
      QUIRLO_REST_ROOT: E2E_REST_ROOT,
      EXPO_PUBLIC_QUIRLO_TEST_HOOKS: '1',
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
    },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`web export failed with status ${result.status}`);
  console.log(`web build for ${E2E_REST_ROOT} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb();
