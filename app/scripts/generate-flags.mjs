// Draws the eight flag pictures of the language list as small PNG files under assets/Flag/.
// Run: node scripts/generate-flags.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'Flag');
const W = 96;
const H = 64;
const SAMPLES = 4; // per axis, for smooth edges

const encodeRgb = (rgb) => encodePng(W, H, rgb, 3);

const hex = (s) => [1, 3, 5].map((i) => parseInt(s.slice(i, i + 2), 16));

/**
 * A flag is a list of layers [colour, inside(u, v)] painted in order, with u and v running 0..1
 * across the width and height. Each pixel averages SAMPLES² points.
 */
function render(layers) {
  const rgb = Buffer.alloc(W * H * 3);
  const painted = layers.map(([colour, inside]) => [hex(colour), inside]);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const u = (x + (sx + 0.5) / SAMPLES) / W;
          const v = (y + (sy + 0.5) / SAMPLES) / H;
          let colour = [0, 0, 0];
          for (const [c, inside] of painted) if (inside(u, v)) colour = c;
          for (let k = 0; k < 3; k++) sum[k] += colour[k];
        }
      }
      for (let k = 0; k < 3; k++) rgb[(y * W + x) * 3 + k] = Math.round(sum[k] / (SAMPLES * SAMPLES));
    }
  }
  return encodeRgb(rgb);
}

// Shapes in pixel-true proportions: u is scaled by the aspect ratio so circles stay round.
const A = W / H;
const all = () => true;
const disc = (cu, cv, r) => (u, v) => ((u - cu) * A) ** 2 + (v - cv) ** 2 <= r * r;
const ring = (cu, cv, r, width) => (u, v) => {
  const d = Math.hypot((u - cu) * A, v - cv);
  return d <= r && d >= r - width;
};
function star(cu, cv, outer, turn = -Math.PI / 2) {
  const points = Array.from({ length: 10 }, (_, i) => {
    const r = i % 2 === 0 ? outer : outer * 0.382;
    const a = turn + (i * Math.PI) / 5;
    return [cu * A + r * Math.cos(a), cv + r * Math.sin(a)];
  });
  return (u, v) => {
    const px = u * A;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i];
      const [xj, yj] = points[j];
      if (yi > v !== yj > v && px < ((xj - xi) * (v - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside;
  };
}
// Distance from a point to the segment (au,av)-(bu,bv), in height units.
function nearSegment(au, av, bu, bv, halfWidth) {
  return (u, v) => {
    const [px, py, ax, ay, bx, by] = [u * A, v, au * A, av, bu * A, bv];
    const t = Math.max(
      0,
      Math.min(1, ((px - ax) * (bx - ax) + (py - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
    );
    return Math.hypot(px - (ax + t * (bx - ax)), py - (ay + t * (by - ay))) <= halfWidth;
  };
}

const flags = {
  // Thirteen stripes and a blue canton with a field of dots for stars.
  ic_us: [
    ['#FFFFFF', all],
    ['#B22234', (_u, v) => Math.floor(v * 13) % 2 === 0],
    ['#3C3B6E', (u, v) => u < 0.4 && v < 7 / 13],
    [
      '#FFFFFF',
      (u, v) => {
        if (u >= 0.4 || v >= 7 / 13) return false;
        const col = Math.floor(u / (0.4 / 6));
        const row = Math.floor(v / (7 / 13 / 5));
        const cu = (col + 0.5) * (0.4 / 6);
        const cv = (row + 0.5) * (7 / 13 / 5);
        return disc(cu, cv, 0.022)(u, v);
      },
    ],
  ],
  // Saffron, white and green bands with a navy wheel.
  ic_in: [
    ['#FF9933', all],
    ['#FFFFFF', (_u, v) => v >= 1 / 3],
    ['#138808', (_u, v) => v >= 2 / 3],
    ['#000080', ring(0.5, 0.5, 0.15, 0.03)],
    ['#000080', disc(0.5, 0.5, 0.035)],
    ...Array.from({ length: 12 }, (_, i) => {
      const a = (i * Math.PI) / 6;
      return ['#000080', nearSegment(0.5, 0.5, 0.5 + (Math.cos(a) * 0.13) / A, 0.5 + Math.sin(a) * 0.13, 0.008)];
    }),
  ],
  // Green field with a white line of script and a sword beneath it.
  ic_ar: [
    ['#006C35', all],
    ['#FFFFFF', (u, v) => u > 0.2 && u < 0.8 && v > 0.3 && v < 0.42 && Math.floor(u * 30) % 3 !== 2],
    ['#FFFFFF', (u, v) => u > 0.22 && u < 0.76 && v > 0.6 && v < 0.65],
    ['#FFFFFF', (u, v) => u > 0.7 && u < 0.73 && v > 0.55 && v < 0.7],
  ],
  // Blue, white and red upright thirds.
  ic_fr: [
    ['#0055A4', all],
    ['#FFFFFF', (u) => u >= 1 / 3],
    ['#EF4135', (u) => u >= 2 / 3],
  ],
  // Green and red fields with a yellow sphere carrying a small shield.
  ic_pt: [
    ['#006600', all],
    ['#FF0000', (u) => u >= 0.4],
    ['#FFCC00', ring(0.4, 0.5, 0.25, 0.05)],
    ['#FFFFFF', (u, v) => Math.abs(u - 0.4) * A < 0.09 && Math.abs(v - 0.5) < 0.11],
    ['#FF0000', (u, v) => Math.abs(u - 0.4) * A < 0.07 && Math.abs(v - 0.5) < 0.09],
    ['#FFFFFF', (u, v) => Math.abs(u - 0.4) * A < 0.035 && Math.abs(v - 0.5) < 0.05],
  ],
  // Red field, white crescent and star.
  ic_tr: [
    ['#E30A17', all],
    ['#FFFFFF', disc(0.36, 0.5, 0.25)],
    ['#E30A17', disc(0.4, 0.5, 0.2)],
    ['#FFFFFF', star(0.6, 0.5, 0.12, Math.PI)],
  ],
  // Red over blue, split by a white-edged green band that forks at the hoist around a black
  // triangle edged in gold.
  ic_af: [
    ['#E03C31', all],
    ['#001489', (_u, v) => v >= 0.5],
    ['#FFFFFF', nearSegment(0, 0, 0.42, 0.5, 0.2)],
    ['#FFFFFF', nearSegment(0, 1, 0.42, 0.5, 0.2)],
    ['#FFFFFF', (u, v) => u >= 0.42 && Math.abs(v - 0.5) <= 0.2],
    ['#007749', nearSegment(-0.05, -0.05, 0.42, 0.5, 0.12)],
    ['#007749', nearSegment(-0.05, 1.05, 0.42, 0.5, 0.12)],
    ['#007749', (u, v) => u >= 0.42 && Math.abs(v - 0.5) <= 0.12],
    ['#FFB81C', (u, v) => u * A <= 0.5 * 0.82 - Math.abs(v - 0.5) * 0.82 * 0.82 + 0.02 && u * A < 0.42],
    ['#000000', (u, v) => u * A <= 0.33 - Math.abs(v - 0.5) * 0.66],
  ],
  // Red field with a large yellow star.
  ic_vi: [
    ['#DA251D', all],
    ['#FFFF00', star(0.5, 0.52, 0.32)],
  ],
};

mkdirSync(out, { recursive: true });
for (const [name, layers] of Object.entries(flags)) {
  writeFileSync(join(out, `${name}.png`), render(layers));
  console.log(`assets/Flag/${name}.png`);
}
