/**
 * Compares the two ways of drawing a post body in the browser: react-native-render-html and our
 * renderer over htmlparser2, on generated bodies of 10, 50 and 100 KB (and the 78k-character
 * case). Prints the median of several draws per engine and size.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';

import { launchBrowser } from '../harness/browser';
import { generatePostBody } from './bodyFixture';
import { benchRounds, benchSizes, median } from './figures';

/** The page's entry point (htmlEnginesPage.ts). */
type DrawBody = (engine: 'ours' | 'library', html: string) => Promise<number>;

const SIZES = benchSizes([10_000, 50_000, 78_000, 100_000]);
const ROUNDS = benchRounds(3);

export async function runHtmlEngines(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quirlo-html-engines-'));
  const result = await build({
    entryPoints: [join(import.meta.dirname, 'htmlEnginesPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    jsx: 'automatic',
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false', global: 'globalThis' },
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.jsx', '.json'],
    mainFields: ['browser', 'module', 'main'],
    // The body's reading face is the app's own file, not either engine's: the page draws in its fallback.
    loader: { '.js': 'jsx', '.ttf': 'empty' },
    logLevel: 'error',
    metafile: true,
  });
  const script = result.outputFiles[0].text;
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><body><div id="root"></div><script>${script.replace(/<\/script/gi, '<\\/script')}</script></body></html>`,
  );
  console.log(`engine comparison page: ${(script.length / 1024).toFixed(0)} KiB of script (both engines)`);
  // What each engine adds to the script, by the files it pulls in (minified bytes).
  const inputs = Object.values(result.metafile.outputs)[0].inputs;
  const bytes = (test: (path: string) => boolean) =>
    Object.entries(inputs).reduce((sum, [path, info]) => (test(path) ? sum + info.bytesInOutput : sum), 0);
  const library = bytes((p) =>
    /node_modules\/(react-native-render-html|@native-html|@jsamr|css-to-react-native|csstype|ramda|stringify-entities|character-entities|urijs|@react-native-masked-view)/.test(
      p,
    ),
  );
  const ours = bytes((p) => p.includes('app/src/'));
  console.log(
    `engine code: ours ${(ours / 1024).toFixed(1)} KiB (htmlparser2 shared), react-native-render-html and its own packages ${(library / 1024).toFixed(1)} KiB`,
  );

  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    page.setDefaultTimeout(120_000);
    await page.goto(`file://${join(dir, 'index.html')}`);
    await page.waitForFunction(() => typeof (window as unknown as { drawBody?: unknown }).drawBody === 'function');
    console.log('size      ours (ms)   react-native-render-html (ms)');
    for (const size of SIZES) {
      const html = generatePostBody(size);
      const figures: Record<string, number> = {};
      for (const engine of ['ours', 'library'] as const) {
        await page.evaluate(
          ([e, h]) => (window as unknown as { drawBody: DrawBody }).drawBody(e as 'ours', h),
          [engine, html],
        ); // warm-up
        const times: number[] = [];
        for (let i = 0; i < ROUNDS; i += 1)
          times.push(
            await page.evaluate(
              ([e, h]) => (window as unknown as { drawBody: DrawBody }).drawBody(e as 'ours', h),
              [engine, html],
            ),
          );
        figures[engine] = median(times);
      }
      console.log(
        `${String(Math.round(html.length / 1000)).padStart(4)} KB   ${figures.ours.toFixed(0).padStart(8)}   ${figures.library.toFixed(0).padStart(12)}`,
      );
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runHtmlEngines();
