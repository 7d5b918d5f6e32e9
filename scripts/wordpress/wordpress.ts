/**
 * A throwaway WordPress for tests and benchmarks: Debian's packaged WordPress served by PHP's
 * built-in server, MariaDB listening only on a socket in a scratch folder, the Quirlo plug-in
 * copied in and the demo blog's content imported. Starting twice reuses what runs and copies the
 * plug-in in again, so edits show.
 *
 *   npx tsx scripts/wordpress/wordpress.ts start [--fresh] [--port N] [--dir D]
 *   npx tsx scripts/wordpress/wordpress.ts import FILE.xml [--dir D]   (a WordPress export, into the running one)
 *   npx tsx scripts/wordpress/wordpress.ts stop  [--dir D]
 *   npx tsx scripts/wordpress/wordpress.ts check | packages | setup   (setup as root, once)
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
export const REPO = path.resolve(here, '../..');
export const PLUGIN_DIR = path.join(REPO, 'wordpress-plugin', 'quirlo');
const WP_ROOT = '/usr/share/wordpress';
const MARIADBD = ['/usr/sbin/mariadbd', '/usr/sbin/mysqld'];
// Debian's wp-config.php picks /etc/wordpress/config-<WORDPRESS_CONFIG>.php; this one hands over to
// the scratch folder named in the environment, so any number of instances share it.
const CONFIG_NAME = 'quirlo-scratch';
const ETC_CONFIG = `/etc/wordpress/config-${CONFIG_NAME}.php`;
const ETC_CONFIG_TEXT = `<?php
// Written by Quirlo's scripts/wordpress: a throwaway WordPress keeps its settings in its scratch folder.
$quirlo_dir = getenv('QUIRLO_WP_DIR');
if (!is_string($quirlo_dir) || !preg_match('#^/[A-Za-z0-9._/-]+$#', $quirlo_dir) || !is_file($quirlo_dir . '/config.php')) {
    header('HTTP/1.0 500 Internal Server Error');
    exit("QUIRLO_WP_DIR does not name a Quirlo scratch WordPress.\\n");
}
require $quirlo_dir . '/config.php';
`;
// This machine has no mail server: messages land as files in the scratch folder's outbox.
const OUTBOX_PLUGIN = `<?php
add_filter('pre_wp_mail', function ($null, $atts) {
    $dir = getenv('QUIRLO_WP_DIR') . '/outbox';
    wp_mkdir_p($dir);
    $to = is_array($atts['to']) ? implode(', ', $atts['to']) : $atts['to'];
    $name = sprintf('%s/%s-%s.txt', $dir, gmdate('Ymd-His'), bin2hex(random_bytes(4)));
    file_put_contents($name, "To: $to\\nSubject: {$atts['subject']}\\n\\n{$atts['message']}\\n");
    return true;
}, 10, 2);
// The SMS sender a blog owner would plug in for the plug-in's own phone codes: here, the outbox too.
add_action('quirlo_send_phone_code', function ($number, $code, $minutes) {
    $dir = getenv('QUIRLO_WP_DIR') . '/outbox';
    wp_mkdir_p($dir);
    // Named in the order sent, to the microsecond: tests read the newest code.
    $name = sprintf('%s/%s-%06d-phone-%s.txt', $dir, gmdate('Ymd-His'), (int) (fmod(microtime(true), 1) * 1e6), ltrim($number, '+'));
    file_put_contents($name, "To: $number\\nSubject: [Quirlo] Your sign-in code\\n\\nYour Quirlo code is $code. It expires in $minutes minutes.\\n");
}, 10, 3);
`;
// Test-only: a notice, warning or deprecation raised while the plug-in's code runs (WordPress's own
// "called incorrectly" and deprecation notices among them) is logged with the plug-in's frame that
// led to it, so a fault of the plug-in's is told apart from WordPress's own.
const DEBUG_PLUGIN = `<?php
set_error_handler(function ($errno, $message, $file, $line) {
    if (!(error_reporting() & $errno)) return false;
    $ours = WP_PLUGIN_DIR . '/quirlo/';
    // A core class declared for an older PHP (Debian's WordPress 6.1 under PHP 8.2) says so when it
    // is first loaded, whoever loads it: that is WordPress's own notice, not the plug-in's.
    if ($errno === E_DEPRECATED && strncmp($file, $ours, strlen($ours)) !== 0 && strpos($message, 'Return type of ') === 0) return false;
    foreach (debug_backtrace(DEBUG_BACKTRACE_IGNORE_ARGS) as $frame) {
        if (isset($frame['file']) && strncmp($frame['file'], $ours, strlen($ours)) === 0) {
            error_log(sprintf('QUIRLO-PLUGIN-FAULT [%d] %s at %s:%d, from %s:%d', $errno, $message, $file, $line, $frame['file'], $frame['line'] ?? 0));
            break;
        }
    }
    return false;
});
`;
// php-xml: the export-file importer reads WXR with PHP's XML parser. php-mbstring: the plug-in
// lower-cases search text with it, as the demo server does; its fallback knows a few capitals only.
export const PACKAGES = 'wordpress php-cli php-mysql php-xml php-mbstring mariadb-server php-codesniffer';
export const DEMO_READER = { username: 'demo', email: 'demo@quirlo.test', password: 'quirlo-demo-2024' };

export class MissingPackages extends Error {}

export interface WordPress {
  base: string;
  /** The REST root the app is pointed at (QUIRLO_REST_ROOT). */
  restRoot: string;
  dir: string;
  port: number;
  /** Runs PHP with WordPress loaded; the code's output is returned. */
  php(code: string): string;
  /** Entries of the debug log, since this handle was made, that come from the plug-in's own files. */
  pluginFaults(): string[];
  /** SQL through the scratch socket, for checks the REST routes cannot make. */
  sql(query: string): string;
  /** Imports a WordPress export file (WXR) with the project's importer; answers what it brought in. */
  importExport(file: string): ImportSummary;
  /** Stops the servers, then fails if the plug-in's own files logged a notice, warning or error. */
  stop(): Promise<void>;
}

