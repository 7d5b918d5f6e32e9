/**
 * Starts the demo blog as a child process for the app's Jest integration tests and the browser
 * tests: loopback only, a fresh data directory, seeded on start.
 *
 * Both Jest (Babel to CommonJS) and tsx (ESM) load this file, so it uses neither `import.meta`
 * nor `__dirname`: the server is found from the working directory, which is always inside the
 * repository when tests run.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

export interface DemoServerOptions {
  /** Loopback port; 0 (the default) lets the system choose a free one. */
  port?: number;
  /** The web build to serve at the root; by default none (the API only). */
  webDir?: string;
  /** Further settings for the server's environment (LOG_LEVEL, LOGIN_MAX_PER_ADDRESS, ...). */
  env?: Record<string, string>;
  /** Prefix of the fresh data directory's name, to tell the runs apart in the temp folder. */
  dataDirPrefix?: string;
  /** How long to wait for the server's ready line. */
  startTimeoutMs?: number;
  /** The `server/` folder; found upwards from the working directory when not given. */
  serverDir?: string;
}

export interface LaunchedDemoServer {
  /** e.g. http://127.0.0.1:41234 (no trailing slash). */
  readonly origin: string;
  /** The REST root the app is built or configured with: `${origin}/wp-json/`. */
  readonly restRoot: string;
  readonly dataDir: string;
  /** Stops the process and removes its data directory. Safe to call twice. */
  stop(): Promise<void>;
}

const READY = /Quirlo demo blog ready at (http:\/\/[^\s/]+)\//;
const STOP_GRACE_MS = 5_000;

/** The repository's `server/` folder, from `start` upwards. */
export function findServerDir(start: string = process.cwd()): string {
  for (let dir = resolve(start); ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'server', 'src', 'main.ts'))) return join(dir, 'server');
    if (dirname(dir) === dir) throw new Error(`no demo server found above ${start}`);
  }
}

export async function launchDemoServer(options: DemoServerOptions = {}): Promise<LaunchedDemoServer> {
  const serverDir = options.serverDir ?? findServerDir();
  const dataDir = mkdtempSync(join(tmpdir(), options.dataDirPrefix ?? 'quirlo-demo-'));
  // Node itself runs the server (tsx as a loader, not a wrapper process), so one signal stops it.
  const child = spawn(process.execPath, ['--import', 'tsx', join('src', 'main.ts')], {
    cwd: serverDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(options.port ?? 0),
      DATA_DIR: dataDir,
      WEB_DIR: options.webDir ?? join(dataDir, 'no-web-build'),
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  // What it printed until it was ready, for the error when it never is.
  let output = '';
  let started = false;
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  let stopped = false;
  const stop = async () => {
    if (!stopped) {
      stopped = true;
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const forced = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
        await exited;
        clearTimeout(forced);
      }
      rmSync(dataDir, { recursive: true, force: true });
    }
  };

  try {
    const origin = await new Promise<string>((ready, fail) => {
      const timer = setTimeout(
        () =>
          fail(new Error(`the demo server was not ready within ${options.startTimeoutMs ?? 60_000} ms:\n${output}`)),
        options.startTimeoutMs ?? 60_000,
      );
      const onData = (chunk: Buffer) => {
        if (started) return;
        output += chunk.toString();
        const match = READY.exec(output);
        if (match) {
          started = true;
          clearTimeout(timer);
          ready(match[1]!);
        }
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', onData);
      child.once('error', (error) => {
        clearTimeout(timer);
        fail(error);
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        fail(new Error(`the demo server stopped (${code ?? signal}) before it was ready:\n${output}`));
      });
    });
    return { origin, restRoot: `${origin}/wp-json/`, dataDir, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
