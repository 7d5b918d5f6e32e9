import fs from 'node:fs';
import path from 'node:path';

import { ioniconsGlyphs, materialIconsGlyphs } from './iconGlyphs';

/** The characters a TrueType font maps to a glyph, from its cmap (formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const at = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          const raw = offset === 0 ? code : font.readUInt16BE(offsets + 2 * s + offset + 2 * (code - start));
          if (offset !== 0 && raw === 0) continue;
          if ((raw + delta) & 0xffff) codes.add(code);
        }
      }
    } else if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(at + 12); g += 1) {
        const group = at + 16 + 12 * g;
        for (let code = font.readUInt32BE(group); code <= font.readUInt32BE(group + 4); code += 1) codes.add(code);
      }
    }
  }
  return codes;
}

const ICONS = path.join(__dirname, '..', '..', '..', 'assets', 'fonts', 'icons');
const WHOLE = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

describe('the web icon fonts, cut to the icon map', () => {
  it.each([
    ['Ionicons.ttf', ioniconsGlyphs],
    ['MaterialIcons.ttf', materialIconsGlyphs],
  ] as const)('%s draws every glyph of the map, and is a small part of the whole font', (file, glyphs) => {
    const subset = fs.readFileSync(path.join(ICONS, file));
    const mapped = mappedCodePoints(subset);
    const missing = Object.entries(glyphs).filter(([, code]) => !mapped.has(code));
    // A name added to the map since the fonts were cut: `node scripts/subsetIcons.mjs` in app/ cuts them again.
    expect(missing).toEqual([]);
    const whole = fs.readFileSync(path.join(WHOLE, file));
    expect(mappedCodePoints(whole).size).toBeGreaterThan(mapped.size * 5);
    expect(subset.length).toBeLessThan(whole.length / 10);
  });
});
