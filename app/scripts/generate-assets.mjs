// Draws the app's own pictures (logo, walkthrough art) as PNG files. Run: node scripts/generate-assets.mjs
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './png.mjs';

/**
 * Resolved from the script's own location, so the output folder does not depend on where the
 * command is run.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

/** A canvas whose shapes are given as coverage functions, sampled 4×4 per pixel for smooth edges. */
function canvas(width, height, background = [0, 0, 0, 0]) {
  // Four bytes per pixel (r, g, b, a), row by row from the top left; `blend` and `save` both rely
  // on this layout.
  const px = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) px.set(background, i * 4);
  // Source-over blending with colours stored unmultiplied, hence the division by `outA`. SOFT at
  // full cover on a clear pixel gives alpha 90 / 255 and keeps its colour at 255 instead of
  // darkening it.
  const blend = (x, y, [r, g, b, a], cover) => {
    const i = (y * width + x) * 4;
    const alpha = (a / 255) * cover;
    const dstA = px[i + 3] / 255;
    const outA = alpha + dstA * (1 - alpha);
    // A clear colour on a clear pixel would otherwise divide zero by zero below.
    if (outA === 0) return;
    for (const [k, v] of [
      [0, r],
      [1, g],
      [2, b],
    ]) {
      px[i + k] = Math.round((v * alpha + px[i + k] * dstA * (1 - alpha)) / outA);
    }
    px[i + 3] = Math.round(outA * 255);
  };
  return {
    // `box` limits which pixels are tested, so it must enclose the whole shape or the shape is cut
    // off. Parts beyond the canvas are clipped.
    fill(inside, color, box = [0, 0, width, height]) {
      const [x0, y0, x1, y1] = box.map(Math.round);
      for (let y = Math.max(0, y0); y < Math.min(height, y1); y++)
        for (let x = Math.max(0, x0); x < Math.min(width, x1); x++) {
          // Sample points sit at 0.125, 0.375, 0.625 and 0.875 in each direction; 8 hits of 16
          // blend the colour at half strength.
          let hits = 0;
          for (let sy = 0; sy < 4; sy++)
            for (let sx = 0; sx < 4; sx++) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++;
          if (hits) blend(x, y, color, hits / 16);
        }
    },
    circle(cx, cy, r, color) {
      this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color, [
        cx - r - 1,
        cy - r - 1,
        cx + r + 1,
        cy + r + 1,
      ]);
    },
    ring(cx, cy, r, w, color) {
      this.fill(
        (x, y) => {
          // `r` is the outer edge and the width grows inwards: r 300 with w 84 leaves a hole of
          // radius 216.
          const d = Math.hypot(x - cx, y - cy);
          return d <= r && d >= r - w;
        },
        color,
        [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1],
      );
    },
    rect(x, y, w, h, color, radius = 0) {
      this.fill(
        (px2, py) => {
          // How far the point lies past the corner circles' centres, zero between them. With a
          // 1024 square and radius 180, point (10, 10) gives 170 and 170, and 57800 > 32400 leaves
          // it out.
          const dx = Math.max(x + radius - px2, 0, px2 - (x + w - radius));
          const dy = Math.max(y + radius - py, 0, py - (y + h - radius));
          return px2 >= x && px2 <= x + w && py >= y && py <= y + h && dx * dx + dy * dy <= radius * radius;
        },
        color,
        [x - 1, y - 1, x + w + 1, y + h + 1],
      );
    },
    line(x0, y0, x1, y1, w, color) {
      const len = Math.hypot(x1 - x0, y1 - y0);
      this.fill(
        (x, y) => {
          // Position of the nearest point along the segment; clamping it to 0..1 gives the line
          // round ends.
          const t = Math.max(0, Math.min(1, ((x - x0) * (x1 - x0) + (y - y0) * (y1 - y0)) / (len * len)));
          return Math.hypot(x - (x0 + t * (x1 - x0)), y - (y0 + t * (y1 - y0))) <= w / 2;
        },
        color,
        [Math.min(x0, x1) - w, Math.min(y0, y1) - w, Math.max(x0, x1) + w, Math.max(y0, y1) + w],
      );
    },
    save(path) {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, encodePng(width, height, px, 4));
    },
  };
}

