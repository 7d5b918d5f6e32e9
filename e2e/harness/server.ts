import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { E2E_ORIGIN, E2E_PORT, REPO_DIR, WEB_BUILD_DIR } from './config';

/** The seeded demo reader (the server's default demo-account settings). */
export const DEMO_READER = { email: 'demo@quirlo.test', password: 'quirlo-demo-2024' } as const;

export interface DemoServer {
  origin: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** A fresh demo blog (new data directory, seeded on start) serving the web build. */
export async function startDemoServer(): Promise<DemoServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quirlo-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', join(REPO_DIR, 'server', 'src', 'main.ts')],
    {
      cwd: join(REPO_DIR, 'server'),
      env: { ...process.env, HOST: '127.0.0.1', PORT: String(E2E_PORT), DATA_DIR: dataDir, WEB_DIR: WEB_BUILD_DIR },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`demo server did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('ready at')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo server exited with ${code}:\n${output}`));
    });
  });
  return {
    origin: E2E_ORIGIN,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
