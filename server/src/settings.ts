import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEMO_ACCOUNT } from './demoAccount.ts';
import { FIREBASE_CERTS_URL } from './firebaseTokens.ts';

/** Everything the server can be told from outside; see server/README.md. */
export interface Settings {
  host: string;
  port: number;
  publicUrl: string;
  /** True when PUBLIC_URL was not given: it then follows the port actually bound (PORT=0 in tests). */
  publicUrlFromListen: boolean;
  dataDir: string;
  webDir: string;
  /** Undefined means: read or create `jwt-secret` in the data directory. */
  jwtSecret: string | undefined;
  tokenLifetimeSeconds: number;
  demoUsername: string;
  demoEmail: string;
  demoPassword: string;
  corsOrigins: string[];
  /** Proxies whose X-Forwarded-For is believed (addresses, CIDR ranges or loopback/linklocal/uniquelocal); empty: none. */
  trustProxy: string[];
  uploadLimitBytes: number;
  loginWindowSeconds: number;
  loginMaxPerAddress: number;
  loginMaxPerAccount: number;
  /** Password checks that run at once (each on its own worker thread, 128 MiB each). */
  passwordWorkers: number;
  /** Password checks that may wait for a worker; more are refused with 429. */
  passwordQueue: number;
  commentWindowSeconds: number;
  commentMaxPerWindow: number;
  /** Whole-request deadline (headers and body); a client that stalls is answered 408 and dropped. */
  requestTimeoutSeconds: number;
  /** Longest a cached guest answer (dashboard, post details) is reused without a write: relative dates, dashboard view counts. */
  answerCacheSeconds: number;
  logLevel: string;
  site: SiteSettings;
  /** Whether readers may open accounts (sign-up, and a first Google sign-in); off: 403 quirlo_registration_closed. */
  openRegistration: boolean;
  googleTokenInfoUrl: string;
  googleClientIds: string[];
  /** Firebase project whose phone sign-ins are taken (its ID tokens' audience); empty: none. */
  firebaseProjectId: string;
  /** Where the certificates that sign Firebase ID tokens are published. */
  firebaseCertsUrl: string;
  /** Players the app page may frame beyond the app's own (https origins), for a blog's iframe videos. */
  cspFrameHosts: string[];
  /** A file that gets each report of the page policy as a line (for tests); empty: reports are only logged. */
  cspReportsFile: string;
}

export interface SiteSettings {
  enableCustomDashboard: boolean;
  disableQuickview: boolean;
  disableStory: boolean;
  dashboardType: string;
  /** Empty website, privacy and terms addresses mean: this server's own pages. */
  social: {
    whatsapp: string;
    facebook: string;
    twitter: string;
    instagram: string;
    contact: string;
    websiteUrl: string;
    privacyPolicy: string;
    copyrightText: string;
    termCondition: string;
  };
  ads: {
    bannerId: string;
    bannerIdIos: string;
    interstitialId: string;
    interstitialIdIos: string;
    adsType: string;
  };
}

export type Env = Record<string, string | undefined>;

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export class SettingsError extends Error {}

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v.trim() === '' ? fallback : v.trim();
}

function int(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^-?\d+$/.test(raw.trim())) throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  const n = Number(raw.trim());
  if (n < min || n > max) throw new SettingsError(`${name} must lie between ${min} and ${max}, got ${n}`);
  return n;
}

function bool(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const v = raw.trim().toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(v)) return true;
  if (['0', 'false', 'no', 'off'].includes(v)) return false;
  throw new SettingsError(`${name} must be true or false, got "${raw}"`);
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  return raw
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** Addresses and CIDR ranges of trusted proxies; anything else is a settings error, never a silent "trust all". */
function proxies(env: Env): string[] {
  const entries = list(env, 'TRUST_PROXY', []);
  for (const entry of entries) {
    if (PROXY_NAMES.has(entry)) continue;
    const [addr, prefix, ...rest] = entry.split('/');
    const family = isIP(addr ?? '');
    const bits = family === 4 ? 32 : 128;
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits);
    if (family === 0 || !prefixOk || rest.length > 0) {
      throw new SettingsError(
        `TRUST_PROXY must list proxy addresses or CIDR ranges (or loopback, linklocal, uniquelocal), got "${entry}"`,
      );
    }
  }
  return entries;
}

const given = (v: string | undefined) => (v === undefined || v.trim() === '' ? undefined : v);

function origin(url: string): string {
  return new URL(url).origin;
}