const BRAND = [0, 118, 146, 255];
const WHITE = [255, 255, 255, 255];
const SOFT = [255, 255, 255, 90];
const ACCENT = [255, 183, 77, 255];

/** The mark: a "Q" made of a ring with a page-corner tail. */
function drawMark(c, cx, cy, r, color) {
  c.ring(cx, cy, r, r * 0.28, color);
  // The tail starts about 0.5 r from the centre, inside the hole, and ends about 1.41 r out, so it
  // crosses the ring.
  c.line(cx + r * 0.35, cy + r * 0.35, cx + r * 1.0, cy + r * 1.0, r * 0.28, color);
}

function logo(size, background) {
  const c = canvas(size, size, background ?? [0, 0, 0, 0]);
  drawMark(c, size * 0.46, size * 0.46, size * 0.32, BRAND);
  return c;
}

logo(512).save(join(root, 'ic_logo_tranperent.png'));
const icon = canvas(1024, 1024, WHITE);
// The white canvas stays visible outside the rounded corners, so the icon has no transparent
// pixels.
icon.rect(0, 0, 1024, 1024, BRAND, 180);
drawMark(icon, 470, 470, 300, WHITE);
icon.save(join(root, 'images', 'app_logo.png'));

// Walkthrough pictures: a reader's phone (1), topic tiles (2), an open post (3), in white on transparent.
const W = 720,
  H = 720;
{
  const c = canvas(W, H);
  c.rect(230, 90, 260, 540, WHITE, 36);
  c.rect(250, 140, 220, 420, BRAND, 10);
  drawMark(c, 352, 330, 70, WHITE);
  c.circle(360, 595, 16, BRAND);
  c.circle(140, 180, 40, SOFT);
  c.circle(600, 520, 60, SOFT);
  c.save(join(root, 'walk1.png'));
}
{
  const c = canvas(W, H);
  const tiles = [
    [120, 140],
    [380, 140],
    [120, 380],
    [380, 380],
  ];
  tiles.forEach(([x, y], i) => {
    c.rect(x, y, 220, 200, i === 1 ? ACCENT : WHITE, 28);
    c.rect(x + 30, y + 130, 160, 18, i === 1 ? WHITE : BRAND, 9);
    c.circle(x + 70, y + 70, 36, i === 1 ? WHITE : BRAND);
  });
  c.circle(560, 200, 34, BRAND);
  // Both strokes meet at (556, 214), where their round ends join into a tick.
  c.line(543, 200, 556, 214, 10, WHITE);
  c.line(556, 214, 578, 188, 10, WHITE);
  c.save(join(root, 'walk2.png'));
}
{
  const c = canvas(W, H);
  c.rect(150, 100, 420, 520, WHITE, 30);
  c.rect(185, 140, 350, 170, ACCENT, 16);
  // Every third line is shorter, like the end of a paragraph.
  for (let i = 0; i < 6; i++) c.rect(185, 340 + i * 40, i % 3 === 2 ? 220 : 350, 16, [46, 48, 51, 140], 8);
  c.circle(520, 560, 60, BRAND);
  c.fill(
    (x, y) => {
      // A heart: the reader likes the post.
      const u = (x - 520) / 34,
        v = -(y - 565) / 34;
      // `v` is negated above because y grows downwards. The curve reaches about 1.14 units
      // sideways, 39 pixels at scale 34, which just fits the box's 40.
      return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
    },
    WHITE,
    [480, 520, 560, 610],
  );
  c.save(join(root, 'walk3.png'));
}
console.log('assets written to', root);
