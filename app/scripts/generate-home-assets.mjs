// Draws the home screen's own pictures: the carousel backdrop, the carousel frame and the category
// tile art. Run: node scripts/generate-home-assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Writes an RGBA PNG whose pixels come from `shade(x, y)` → [r, g, b, a]. */
function writePng(name, width, height, shade) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = shade(x + 0.5, y + 0.5);
      raw.set([r, g, b, a].map((v) => Math.max(0, Math.min(255, Math.round(v)))), row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  const file = join(root, name);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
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
  const w = 400, h = 520, r = 28, inset = 4, stroke = 5;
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
  const cx = 128, cy = 128;
  const d = Math.hypot(x - cx, y - cy);
  if (d > 120) return [0, 0, 0, 0];
  const u = x - cx, v = y - cy;
  // Two pages, each a slanted quad either side of the spine.
  const page = Math.abs(u) < 70 && Math.abs(u) > 4 && v > -40 + Math.abs(u) * 0.25 && v < 50 + Math.abs(u) * 0.1;
  if (page) {
    const line = Math.abs(u) > 14 && Math.abs(u) < 60 && ((v + 40 - Math.abs(u) * 0.2) % 16 + 16) % 16 < 3;
    return line ? [...BRAND, 255] : [255, 255, 255, 255];
  }
  if (Math.abs(u) <= 4 && v > -40 && v < 56) return [...DEEP, 255];
  return [...mix(MIST, BRAND, 0.15), 255];
});

console.log('home assets written to', root);
