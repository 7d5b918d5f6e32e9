// What the web export needs after the bundler: the start scripts marked for eager compiling
// (compileHints.mjs), the page's own scripts (src/boot/, TypeScript like the app) bundled and put
// into index.html where its placeholders stand, `csp.json` beside it: the hashes of every
// inline script the page and its sandboxed frames run, and the outside hosts they load from, for
// the server's Content-Security-Policy (server/src/csp.ts), and the page drawer the demo server
// draws shared posts with (buildPageDrawer.mjs).
//
//   node scripts/finishWebExport.mjs <export folder>
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { build } from 'esbuild';

import { buildPageDrawer } from './buildPageDrawer.mjs';
import { markStartScripts } from './compileHints.mjs';

const app = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** Each of the page's scripts: the placeholder it fills and the function it runs. */
export const BOOT_SCRIPTS = [
  { id: 'page-look', module: 'src/boot/pageLook.ts', run: 'applyPageLook' },
  { id: 'start-fonts', module: 'src/boot/startFonts.ts', run: 'declareStartFonts' },
  { id: 'early-reads', module: 'src/boot/earlyReads.ts', run: 'sendEarlyReads' },
  { id: 'home-snapshot', module: 'src/boot/showHomeSnapshot.ts', run: 'showHomeSnapshot' },
];

/** The placeholder of a page script in public/index.html. */
export const placeholder = (id) => `<script data-boot="${id}"></script>`;

/** A CSP source for an inline script's exact text. */
export const hashSource = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

async function bundle(contents, resolveDir, format = 'iife') {
  const result = await build({
    stdin: { contents, resolveDir, loader: 'ts', sourcefile: 'page-script.ts' },
    bundle: true,
    format,
    minify: format === 'iife',
    target: 'es2019',
    platform: format === 'iife' ? 'browser' : 'node',
    write: false,
    legalComments: 'none',
    logLevel: 'error',
  });
  return result.outputFiles[0].text.trim();
}

/** A page script's code, ready to stand between script tags. */
export async function bootScriptCode({ module, run }) {
  const entry = path.join(app, module);
  const code = await bundle(`import { ${run} } from './${path.basename(entry)}';\n${run}();\n`, path.dirname(entry));
  // Nothing in it may end the script early.
  return code.replace(/<\/(script)/gi, '<\\/$1');
}

/**
 * What the sandboxed frames need of the policy: their pages inherit the app page's, so their own
 * inline scripts (the same text every time) need hashes too, and the hosts they load from a place.
 */
export async function framePolicy() {
  const source = await bundle(
    `export { framePageScripts, frameHosts, frameScriptHosts } from './src/component/media/framePolicy';`,
    app,
    'cjs',
  );
  const context = { module: { exports: {} }, exports: {} };
  vm.runInNewContext(source, context);
  const { framePageScripts, frameHosts, frameScriptHosts } = context.module.exports;
  return { scriptHashes: framePageScripts.map(hashSource), frameHosts, scriptHosts: frameScriptHosts };
}

/**
 * What the web's Firebase sign-in loads when the build carries its configuration: Google's
 * pop-up and phone sign-in talk to these hosts, and reCAPTCHA's script and frame come from them.
 */
export function firebaseSources(configText = process.env.QUIRLO_FIREBASE_WEB_CONFIG ?? '') {
  if (configText.trim() === '') return { frameHosts: [], scriptHosts: [], connectHosts: [] };
  let authDomain = '';
  try {
    authDomain = String(JSON.parse(configText).authDomain ?? '');
  } catch {
    // The app refuses a configuration it cannot read too: nothing to allow.
    return { frameHosts: [], scriptHosts: [], connectHosts: [] };
  }
  const auth = /^[a-z0-9.-]+$/i.test(authDomain) ? [`https://${authDomain}`] : [];
  return {
    frameHosts: [...auth, 'https://www.google.com'],
    scriptHosts: ['https://www.google.com', 'https://www.gstatic.com', 'https://apis.google.com'],
    connectHosts: [
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://www.googleapis.com',
    ],
  };
}

/** Fills the page's placeholders and writes csp.json; returns what it wrote. */
export async function inlineBootScripts(dir) {
  const file = path.join(dir, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  const hashes = [];
  for (const script of BOOT_SCRIPTS) {
    const mark = placeholder(script.id);
    if (!html.includes(mark)) throw new Error(`index.html has no ${mark}`);
    const code = await bootScriptCode(script);
    html = html.replace(mark, () => `<script>${code}</script>`);
    hashes.push(hashSource(code));
  }
  // Every inline script the page has is one of these: the policy names no other.
  for (const [, attributes, inline] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    if (/\bsrc=/.test(attributes) || inline === '' || hashes.includes(hashSource(inline))) continue;
    throw new Error(`index.html has an inline script that is none of the page's own: ${inline.slice(0, 60)}`);
  }
  fs.writeFileSync(file, html);
  const frames = await framePolicy();
  const firebase = firebaseSources();
  const csp = {
    scriptHashes: [...hashes, ...frames.scriptHashes],
    frameHosts: [...frames.frameHosts, ...firebase.frameHosts],
    scriptHosts: [...frames.scriptHosts, ...firebase.scriptHosts],
    connectHosts: firebase.connectHosts,
  };
  fs.writeFileSync(path.join(dir, 'csp.json'), `${JSON.stringify(csp, null, 2)}\n`);
  return csp;
}

export async function finishWebExport(dir) {
  const marked = markStartScripts(dir);
  const csp = await inlineBootScripts(dir);
  await buildPageDrawer(dir);
  console.log(
    `web export finished: ${marked.length} start script(s) marked, ${BOOT_SCRIPTS.length} page scripts inlined, ${csp.scriptHashes.length} script hashes in csp.json, the page drawer bundled`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/finishWebExport.mjs <export folder>');
    process.exit(2);
  }
  await finishWebExport(dir);
}
