/**
 * The two servers of the app's contract behind one face: the demo blog server (fresh data
 * directory, random port) and the Quirlo plug-in on a throwaway WordPress with the same content.
 */
import { createHmac } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../../server/src/app.ts';
import { loadSettings, type Env } from '../../server/src/settings.ts';
import { DEMO_ACCOUNT } from '../../server/src/demoAccount.ts';
import { skipUnlessAvailable, startWordPress, type WordPress } from '../../scripts/wordpress/wordpress.ts';

/**
 * Has no leading slash because `call` puts `/wp-json/` in front of relative routes.
 */
export const API = 'quirlo/api/v1';
export const DEMO = DEMO_ACCOUNT;
export type Kind = 'demo' | 'wordpress';

/**
 * `body` is the parsed JSON, or undefined when the reply isn't JSON; `text` holds the reply as
 * received in both cases.
 */
export interface Answer {
  status: number;
  headers: Headers;
  body: any;
  text: string;
}

export interface Target {
  kind: Kind;
  base: string;
  uploadLimitBytes: number;
  call(
    method: string,
    route: string,
    opts?: { body?: unknown; token?: string; headers?: Record<string, string>; raw?: BodyInit },
  ): Promise<Answer>;
  get(route: string, token?: string): Promise<Answer>;
  post(route: string, body: unknown, token?: string): Promise<Answer>;
  signIn(username?: string, password?: string): Promise<string>;
  register(login: string, password?: string): Promise<string>;
  /** A token signed with this server's own secret and the given claims, for the forged-token cases. */
  forge(claims: Record<string, unknown>, secret?: string): string;
  /** Messages the server sent, newest last. */
  outbox(): string[];
  /** Sign-in limits for the rate-limit case; `restore` puts the defaults back. */
  limitSignIns(perAccount: number, perAddress: number): Promise<{ target: Target; restore(): Promise<void> }>;
  /**
   * The server with settings of the demo server's names (TRUST_PROXY, FIREBASE_PROJECT_ID,
   * FIREBASE_CERTS_URL, LOGIN_MAX_PER_ACCOUNT, LOGIN_MAX_PER_ADDRESS, OPEN_REGISTRATION; PHONE_CODES
   * turns on the plug-in's own phone codes), as the plug-in's options on WordPress (OPEN_REGISTRATION
   * as WordPress's "Anyone can register"); `restore` puts the defaults back.
   */
  reconfigure(env: Env): Promise<{ target: Target; restore(): Promise<void> }>;
  /** PHP with WordPress loaded (WordPress only), for what only wp-admin or a hook does. */
  php?(code: string): string;
  close(): Promise<void>;
}

/**
 * A Buffer is encoded as its raw bytes and anything else as JSON text. Without the distinction,
 * the signature digest would be serialised as a JSON object and no longer be a valid JWT
 * signature.
 */
const b64 = (o: object | Buffer) => (Buffer.isBuffer(o) ? o : Buffer.from(JSON.stringify(o))).toString('base64url');
const HEADER = b64({ typ: 'JWT', alg: 'HS256' });
/**
 * `header` must already be base64url-encoded. It changes only what the token declares: the
 * signature is HMAC-SHA256 whatever algorithm the header names.
 */
export function signToken(claims: Record<string, unknown>, secret: string, header = HEADER): string {
  const head = `${header}.${b64(claims)}`;
  return `${head}.${b64(createHmac('sha256', secret).update(head).digest())}`;
}

