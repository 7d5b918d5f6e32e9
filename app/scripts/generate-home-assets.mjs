// Draws the home screen's own pictures: the carousel backdrop, the carousel frame and the category
// tile art. Run: node scripts/generate-home-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/** Writes an RGBA PNG whose pixels come from `shade(x, y)` → [r, g, b, a]. */
function writePng(name, width, height, shade) {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = shade(x + 0.5, y + 0.5);
      pixels.set(
        [r, g, b, a].map((v) => Math.max(0, Math.min(255, Math.round(v)))),
        (y * width + x) * 4,
      );
    }
  }
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(width, height, pixels, 4));
}

const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const BRAND = [0, 118, 146];
const DEEP = [0, 62, 84];
const MIST = [214, 236, 241];

// Carousel backdrop: a diagonal brand-to-mist wash with soft waves, opaque.
writePng('ic_personal_bg.png', 720, 400, (x, y) => {
  const t = Math.min(1, Math.max(0, (x / 720) * 0.6 + (y / 400) * 0.4));
  let colour = mix(DEEP, BRAND, t);
  const wave = y - (260 + 40 * Math.sin(x / 90));
  if (wave > 0) colour = mix(colour, MIST, Math.min(0.35, wave / 400));
  const wave2 = y - (320 + 30 * Math.sin(x / 60 + 2));
  if (wave2 > 0) colour = mix(colour, MIST, 0.25);
  return [...colour, 255];
});

// Carousel frame: a thin white rounded outline with a brand corner accent, transparent inside.
writePng('ic_personal_border.png', 400, 520, (x, y) => {
  const w = 400,
    h = 520,
    r = 28,
    inset = 4,
    stroke = 5;
  const dx = Math.max(inset + r - x, 0, x - (w - inset - r));
  const dy = Math.max(inset + r - y, 0, y - (h - inset - r));
  const outside = Math.hypot(dx, dy) - r;
  if (outside > 0 || outside < -stroke) {
    return [0, 0, 0, 0];
  }
  const accent = x > w * 0.6 && y < h * 0.3;
  return accent ? [...BRAND, 255] : [255, 255, 255, 230];
});

// Category tile: an open book on a pale disc, transparent around it.
writePng('Category.png', 256, 256, (x, y) => {
  const cx = 128,
    cy = 128;
  const d = Math.hypot(x - cx, y - cy);
  if (d > 120) return [0, 0, 0, 0];
  const u = x - cx,
    v = y - cy;
  // Two pages, each a slanted quad either side of the spine.
  const page = Math.abs(u) < 70 && Math.abs(u) > 4 && v > -40 + Math.abs(u) * 0.25 && v < 50 + Math.abs(u) * 0.1;
  if (page) {
    const line = Math.abs(u) > 14 && Math.abs(u) < 60 && (((v + 40 - Math.abs(u) * 0.2) % 16) + 16) % 16 < 3;
    return line ? [...BRAND, 255] : [255, 255, 255, 255];
  }
  if (Math.abs(u) <= 4 && v > -40 && v < 56) return [...DEEP, 255];
  return [...mix(MIST, BRAND, 0.15), 255];
});

console.log('home assets written to', root);