const PLUGIN_PATH_MARK = '/plugins/quirlo/';

function debugLogFrom(dir: string, offset: number): string {
  const file = path.join(dir, 'debug.log');
  if (!fs.existsSync(file)) return '';
  return fs.readFileSync(file).subarray(offset).toString('utf8');
}

function debugLogSize(dir: string): number {
  return fs.statSync(path.join(dir, 'debug.log'), { throwIfNoEntry: false })?.size ?? 0;
}

export interface ImportSummary {
  users: number;
  terms: number;
  /** Items brought in, by post type. */
  posts: Record<string, number>;
  comments: number;
  /** What the importer leaves out or could not bring in, by kind. */
  skipped: Record<string, number>;
  /** Items an earlier run had already brought in. */
  already: number;
  /** The file's post ids to this blog's. */
  ids: Record<string, number>;
}

interface State {
  port: number;
  dbPid: number;
  webPid: number;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** What is missing to run a WordPress here, as the packages to install; empty when all is present. */
export function missingPackages(): string[] {
  const missing: string[] = [];
  if (!fs.existsSync(path.join(WP_ROOT, 'wp-settings.php'))) missing.push('wordpress');
  let phpOk = true;
  try {
    const mods = execFileSync('php', ['-m'], { encoding: 'utf8' });
    if (!/^mysqli$/m.test(mods)) missing.push('php-mysql');
    if (!/^SimpleXML$/m.test(mods)) missing.push('php-xml');
    if (!/^mbstring$/m.test(mods)) missing.push('php-mbstring');
  } catch {
    phpOk = false;
  }
  if (!phpOk) missing.push('php-cli', 'php-mysql', 'php-xml', 'php-mbstring');
  if (!MARIADBD.some((f) => fs.existsSync(f)) || !fs.existsSync('/usr/bin/mariadb-install-db'))
    missing.push('mariadb-server');
  return [...new Set(missing)];
}

/** Whether the one-time root step (`setup`) is still owed: the hand-over file is absent or stale and this user cannot write it. */
export function setupNeeded(): boolean {
  if (fs.existsSync(ETC_CONFIG) && fs.readFileSync(ETC_CONFIG, 'utf8') === ETC_CONFIG_TEXT) return false;
  try {
    fs.accessSync(fs.existsSync(ETC_CONFIG) ? ETC_CONFIG : path.dirname(ETC_CONFIG), fs.constants.W_OK);
    return false;
  } catch {
    return true;
  }
}

/** Why this machine cannot run a scratch WordPress, as what to install or run; null when it can. */
export function whyUnavailable(): string | null {
  const missing = missingPackages();
  if (missing.length > 0)
    return `WordPress is not installed here (missing ${missing.join(' ')}): apt-get install -y ${PACKAGES}`;
  if (setupNeeded())
    return 'WordPress is installed but not set up for tests: as root, run once npx tsx scripts/wordpress/wordpress.ts setup';
  return null;
}

/**
 * For tests: the reason to skip WordPress's part on a developer's machine that cannot run it, or
 * false. Under CI the same reason is a failure.
 */
export function skipUnlessAvailable(): string | false {
  const why = whyUnavailable();
  if (why === null) return false;
  if (process.env.CI) throw new MissingPackages(why);
  return why;
}

function ensureEtcConfig(): void {
  const current = fs.existsSync(ETC_CONFIG) ? fs.readFileSync(ETC_CONFIG, 'utf8') : null;
  if (current === ETC_CONFIG_TEXT) return;
  try {
    fs.writeFileSync(ETC_CONFIG, ETC_CONFIG_TEXT, { mode: 0o644 });
  } catch {
    throw new MissingPackages(
      `${ETC_CONFIG} is missing or out of date and cannot be written by this user. ` +
        `As root, run once: npx tsx scripts/wordpress/wordpress.ts setup`,
    );
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const port = (srv.address() as net.AddressInfo).port;
      srv.close(() => resolve(port));
    });
  });
}

