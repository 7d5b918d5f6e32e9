// Makes the web build's icon fonts of the glyphs the app draws, and only those: the icon map
// (src/component/visuals/iconGlyphs.ts) names them, and the whole Ionicons font was 186 KB of the
// first visit's bytes for some forty glyphs. Phones keep the icon package's own fonts.
// Runs after every install and before every web export, so the fonts follow the map.
//
//   node scripts/subsetIcons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const here = path.dirname(fileURLToPath(import.meta.url));
const app = path.join(here, '..');
const require = createRequire(import.meta.url);
const fonts = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

/** The families, as the map's constants and the icon package's font files name them. */
export const ICON_FONTS = [
  { map: 'ioniconsGlyphs', font: 'Ionicons.ttf' },
  { map: 'materialIconsGlyphs', font: 'MaterialIcons.ttf' },
];
export const SUBSET_DIR = path.join(app, 'assets', 'fonts', 'icons');

/** Code points of one family in the icon map's source: `name: 61699,` entries of its constant. */
export function mapCodePoints(source, constant) {
  const start = source.indexOf(`export const ${constant} = {`);
  if (start < 0) throw new Error(`the icon map has no ${constant}`);
  const body = source.slice(start, source.indexOf('}', start));
  return [...body.matchAll(/:\s*(\d+)\s*,?/g)].map((m) => Number(m[1]));
}

export async function subsetIcons() {
  const source = fs.readFileSync(path.join(app, 'src', 'component', 'visuals', 'iconGlyphs.ts'), 'utf8');
  fs.mkdirSync(SUBSET_DIR, { recursive: true });
  for (const { map, font } of ICON_FONTS) {
    const codes = mapCodePoints(source, map);
    const whole = fs.readFileSync(path.join(fonts, font));
    const subset = await subsetFont(whole, String.fromCodePoint(...codes), { targetFormat: 'truetype' });
    const out = path.join(SUBSET_DIR, font);
    if (!fs.existsSync(out) || !fs.readFileSync(out).equals(subset)) fs.writeFileSync(out, subset);
    console.log(`icon font ${font}: ${codes.length} glyphs, ${whole.length} → ${subset.length} bytes`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await subsetIcons();
