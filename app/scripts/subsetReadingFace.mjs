// Makes the web build's reading face (the post body's) of the scripts the app's languages write in
// Latin letters, Vietnamese included: the whole files were some 250 KB each, most of it for
// scripts no post here uses. Phones keep the font package's own files. Other scripts (Arabic,
// Devanagari) fall back to the browser's faces for those letters.
// Runs after every install and before every web export, beside the icon fonts.
//
//   node scripts/subsetReadingFace.mjs
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const here = path.dirname(fileURLToPath(import.meta.url));
const app = path.join(here, '..');
const require = createRequire(import.meta.url);

/** The three cuts the body uses: text, its emphasis and its headings and strong words. */
export const READING_CUTS = ['400Regular', '400Regular_Italic', '700Bold'];
export const READING_DIR = path.join(app, 'assets', 'fonts', 'reading');

/** Latin with its extensions and combining marks, Vietnamese, punctuation, currency and letterlike signs. */
export const READING_RANGES = [
  [0x20, 0x24f],
  [0x300, 0x36f],
  [0x1e00, 0x1eff],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2100, 0x214f],
];

function rangeText() {
  let text = '';
  for (const [from, to] of READING_RANGES)
    for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

export async function subsetReadingFace() {
  fs.mkdirSync(READING_DIR, { recursive: true });
  const text = rangeText();
  for (const cut of READING_CUTS) {
    const file = `Literata_${cut}.ttf`;
    const whole = fs.readFileSync(require.resolve(`@expo-google-fonts/literata/${cut}/${file}`));
    // Screens draw it smoothed at any size, so the hinting instructions go; so do the alternates
    // only layout features reach (small capitals, old-style figures), which the body never asks for.
    const subset = await subsetFont(whole, text, { targetFormat: 'truetype', noHinting: true, noLayoutClosure: true });
    const out = path.join(READING_DIR, file);
    if (!fs.existsSync(out) || !fs.readFileSync(out).equals(subset)) fs.writeFileSync(out, subset);
    console.log(`reading face ${file}: ${whole.length} → ${subset.length} bytes`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await subsetReadingFace();