async function waitFor(what: string, check: () => Promise<boolean> | boolean, ms = 30_000): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${what} did not come up within ${ms / 1000} s`);
}

const socketAnswers = (sock: string) =>
  new Promise<boolean>((resolve) => {
    const c = net.connect(sock);
    c.once('connect', () => (c.destroy(), resolve(true)));
    c.once('error', () => resolve(false));
  });

const phpString = (s: string) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

function writeConfig(dir: string, port: number): void {
  const saltsFile = path.join(dir, 'salts.php');
  if (!fs.existsSync(saltsFile)) {
    const keys = [
      'AUTH_KEY',
      'SECURE_AUTH_KEY',
      'LOGGED_IN_KEY',
      'NONCE_KEY',
      'AUTH_SALT',
      'SECURE_AUTH_SALT',
      'LOGGED_IN_SALT',
      'NONCE_SALT',
    ];
    fs.writeFileSync(
      saltsFile,
      `<?php\n${keys.map((k) => `define('${k}', '${randomBytes(32).toString('hex')}');`).join('\n')}\n`,
      { mode: 0o600 },
    );
  }
  const base = `http://127.0.0.1:${port}`;
  const extra = process.env.QUIRLO_WP_EXTRA_CONFIG ? `require ${phpString(process.env.QUIRLO_WP_EXTRA_CONFIG)};\n` : '';
  fs.writeFileSync(
    path.join(dir, 'config.php'),
    `<?php
// Generated by scripts/wordpress/wordpress.ts for this scratch folder; rewritten at each start.
define('DB_NAME', 'quirlo');
define('DB_USER', 'root');
define('DB_PASSWORD', '');
define('DB_HOST', ${phpString(`localhost:${path.join(dir, 'mysqld.sock')}`)});
define('DB_CHARSET', 'utf8mb4');
define('WP_HOME', ${phpString(base)});
define('WP_SITEURL', ${phpString(base)});
define('WP_CONTENT_DIR', ${phpString(path.join(dir, 'wp-content'))});
define('WP_CONTENT_URL', ${phpString(`${base}/wp-content`)});
// Nothing here may reach outside: no update checks, no pings, no remote fetches.
define('WP_HTTP_BLOCK_EXTERNAL', true);
define('DISABLE_WP_CRON', true);
define('AUTOMATIC_UPDATER_DISABLED', true);
define('WP_AUTO_UPDATE_CORE', false);
define('WP_ALLOW_MULTISITE', false);
define('FS_METHOD', 'direct');
// Every notice, warning and deprecation is logged (never shown: it would break the JSON answers);
// the plug-in's own ones fail the tests (pluginFaults).
define('WP_DEBUG', true);
define('WP_DEBUG_LOG', ${phpString(path.join(dir, 'debug.log'))});
define('WP_DEBUG_DISPLAY', false);
require __DIR__ . '/salts.php';
${extra}$table_prefix = 'wp_';
`,
  );
}

