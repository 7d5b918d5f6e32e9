import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

/** Text the browser downloads at start: worth compressing (pictures and video already are). */
const COMPRESSIBLE = /\.(js|mjs|css|html|json|webmanifest|map|svg|txt|ttf|otf|wasm)$/i;
/** Below this, headers cost more than compression saves. */
const MIN_BYTES = 1024;
/** The bundler names what it emits after its content: `index-<hash>.js`, `font.<hash>.ttf`. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

const YEAR = 'public, max-age=31536000, immutable';

/**
 * Cache rule of a file of the web build. A content-hashed name never changes its bytes, so it is
 * kept for a year; everything else (the page, the manifest, the service worker, icons) is
 * revalidated on each use, so a new build reaches readers at their next start.
 */
export function webCacheControl(rel: string): string {
  const posix = rel.split(path.sep).join('/').replace(/^\/+/, '');
  const hashedDir = posix.startsWith('_expo/static/') || posix.startsWith('assets/');
  return hashedDir && HASHED.test(path.posix.basename(posix)) ? YEAR : 'no-cache';
}

function* walk(dir: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(full);
    else if (entry.isFile()) yield full;
  }
}

const SIBLINGS = ['.br', '.gz'] as const;

/**
 * Removes `.br`/`.gz` siblings older than their file (left from an earlier build), synchronously,
 * so the server never hands out a stale compressed copy while fresh ones are being made.
 */
export function dropStaleCompressed(dir: string): void {
  for (const file of walk(dir)) {
    const ext = SIBLINGS.find((s) => file.endsWith(s));
    if (ext === undefined) continue;
    const source = file.slice(0, -ext.length);
    const stale = !fs.existsSync(source) || fs.statSync(source).mtimeMs > fs.statSync(file).mtimeMs;
    if (stale) fs.rmSync(file, { force: true });
  }
}

/**
 * Writes a brotli and a gzip copy beside every compressible file of the web build that lacks a
 * fresh one, once per file; the static handler serves them by Accept-Encoding. Written under a
 * temporary name and renamed, so a half-written copy is never served. A read-only build folder
 * is left as it is (its files are then sent uncompressed).
 */
export async function precompressWeb(dir: string): Promise<{ files: number; written: number }> {
  let files = 0;
  let written = 0;
  for (const file of walk(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const stat = fs.statSync(file);
    if (stat.size < MIN_BYTES) continue;
    files += 1;
    let body: Buffer | undefined;
    for (const ext of SIBLINGS) {
      const target = file + ext;
      if (fs.existsSync(target) && fs.statSync(target).mtimeMs >= stat.mtimeMs) continue;
      body ??= await fs.promises.readFile(file);
      const packed =
        ext === '.br'
          ? await brotli(body, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            })
          : await gzip(body, { level: 9 });
      // Brotli/gzip can grow tiny or already-packed files; such a copy is not worth serving.
      if (packed.length >= body.length) continue;
      const tmp = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
      try {
        await fs.promises.writeFile(tmp, packed);
        await fs.promises.rename(tmp, target);
        written += 1;
      } catch {
        await fs.promises.rm(tmp, { force: true }).catch(() => undefined);
        return { files, written };
      }
    }
  }
  return { files, written };
}
