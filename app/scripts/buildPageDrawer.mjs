// Bundles the app's page drawer (src/pageDrawer.tsx) for the demo server, beside the web
// export it belongs to: the same screens on react-native-web, with the `.server` variants of the
// few modules that draw differently there, and every file the app requires (faces, pictures)
// named by the address the export gave it, so the server's pages load the app's own files.
//
//   node scripts/buildPageDrawer.mjs <export folder>
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';

const app = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

/** Where the drawer lands inside the export folder; the server never serves this folder. */
export const PAGE_DRAWER = path.join('server', 'pageDrawer.cjs');

const ASSET = /\.(ttf|otf|png|jpe?g|gif|webp)$/i;

/** A WebP's size: from its extended, lossy or lossless header, whichever it has. */
function webpSize(bytes) {
  const chunk = bytes.toString('ascii', 12, 16);
  if (chunk === 'VP8X') return { width: bytes.readUIntLE(24, 3) + 1, height: bytes.readUIntLE(27, 3) + 1 };
  if (chunk === 'VP8 ') return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  if (chunk === 'VP8L') {
    const bits = bytes.readUInt32LE(21);
    return { width: (bits & 0x3fff) + 1, height: ((bits >> 14) & 0x3fff) + 1 };
  }
  throw new Error('a WebP picture whose size cannot be read');
}

/** A PNG's, JPEG's, GIF's or WebP's size in pixels, as the bundler records it with a picture. */
function pictureSize(bytes) {
  if (bytes.toString('ascii', 0, 4) === 'RIFF' && bytes.toString('ascii', 8, 12) === 'WEBP') return webpSize(bytes);
  if (bytes.readUInt32BE(0) === 0x89504e47) return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  if (bytes.toString('ascii', 0, 3) === 'GIF') return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    for (let at = 2; at + 9 < bytes.length;) {
      const marker = bytes[at + 1];
      const length = bytes.readUInt16BE(at + 2);
      // Start of frame (any kind but the ones that are not).
      if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
        return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
      }
      at += 2 + length;
    }
  }
  throw new Error('a picture whose size cannot be read');
}

/**
 * The address the web export gave a file: `/assets/<its folder from the app, "../" as "_">/
 * <name>.<md5 of its bytes>.<ext>`. It must be in the export: a drawer naming files the page
 * cannot load would draw a page without its faces.
 */
function exportedAddress(file, exportDir) {
  const bytes = fs.readFileSync(file);
  const md5 = createHash('md5').update(bytes).digest('hex');
  const folder = path
    .relative(app, path.dirname(file))
    .split(path.sep)
    .join('/')
    .replace(/\.\.\//g, '_');
  const ext = path.extname(file);
  const address = `/assets/${folder}/${path.basename(file, ext)}.${md5}${ext}`;
  if (!fs.existsSync(path.join(exportDir, ...address.split('/')))) {
    throw new Error(`${path.relative(app, file)} is not in the export at ${address}`);
  }
  return { address, bytes };
}

function exportedAssets(exportDir) {
  return {
    name: 'exported-assets',
    setup(on) {
      on.onResolve({ filter: ASSET }, async (args) => {
        if (args.pluginData === 'asset') return undefined;
        const resolved = await on.resolve(args.path, {
          resolveDir: args.resolveDir,
          kind: args.kind,
          pluginData: 'asset',
        });
        if (resolved.errors.length > 0) return { errors: resolved.errors };
        return { path: resolved.path, namespace: 'exported-asset' };
      });
      on.onLoad({ filter: /.*/, namespace: 'exported-asset' }, (args) => {
        const { address, bytes } = exportedAddress(args.path, path.resolve(exportDir));
        // As the bundler hands them to the app on the web: a face as its address, a picture as a
        // source with its size.
        const contents = /\.(ttf|otf)$/i.test(args.path)
          ? `module.exports = ${JSON.stringify(address)};`
          : `module.exports = { uri: ${JSON.stringify(address)}, ...${JSON.stringify(pictureSize(bytes))}, toString() { return this.uri; } };`;
        return { contents, loader: 'js' };
      });
    },
  };
}

/** Writes the drawer into the export folder; returns its path. */
export async function buildPageDrawer(exportDir) {
  const outfile = path.resolve(exportDir, PAGE_DRAWER);
  await build({
    entryPoints: [path.join(app, 'src/pageDrawer.tsx')],
    absWorkingDir: app,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    outfile,
    alias: { 'react-native': 'react-native-web', '@': path.join(app, 'src') },
    resolveExtensions: [
      '.server.tsx',
      '.server.ts',
      '.web.tsx',
      '.web.ts',
      '.tsx',
      '.ts',
      '.web.js',
      '.js',
      '.mjs',
      '.json',
    ],
    mainFields: ['browser', 'module', 'main'],
    conditions: ['browser', 'import'],
    loader: { '.js': 'jsx' },
    jsx: 'automatic',
    define: {
      __DEV__: 'false',
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
    },
    plugins: [exportedAssets(exportDir)],
    legalComments: 'none',
    logLevel: 'error',
  });
  return outfile;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/buildPageDrawer.mjs <export folder>');
    process.exit(2);
  }
  console.log(`page drawer written to ${await buildPageDrawer(dir)}`);
}