export function loadSettings(env: Env = process.env): Settings {
  const host = text(env, 'HOST', '127.0.0.1');
  const port = int(env, 'PORT', 8787, 0, 65535);
  const hostInUrl = host.includes(':') ? `[${host}]` : host;
  const publicUrl = text(env, 'PUBLIC_URL', `http://${hostInUrl}:${port}`).replace(/\/+$/, '');
  try {
    new URL(publicUrl);
  } catch {
    throw new SettingsError(`PUBLIC_URL must be an absolute address, got "${publicUrl}"`);
  }
  const jwtSecret = env.JWT_SECRET !== undefined && env.JWT_SECRET !== '' ? env.JWT_SECRET : undefined;
  if (jwtSecret !== undefined && Buffer.byteLength(jwtSecret) < 32) {
    throw new SettingsError('JWT_SECRET must be at least 32 bytes long');
  }
  const devOrigins = [
    'http://localhost:8081',
    'http://127.0.0.1:8081',
    'http://localhost:19006',
    'http://127.0.0.1:19006',
  ];
  const corsOrigins = list(env, 'CORS_ORIGINS', [...devOrigins, origin(publicUrl)]);
  return {
    host,
    port,
    publicUrl,
    publicUrlFromListen: given(env.PUBLIC_URL) === undefined,
    dataDir: path.resolve(text(env, 'DATA_DIR', path.join(serverDir, 'data'))),
    webDir: path.resolve(serverDir, text(env, 'WEB_DIR', '../app/dist')),
    jwtSecret,
    tokenLifetimeSeconds: int(env, 'TOKEN_LIFETIME_SECONDS', 7 * 24 * 3600, 1, 365 * 24 * 3600),
    demoUsername: text(env, 'DEMO_USERNAME', DEMO_ACCOUNT.username),
    demoEmail: text(env, 'DEMO_EMAIL', DEMO_ACCOUNT.email),
    demoPassword: text(env, 'DEMO_PASSWORD', DEMO_ACCOUNT.password),
    corsOrigins: corsOrigins.map((o) => (o === '*' ? o : origin(o))),
    trustProxy: proxies(env),
    uploadLimitBytes: int(env, 'UPLOAD_LIMIT_BYTES', 2 * 1024 * 1024, 1024, 100 * 1024 * 1024),
    loginWindowSeconds: int(env, 'LOGIN_WINDOW_SECONDS', 15 * 60, 1, 24 * 3600),
    loginMaxPerAddress: int(env, 'LOGIN_MAX_PER_ADDRESS', 30, 1, 1_000_000),
    loginMaxPerAccount: int(env, 'LOGIN_MAX_PER_ACCOUNT', 10, 1, 1_000_000),
    passwordWorkers: int(env, 'PASSWORD_WORKERS', 2, 1, 64),
    passwordQueue: int(env, 'PASSWORD_QUEUE', 32, 0, 10_000),
    commentWindowSeconds: int(env, 'COMMENT_WINDOW_SECONDS', 60, 1, 24 * 3600),
    commentMaxPerWindow: int(env, 'COMMENT_MAX_PER_WINDOW', 10, 1, 1_000_000),
    requestTimeoutSeconds: int(env, 'REQUEST_TIMEOUT_SECONDS', 30, 1, 3600),
    answerCacheSeconds: int(env, 'ANSWER_CACHE_SECONDS', 10, 0, 3600),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    openRegistration: bool(env, 'OPEN_REGISTRATION', true),
    googleTokenInfoUrl: text(env, 'GOOGLE_TOKENINFO_URL', ''),
    googleClientIds: list(env, 'GOOGLE_CLIENT_IDS', []),
    firebaseProjectId: text(env, 'FIREBASE_PROJECT_ID', ''),
    firebaseCertsUrl: text(env, 'FIREBASE_CERTS_URL', FIREBASE_CERTS_URL),
    cspFrameHosts: list(env, 'CSP_FRAME_HOSTS', []).map((host) => {
      if (!/^https:\/\/[a-z0-9.-]+(:\d+)?$/i.test(host)) {
        throw new SettingsError(`CSP_FRAME_HOSTS takes https origins (https://player.example), got "${host}"`);
      }
      return host.toLowerCase();
    }),
    cspReportsFile: text(env, 'CSP_REPORTS_FILE', ''),
    site: {
      enableCustomDashboard: bool(env, 'ENABLE_CUSTOM_DASHBOARD', false),
      disableQuickview: bool(env, 'DISABLE_QUICKVIEW', false),
      disableStory: bool(env, 'DISABLE_STORY', false),
      dashboardType: text(env, 'DASHBOARD_TYPE', 'personal'),
      social: {
        whatsapp: text(env, 'SOCIAL_WHATSAPP', '+15555550100'),
        facebook: text(env, 'SOCIAL_FACEBOOK', ''),
        twitter: text(env, 'SOCIAL_TWITTER', ''),
        instagram: text(env, 'SOCIAL_INSTAGRAM', ''),
        contact: text(env, 'SOCIAL_CONTACT', '+15555550100'),
        websiteUrl: text(env, 'SOCIAL_WEBSITE_URL', ''),
        privacyPolicy: text(env, 'SOCIAL_PRIVACY_POLICY', ''),
        copyrightText: text(env, 'SOCIAL_COPYRIGHT_TEXT', '© Quirlo demo blog. All stories are made up.'),
        termCondition: text(env, 'SOCIAL_TERM_CONDITION', ''),
      },
      ads: {
        bannerId: text(env, 'ADS_BANNER_ID', ''),
        bannerIdIos: text(env, 'ADS_BANNER_ID_IOS', ''),
        interstitialId: text(env, 'ADS_INTERSTITIAL_ID', ''),
        interstitialIdIos: text(env, 'ADS_INTERSTITIAL_ID_IOS', ''),
        adsType: text(env, 'ADS_TYPE', 'admob'),
      },
    },
  };
}