function client(
  base: string,
  kind: Kind,
  uploadLimitBytes: number,
  extra: Pick<Target, 'forge' | 'outbox' | 'limitSignIns' | 'reconfigure' | 'close' | 'php'>,
): Target {
  const call: Target['call'] = async (method, route, opts = {}) => {
    const headers: Record<string, string> = { accept: 'application/json; charset=utf-8', ...opts.headers };
    let body: BodyInit | undefined = opts.raw;
    if (opts.body !== undefined) {
      headers['content-type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(opts.body);
    }
    if (opts.token !== undefined) headers.authorization = `Bearer ${opts.token}`;
    const res = await fetch(route.startsWith('http') ? route : `${base}/wp-json/${route}`, { method, headers, body });
    const text = await res.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = undefined;
    }
    return { status: res.status, headers: res.headers, body: parsed, text };
  };
  const t: Target = {
    kind,
    base,
    uploadLimitBytes,
    call,
    get: (route, token) => call('GET', route, { token }),
    post: (route, body, token) => call('POST', route, { body, token }),
    async signIn(username = DEMO.username, password = DEMO.password) {
      const a = await call('POST', 'jwt-auth/v1/token', { body: { username, password } });
      if (a.status !== 200) throw new Error(`sign-in failed: ${a.text.slice(0, 300)}`);
      return a.body.token as string;
    },
    async register(login, password = 'secret-pass-1') {
      const a = await call('POST', `${API}/auth/registeration`, {
        body: {
          first_name: login,
          last_name: 'Tester',
          user_login: login,
          user_email: `${login}@example.test`,
          user_pass: password,
        },
      });
      if (a.status !== 200) throw new Error(`registration failed: ${a.text.slice(0, 300)}`);
      return t.signIn(login, password);
    },
    ...extra,
  };
  return t;
}

async function startDemo(env: Env = {}): Promise<Target> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-contract-'));
  const make = async (more: Env) => {
    const settings = loadSettings({
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dir,
      WEB_DIR: path.join(dir, 'no-web'),
      LOG_LEVEL: 'silent',
      ...env,
      ...more,
    });
    const app = await buildServer(settings);
    await app.listen({ host: '127.0.0.1', port: 0 });
    return { app, settings };
  };
  const current = await make({});
  const base = () => current.settings.publicUrl;
  const target = client(base(), 'demo', current.settings.uploadLimitBytes, {
    forge: (claims, secret) =>
      signToken({ iss: base(), ...claims }, secret ?? fs.readFileSync(path.join(dir, 'jwt-secret'), 'utf8').trim()),
    outbox: () =>
      fs
        .readdirSync(path.join(dir, 'outbox'))
        .sort()
        .map((f) => fs.readFileSync(path.join(dir, 'outbox', f), 'utf8')),
    // The demo server takes its limits from its settings: a second one with its own data has them.
    async limitSignIns(perAccount, perAddress) {
      const target = await startDemo({
        ...env,
        LOGIN_MAX_PER_ACCOUNT: String(perAccount),
        LOGIN_MAX_PER_ADDRESS: String(perAddress),
      });
      return { target, restore: () => target.close() };
    },
    async reconfigure(more) {
      const target = await startDemo({ ...env, ...more });
      return { target, restore: () => target.close() };
    },
    async close() {
      await current.app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  });
  return target;
}

/**
 * Holds the promise rather than the finished server, so callers that arrive during the start wait
 * for the same installation.
 */
let shared: Promise<WordPress> | null = null;
/** One WordPress per test process, fresh at its first use: installing costs seconds, not minutes. */
export function wordpress(): Promise<WordPress> {
  shared ??= startWordPress({
    dir: process.env.QUIRLO_WP_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-wp-contract-')),
    fresh: true,
    quiet: true,
  });
  return shared;
}

