import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from '../src/app.ts';
import { loadSettings, type Env, type Settings } from '../src/settings.ts';
import { DEMO_ACCOUNT } from '../src/demoAccount.ts';

export const DEMO = DEMO_ACCOUNT;

export interface Answer {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

export interface TestServer {
  base: string;
  app: FastifyInstance;
  settings: Settings;
  dataDir: string;
  call(
    method: string,
    route: string,
    opts?: { body?: unknown; token?: string; headers?: Record<string, string>; raw?: BodyInit },
  ): Promise<Answer>;
  get(route: string, token?: string): Promise<Answer>;
  post(route: string, body: unknown, token?: string): Promise<Answer>;
  signIn(username?: string, password?: string): Promise<string>;
  register(login: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/** A real server on a random loopback port with a fresh data directory. */
export async function startServer(env: Env = {}, dataDir?: string, options: BuildOptions = {}): Promise<TestServer> {
  const dir = dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-test-'));
  const settings = loadSettings({
    HOST: '127.0.0.1',
    PORT: '0',
    DATA_DIR: dir,
    WEB_DIR: path.join(dir, 'no-web-build'),
    LOG_LEVEL: 'silent',
    ...env,
  });
  const app = await buildServer(settings, options);
  await app.listen({ host: settings.host, port: 0 });
  const base = settings.publicUrl;
  const call: TestServer['call'] = async (method, route, opts = {}) => {
    const headers: Record<string, string> = { accept: 'application/json; charset=utf-8', ...opts.headers };
    let body: BodyInit | undefined = opts.raw;
    if (opts.body !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(opts.body);
    }
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    const res = await fetch(route.startsWith('http') ? route : `${base}/wp-json/${route}`, { method, headers, body });
    const text = await res.text();
    let parsed: unknown = undefined;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: res.status, headers: res.headers, body: parsed, text };
  };
  const server: TestServer = {
    base,
    app,
    settings,
    dataDir: dir,
    call,
    get: (route, token) => call('GET', route, { token }),
    post: (route, body, token) => call('POST', route, { body, token }),
    async signIn(username = DEMO.username, password = DEMO.password) {
      const a = await call('POST', 'jwt-auth/v1/token', { body: { username, password } });
      if (a.status !== 200) throw new Error(`sign-in failed: ${a.text}`);
      return a.body.token as string;
    },
    async register(login, password = 'secret-pass-1') {
      const a = await call('POST', 'quirlo/api/v1/auth/registeration', {
        body: {
          first_name: login,
          last_name: 'Tester',
          user_login: login,
          user_email: `${login}@example.test`,
          user_pass: password,
        },
      });
      if (a.status !== 200) throw new Error(`registration failed: ${a.text}`);
      return server.signIn(login, password);
    },
    async close() {
      await app.close();
      if (dataDir === undefined) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  return server;
}

export const API = 'quirlo/api/v1';

/** A request from another loopback address (127.0.0.2 …), to stand for a second machine. */
export function callFrom(
  localAddress: string,
  base: string,
  method: string,
  route: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: any }> {
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const req = http.request(`${base}/wp-json/${route}`, { method, headers, localAddress }, (res) => {
      let text = '';
      res.on('data', (d) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text === '' ? undefined : JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

/** A request that sees the bytes on the wire (fetch would decode them). */
export function raw(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}