/**
 * The plug-in is copied in, never linked: PHP's server keeps each path's resolved target for a while
 * (realpath cache), so once a test swaps the folder for an uploaded copy, a worker that had loaded
 * the plug-in through a link wrote the upload's files through that link into this repository.
 */
function copyPlugin(dir: string): void {
  const at = path.join(dir, 'wp-content', 'plugins', 'quirlo');
  fs.rmSync(at, { recursive: true, force: true });
  fs.cpSync(PLUGIN_DIR, at, { recursive: true });
}

function phpEnv(dir: string, port: number): NodeJS.ProcessEnv {
  return { ...process.env, WORDPRESS_CONFIG: CONFIG_NAME, QUIRLO_WP_DIR: dir, HTTP_HOST: `127.0.0.1:${port}` };
}

/** Runs a PHP file of this folder with WordPress loaded (the CLI has no Host header of its own). */
function runPhpFile(dir: string, port: number, file: string, args: string[] = []): string {
  return execFileSync('php', ['-d', 'memory_limit=512M', path.join(here, file), ...args], {
    env: phpEnv(dir, port),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
}

function sqlClient(dir: string, query: string, database = 'quirlo'): string {
  return execFileSync(
    'mariadb',
    ['--socket', path.join(dir, 'mysqld.sock'), '-uroot', '--batch', '--skip-column-names', database, '-e', query],
    {
      encoding: 'utf8',
    },
  );
}

function readState(dir: string): State | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(dir, 'state.json'), 'utf8')) as State;
  } catch {
    return null;
  }
}

async function httpAnswers(base: string): Promise<boolean> {
  try {
    const res = await fetch(`${base}/wp-json/`, { signal: AbortSignal.timeout(2000) });
    return res.status === 200;
  } catch {
    return false;
  }
}

export function defaultDir(): string {
  return process.env.QUIRLO_WP_DIR ?? path.join(os.tmpdir(), `quirlo-wordpress-${process.getuid?.() ?? 'user'}`);
}

function importExport(php: (code: string) => string, file: string): ImportSummary {
  if (!fs.existsSync(file)) throw new Error(`no export file at ${file}`);
  const out = php(
    `require ${phpString(path.join(here, 'importWxr.php'))};\n` +
      `echo 'QUIRLO-IMPORTED ' . wp_json_encode(quirlo_import_wxr(${phpString(path.resolve(file))})) . "\\n";`,
  );
  const line = out.split('\n').find((l) => l.startsWith('QUIRLO-IMPORTED '));
  if (line === undefined) throw new Error(`import of ${file} failed:\n${out}`);
  return JSON.parse(line.slice('QUIRLO-IMPORTED '.length)) as ImportSummary;
}

