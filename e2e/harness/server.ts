import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launchDemoServer } from '../../server/testing/launchDemoServer';
import { E2E_ORIGIN, E2E_PORT, WEB_BUILD_DIR } from './config';

export { DEMO_ACCOUNT } from '../../server/src/demoAccount';

export interface DemoServer {
  origin: string;
  dataDir: string;
  /** The policy's reports so far, each once: a test that provokes some takes them itself. */
  takeReports(): Record<string, unknown>[];
  /** Stops the server; fails when the app page's policy refused anything meanwhile. */
  stop(): Promise<void>;
}

export interface DemoServerOptions {
  /** Further settings (ENABLE_CUSTOM_DASHBOARD, TOKEN_LIFETIME_SECONDS, …). */
  env?: Record<string, string>;
  dataDirPrefix?: string;
}

/**
 * A fresh demo blog (new data directory, seeded on start) serving the web build under its page
 * policy. Every report of that policy is kept, and stopping the server fails with them: a page
 * that needs something the policy refuses is a fault of the page or of the policy.
 */
export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const reportsDir = mkdtempSync(join(tmpdir(), 'quirlo-e2e-csp-'));
  const reports = join(reportsDir, 'reports.jsonl');
  // The web build knows one REST root, so the server takes the port it was built for.
  const server = await launchDemoServer({
    port: E2E_PORT,
    webDir: WEB_BUILD_DIR,
    dataDirPrefix: options.dataDirPrefix ?? 'quirlo-e2e-',
    env: { CSP_REPORTS_FILE: reports, ...options.env },
  });
  if (server.origin !== E2E_ORIGIN) {
    await server.stop();
    throw new Error(`the demo server answers at ${server.origin}, the web build expects ${E2E_ORIGIN}`);
  }
  let taken = 0;
  const lines = () => (existsSync(reports) ? readFileSync(reports, 'utf8').split('\n').filter(Boolean) : []);
  return {
    origin: server.origin,
    dataDir: server.dataDir,
    takeReports() {
      const all = lines();
      const fresh = all.slice(taken);
      taken = all.length;
      return fresh.map((line) => JSON.parse(line) as Record<string, unknown>);
    },
    async stop() {
      await server.stop();
      const found = lines().slice(taken);
      rmSync(reportsDir, { recursive: true, force: true });
      if (found.length > 0) {
        throw new Error(`the page policy refused ${found.length} thing(s):\n${found.slice(0, 10).join('\n')}`);
      }
    },
  };
}