async function startPlugin(): Promise<Target> {
  const wp = await wordpress();
  const secret = wp.php('echo quirlo_jwt_secret();').trim();
  const outboxDir = path.join(wp.dir, 'outbox');
  const setOption = (json: string) =>
    wp.php(
      `$s = get_option('quirlo_settings', []); $s = array_merge($s, json_decode('${json}', true)); update_option('quirlo_settings', $s);`,
    );
  const self: Target = client(wp.base, 'wordpress', Number(wp.php("echo quirlo_setting('upload_limit_bytes');")), {
    forge: (claims, s) => signToken({ iss: wp.base, ...claims }, s ?? secret),
    outbox: () =>
      fs.existsSync(outboxDir)
        ? fs
            .readdirSync(outboxDir)
            .sort()
            .map((f) => fs.readFileSync(path.join(outboxDir, f), 'utf8'))
        : [],
    async limitSignIns(perAccount, perAddress) {
      setOption(JSON.stringify({ login_max_per_account: perAccount, login_max_per_address: perAddress }));
      wp.sql('DELETE FROM wp_quirlo_attempts');
      return {
        target: self,
        restore: async () => {
          setOption(JSON.stringify({ login_max_per_account: 5, login_max_per_address: 20 }));
          wp.sql('DELETE FROM wp_quirlo_attempts');
        },
      };
    },
    async reconfigure(env) {
      const options: Record<string, unknown> = {};
      if (env.TRUST_PROXY !== undefined) options.trusted_proxies = env.TRUST_PROXY;
      if (env.FIREBASE_PROJECT_ID !== undefined) {
        options.phone_verifier = 'firebase';
        options.firebase_project_id = env.FIREBASE_PROJECT_ID;
      }
      if (env.FIREBASE_CERTS_URL !== undefined) options.firebase_certs_url = env.FIREBASE_CERTS_URL;
      // The demo server always offers its own codes; the plug-in when the owner chooses them.
      if (env.PHONE_CODES !== undefined) options.phone_verifier = 'blog';
      if (env.LOGIN_MAX_PER_ACCOUNT !== undefined) options.login_max_per_account = Number(env.LOGIN_MAX_PER_ACCOUNT);
      if (env.LOGIN_MAX_PER_ADDRESS !== undefined) options.login_max_per_address = Number(env.LOGIN_MAX_PER_ADDRESS);
      // WordPress's own "Anyone can register", which the plug-in follows.
      if (env.OPEN_REGISTRATION !== undefined)
        wp.php(`update_option('users_can_register', ${env.OPEN_REGISTRATION === 'false' ? 0 : 1});`);
      setOption(JSON.stringify(options));
      wp.sql('DELETE FROM wp_quirlo_attempts');
      wp.php("delete_transient('quirlo_firebase_certs');");
      return {
        target: self,
        restore: async () => {
          setOption(
            JSON.stringify({
              trusted_proxies: '',
              phone_verifier: 'none',
              firebase_project_id: '',
              firebase_certs_url: '',
              login_max_per_account: 5,
              login_max_per_address: 20,
            }),
          );
          // The test blog takes new readers.
          wp.php("update_option('users_can_register', 1);");
          wp.sql('DELETE FROM wp_quirlo_attempts');
        },
      };
    },
    php: (code) => wp.php(code),
    close: async () => {},
  });
  return self;
}

/**
 * The servers this run covers: QUIRLO_CONTRACT_TARGETS (default both). Without WordPress's packages
 * the plug-in is skipped with the install line, except under CI, where that is a failure.
 */
export function kinds(): { kind: Kind; skip: string | false }[] {
  const wanted = (process.env.QUIRLO_CONTRACT_TARGETS ?? 'demo,wordpress').split(',').map((s) => s.trim()) as Kind[];
  return wanted.map((kind) => {
    return { kind, skip: kind === 'wordpress' ? skipUnlessAvailable() : false };
  });
}

/**
 * `env` reaches only the demo server; the plug-in target ignores it.
 */
export function startTarget(kind: Kind, env: Env = {}): Promise<Target> {
  return kind === 'demo' ? startDemo(env) : startPlugin();
}

export async function stopWordPressIfStarted(): Promise<void> {
  if (shared !== null) {
    const wp = await shared;
    shared = null;
    try {
      await wp.stop();
    } finally {
      if (process.env.QUIRLO_WP_DIR === undefined) fs.rmSync(wp.dir, { recursive: true, force: true });
    }
  }
}