function handle(dir: string, port: number, state: State, logStart: number): WordPress {
  const base = `http://127.0.0.1:${port}`;
  // An entry is a dated line and the lines under it (a fatal error's stack trace).
  const pluginFaults = () =>
    debugLogFrom(dir, logStart)
      .split(/\n(?=\[\d\d-\w{3}-\d{4} )/)
      .filter((entry) => entry.includes(PLUGIN_PATH_MARK));
  const php = (code: string): string => {
    const file = path.join(dir, `snippet-${process.pid}-${randomBytes(4).toString('hex')}.php`);
    fs.writeFileSync(file, `<?php\n${code}\n`);
    try {
      return runPhpFile(dir, port, 'run.php', [file]);
    } finally {
      fs.rmSync(file, { force: true });
    }
  };
  return {
    pluginFaults,
    base,
    restRoot: `${base}/wp-json/`,
    dir,
    port,
    php,
    sql: (query) => sqlClient(dir, query),
    importExport: (file) => importExport(php, file),
    stop: async () => {
      await stopWordPress(dir, state);
      const faults = pluginFaults();
      if (faults.length > 0)
        throw new Error(`the plug-in logged ${faults.length} notice(s), warning(s) or error(s):\n${faults.join('\n')}`);
    },
  };
}

export async function stopWordPress(dir = defaultDir(), state = readState(dir)): Promise<void> {
  if (state === null) return;
  for (const pid of [state.webPid, state.dbPid]) {
    if (!alive(pid)) continue;
    // The web server was started as its own process group (its workers follow it).
    try {
      process.kill(pid === state.webPid ? -pid : pid, 'SIGTERM');
    } catch {
      process.kill(pid, 'SIGTERM');
    }
    await waitFor(`process ${pid} to end`, () => !alive(pid), 20_000).catch(() => process.kill(pid, 'SIGKILL'));
  }
  fs.rmSync(path.join(dir, 'state.json'), { force: true });
}

/**
 * Brings the WordPress in `dir` up (installing it when the folder is new) and answers its handle.
 * `fresh` throws away any earlier folder first.
 */
export async function startWordPress(
  opts: { dir?: string; port?: number; fresh?: boolean; quiet?: boolean } = {},
): Promise<WordPress> {
  const missing = missingPackages();
  if (missing.length > 0) {
    throw new MissingPackages(
      `WordPress cannot start: missing Debian packages ${missing.join(' ')}. Install them with:\n` +
        `  sudo apt-get install -y ${PACKAGES}\n` +
        '(to keep the packages from starting their own services, have /usr/sbin/policy-rc.d exit 101 during the install)',
    );
  }
  ensureEtcConfig();
  const dir = path.resolve(opts.dir ?? defaultDir());
  const log = opts.quiet ? () => {} : (s: string) => console.error(`[wordpress] ${s}`);
  if (opts.fresh) {
    await stopWordPress(dir);
    fs.rmSync(dir, { recursive: true, force: true });
  }
  const logStart = debugLogSize(dir);
  const running = readState(dir);
  if (
    running !== null &&
    alive(running.dbPid) &&
    alive(running.webPid) &&
    (opts.port === undefined || opts.port === running.port)
  ) {
    if (await httpAnswers(`http://127.0.0.1:${running.port}`)) {
      copyPlugin(dir);
      log(`already running at http://127.0.0.1:${running.port}/ (plug-in copied in afresh)`);
      return handle(dir, running.port, running, logStart);
    }
  }
  await stopWordPress(dir, running);

  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const port = opts.port ?? (await freePort());
  const dbDir = path.join(dir, 'db');
  const sock = path.join(dir, 'mysqld.sock');
  const user = os.userInfo().username;
  // A temp folder per instance: MariaDB clears stale temp tables from its temp folder as it starts,
  // and in a shared /tmp those are the temp tables of every other instance running.
  const dbTmp = path.join(dir, 'db-tmp');
  fs.mkdirSync(dbTmp, { recursive: true });
  if (!fs.existsSync(path.join(dbDir, 'mysql'))) {
    log('initialising MariaDB');
    fs.mkdirSync(dbDir, { recursive: true });
    try {
      execFileSync(
        'mariadb-install-db',
        [
          `--datadir=${dbDir}`,
          `--tmpdir=${dbTmp}`,
          `--user=${user}`,
          '--auth-root-authentication-method=normal',
          '--skip-test-db',
          '--skip-name-resolve',
        ],
        { stdio: 'pipe' },
      );
    } catch (e) {
      const out = e as { stdout?: Buffer; stderr?: Buffer };
      throw new Error(`mariadb-install-db failed:\n${out.stdout?.toString() ?? ''}${out.stderr?.toString() ?? ''}`);
    }
  }
  const mariadbd = MARIADBD.find((f) => fs.existsSync(f))!;
  const db = spawn(
    mariadbd,
    [
      `--no-defaults`,
      `--datadir=${dbDir}`,
      `--tmpdir=${dbTmp}`,
      `--socket=${sock}`,
      '--skip-networking',
      `--user=${user}`,
      `--pid-file=${path.join(dir, 'mysqld.pid')}`,
      `--log-error=${path.join(dir, 'mysqld.log')}`,
      '--innodb-buffer-pool-size=64M',
      '--innodb-flush-log-at-trx-commit=2',
      '--skip-log-bin',
    ],
    { detached: true, stdio: 'ignore' },
  );
  db.unref();
  await waitFor('MariaDB', () => socketAnswers(sock));
  sqlClient(dir, 'CREATE DATABASE IF NOT EXISTS quirlo CHARACTER SET utf8mb4 COLLATE utf8mb4_unicode_ci', 'mysql');

  writeConfig(dir, port);
  const content = path.join(dir, 'wp-content');
  for (const sub of ['plugins', 'uploads', 'themes', 'upgrade'])
    fs.mkdirSync(path.join(content, sub), { recursive: true });
  const link = (target: string, at: string) => {
    if (fs.existsSync(at) || fs.lstatSync(at, { throwIfNoEntry: false }))
      fs.rmSync(at, { force: true, recursive: false });
    fs.symlinkSync(target, at);
  };
  copyPlugin(dir);
  fs.mkdirSync(path.join(content, 'mu-plugins'), { recursive: true });
  fs.writeFileSync(path.join(content, 'mu-plugins', 'scratch-outbox.php'), OUTBOX_PLUGIN);
  fs.writeFileSync(path.join(content, 'mu-plugins', 'scratch-debug.php'), DEBUG_PLUGIN);
  for (const theme of fs.readdirSync('/usr/share/wordpress/wp-content/themes')) {
    link(path.join('/usr/share/wordpress/wp-content/themes', theme), path.join(content, 'themes', theme));
  }

  const webLog = fs.openSync(path.join(dir, 'php-server.log'), 'a');
  const web = spawn('php', ['-S', `127.0.0.1:${port}`, '-t', WP_ROOT, path.join(here, 'router.php')], {
    env: { ...phpEnv(dir, port), PHP_CLI_SERVER_WORKERS: process.env.QUIRLO_WP_WORKERS ?? '4' },
    detached: true,
    stdio: ['ignore', webLog, webLog],
  });
  web.unref();
  const state: State = { port, dbPid: db.pid!, webPid: web.pid! };
  fs.writeFileSync(path.join(dir, 'state.json'), JSON.stringify(state));

  if (!fs.existsSync(path.join(dir, 'installed'))) {
    log('installing WordPress and importing the demo blog');
    const exportFile = path.join(dir, 'demo-export.json');
    const { exportDemoBlog } = await import('./exportDemo.ts');
    await exportDemoBlog(exportFile, path.join(dir, 'demo-media'));
    const out = runPhpFile(dir, port, 'install.php', [exportFile, path.join(dir, 'demo-media'), DEMO_READER.password]);
    if (!out.includes('QUIRLO-INSTALLED')) throw new Error(`WordPress install failed:\n${out}`);
    fs.writeFileSync(path.join(dir, 'installed'), new Date().toISOString());
  } else {
    // The port may have changed since the install.
    runPhpFile(dir, port, 'run.php', ['-']);
  }
  await waitFor('PHP web server', () => httpAnswers(`http://127.0.0.1:${port}`));
  log(`ready at http://127.0.0.1:${port}/ (REST root http://127.0.0.1:${port}/wp-json/)`);
  return handle(dir, port, state, logStart);
}

async function main(argv: string[]): Promise<void> {
  const [cmd = 'start', ...rest] = argv;
  const flag = (name: string) => {
    const i = rest.indexOf(name);
    return i >= 0 ? rest[i + 1] : undefined;
  };
  const dir = flag('--dir') ?? defaultDir();
  try {
    if (cmd === 'setup') {
      ensureEtcConfig();
      console.log(`wrote ${ETC_CONFIG}`);
    } else if (cmd === 'start') {
      const port = flag('--port');
      const wp = await startWordPress({
        dir,
        fresh: rest.includes('--fresh'),
        port: port === undefined ? undefined : Number(port),
      });
      console.log(wp.restRoot);
    } else if (cmd === 'import') {
      const file = rest.find((a, i) => !a.startsWith('--') && !rest[i - 1]?.startsWith('--'));
      if (file === undefined) throw new Error('import needs the export file: import FILE.xml [--dir D]');
      const wp = await startWordPress({ dir, quiet: true });
      const { ids, ...summary } = wp.importExport(file);
      console.log(JSON.stringify({ ...summary, items: Object.keys(ids).length }, null, 2));
    } else if (cmd === 'stop') {
      await stopWordPress(dir);
    } else if (cmd === 'packages') {
      console.log(PACKAGES);
    } else if (cmd === 'check') {
      // The code sniffer is not needed to run a WordPress; the plug-in's checks (npm run test:php) use it.
      const missing = [...missingPackages(), ...(fs.existsSync('/usr/bin/phpcs') ? [] : ['php-codesniffer'])];
      if (missing.length > 0)
        throw new MissingPackages(`missing: ${missing.join(' ')} (apt-get install -y ${PACKAGES})`);
      console.log('all packages present');
    } else {
      throw new Error(`unknown command ${cmd}: use start, import, stop, check, packages or setup`);
    }
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(e instanceof MissingPackages ? 3 : 1);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url))
  void main(process.argv.slice(2));
