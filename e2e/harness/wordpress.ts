/**
 * The web app against the Quirlo plug-in on a throwaway WordPress: the blog on one loopback port,
 * the app's web build served from another, as a blog owner hosting the app beside their blog would.
 * The build knows one REST root, so both ports are fixed per run (the browser tests' port plus 10
 * and 11 unless set), with a build folder of their own.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import type { Browser } from 'playwright-core';

import { skipUnlessAvailable, startWordPress, type WordPress } from '../../scripts/wordpress/wordpress.ts';
import { launchBrowser } from './browser';
import { exportTestWeb } from './buildWeb';
import { E2E_DIR, E2E_PORT } from './config';

export const WP_PORT = Number(process.env.QUIRLO_WP_E2E_PORT ?? E2E_PORT + 10);
export const WP_APP_PORT = WP_PORT + 1;
export const WP_REST_ROOT = `http://127.0.0.1:${WP_PORT}/wp-json/`;
export const WP_APP_ORIGIN = `http://127.0.0.1:${WP_APP_PORT}`;
export const WP_WEB_BUILD_DIR = path.join(E2E_DIR, '.web-build', `wordpress-${WP_PORT}`);

/** The web build for the WordPress address, with the hooks only test builds carry. */
export function buildWebForWordPress(): void {
  exportTestWeb(WP_WEB_BUILD_DIR, WP_REST_ROOT);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mjs': 'text/javascript; charset=utf-8',
  '.pdf': 'application/pdf',
};

/** The build's files as they are; any other address is one of the app's own routes and gets its page. */
function serveBuild(root: string, port: number): Promise<http.Server> {
  const index = path.join(root, 'index.html');
  const server = http.createServer((req, res) => {
    let rel: string;
    try {
      rel = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const file = path.resolve(root, `.${rel}`);
    const found =
      file.startsWith(root + path.sep) && fs.statSync(file, { throwIfNoEntry: false })?.isFile() ? file : index;
    res.writeHead(200, {
      'content-type': TYPES[path.extname(found)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    fs.createReadStream(found).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** False where a scratch WordPress can run, else why not (a failure instead under CI). */
export const WORDPRESS_SKIP = skipUnlessAvailable();

export interface WordPressBlog {
  readonly wp: WordPress;
  readonly browser: Browser;
  /** Where the app is served. */
  readonly origin: string;
}

/**
 * One fresh WordPress, the app's build and a browser for the whole file. `prepare` runs once the
 * blog is up, before any test (content to import, settings to make). Tests of wp-admin alone pass
 * `app: false`: no build, and nothing served on the app's port.
 */
export function useWordPressBlog(
  prepare?: (wp: WordPress) => void | Promise<void>,
  { app = true }: { app?: boolean } = {},
): WordPressBlog {
  let wp: WordPress | undefined;
  let web: http.Server | undefined;
  let browser: Browser | undefined;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quirlo-wp-e2e-'));

  before(async () => {
    if (WORDPRESS_SKIP) return;
    if (app && !fs.existsSync(path.join(WP_WEB_BUILD_DIR, 'index.html'))) buildWebForWordPress();
    wp = await startWordPress({ dir, port: WP_PORT, fresh: true, quiet: true });
    await prepare?.(wp);
    if (app) web = await serveBuild(WP_WEB_BUILD_DIR, WP_APP_PORT);
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await new Promise((resolve) => (web ? web.close(resolve) : resolve(undefined)));
    try {
      await wp?.stop();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  return {
    get wp() {
      if (!wp) throw new Error('WordPress is not started yet');
      return wp;
    },
    get browser() {
      if (!browser) throw new Error('the browser is not launched yet');
      return browser;
    },
    origin: WP_APP_ORIGIN,
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (WORDPRESS_SKIP) console.log(`no web build for WordPress: ${WORDPRESS_SKIP}`);
  else buildWebForWordPress();
}
