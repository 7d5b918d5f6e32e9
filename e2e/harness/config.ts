import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const E2E_DIR = join(dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_DIR = join(E2E_DIR, '..');
/** The web build is made for one REST root, so every browser test's server takes this port. */
export const E2E_PORT = Number(process.env.QUIRLO_E2E_PORT ?? 8790);
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_REST_ROOT = `${E2E_ORIGIN}/wp-json/`;
/** One build per port, so that runs on different ports (parallel work) never share a build. */
export const WEB_BUILD_DIR = join(E2E_DIR, '.web-build', String(E2E_PORT));

/**
 * The web export's settings, as the app's own export script sets them: the bundler drops the
 * exports no module uses, which keeps the libraries' unused parts out of the first bundle.
 */
export const WEB_EXPORT_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' } as const;
