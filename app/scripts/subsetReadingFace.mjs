// Makes the web build's reading face (the post body's) of the scripts the app's languages write in
// Latin letters, Vietnamese included: the whole files were some 250 KB each, most of it for
// scripts no post here uses. Arabic and Devanagari letters get faces of their own, each cut to its
// script, which the page fetches only when text of that script is drawn. Phones keep the font
// packages' own files (and their systems' faces for the other scripts).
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

/** The Arabic face's cuts, and its script: Arabic, its supplements and presentation forms. */
export const ARABIC_CUTS = ['400Regular', '700Bold'];
export const ARABIC_RANGES = [
  [0x600, 0x6ff],
  [0x750, 0x77f],
  [0x8a0, 0x8ff],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

/** The Devanagari face's cuts, and its script with the Vedic signs and extensions. */
export const DEVANAGARI_CUTS = ['400Regular', '700Bold'];
export const DEVANAGARI_RANGES = [
  [0x900, 0x97f],
  [0x1cd0, 0x1cff],
  [0xa8e0, 0xa8ff],
];

function textOf(ranges) {
  let text = '';
  for (const [from, to] of ranges) for (let code = from; code <= to; code += 1) text += String.fromCodePoint(code);
  return text;
}

async function cut(file, whole, text, layoutClosure) {
  // Screens draw it smoothed at any size, so the hinting instructions go.
  const options = { targetFormat: 'truetype', noHinting: true, noLayoutClosure: !layoutClosure };
  const subset = await subsetFont(whole, text, options);
  const out = path.join(READING_DIR, file);
  if (!fs.existsSync(out) || !fs.readFileSync(out).equals(subset)) fs.writeFileSync(out, subset);
  console.log(`reading face ${file}: ${whole.length} → ${subset.length} bytes`);
}

export async function subsetReadingFace() {
  fs.mkdirSync(READING_DIR, { recursive: true });
  // The alternates only layout features reach (small capitals, old-style figures) go too: the body
  // never asks for them.
  const latin = textOf(READING_RANGES);
  for (const cutName of READING_CUTS) {
    const file = `Literata_${cutName}.ttf`;
    await cut(file, fs.readFileSync(require.resolve(`@expo-google-fonts/literata/${cutName}/${file}`)), latin, false);
  }
  // Arabic is joined and Devanagari's conjuncts formed by layout features (initial, medial, final
  // forms; half forms, ligatures, matras): those glyphs must stay.
  const scripts = [
    ['noto-naskh-arabic', 'NotoNaskhArabic', ARABIC_CUTS, ARABIC_RANGES],
    ['noto-serif-devanagari', 'NotoSerifDevanagari', DEVANAGARI_CUTS, DEVANAGARI_RANGES],
  ];
  for (const [pkg, name, cuts, ranges] of scripts) {
    const text = textOf(ranges);
    for (const cutName of cuts) {
      const file = `${name}_${cutName}.ttf`;
      const whole = fs.readFileSync(require.resolve(`@expo-google-fonts/${pkg}/${cutName}/${file}`));
      await cut(file, whole, text, true);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await subsetReadingFace();
