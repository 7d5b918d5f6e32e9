/*
 * Paints generated scenes and avatars and returns them as PNG bytes. Each painter creates a
 * Canvas, lays down a vertical gradient, draws shapes over it and encodes the result last. Later
 * shapes cover or blend with earlier ones, so drawing order is part of the picture. Scenes take
 * their variation from one seeded number stream, while avatars depend on size and hue alone.
 */
import { Canvas } from './png.ts';

type Rgb = [number, number, number];

/** Small deterministic generator, so the same name always gives the same picture. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // >>> 0 makes the mixed bits unsigned, so dividing by 2^32 gives a value from 0 up to but not
    // including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function hsl(h: number, s: number, l: number): Rgb {
  // Hue is in degrees, s and l run from 0 to 1. For hsl(0, 1, 0.5), a is 0.5 and the channels come
  // out as 1, 0 and 0, giving [255, 0, 0].
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function gradient(c: Canvas, top: Rgb, bottom: Rgb): void {
  for (let y = 0; y < c.height; y++) {
    // The floor of 1 avoids 0 / 0 on a canvas one row high.
    const t = y / Math.max(1, c.height - 1);
    const r = top[0] + (bottom[0] - top[0]) * t;
    const g = top[1] + (bottom[1] - top[1]) * t;
    const b = top[2] + (bottom[2] - top[2]) * t;
    for (let x = 0; x < c.width; x++) c.set(x, y, r, g, b);
  }
}

function disc(c: Canvas, cx: number, cy: number, radius: number, col: Rgb, alpha: number): void {
  const r2 = radius * radius;
  for (let y = Math.max(0, Math.floor(cy - radius)); y <= Math.min(c.height - 1, cy + radius); y++) {
    for (let x = Math.max(0, Math.floor(cx - radius)); x <= Math.min(c.width - 1, cx + radius); x++) {
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      if (d <= r2) c.set(x, y, col[0], col[1], col[2], alpha);
    }
  }
}

function hills(c: Canvas, base: number, amp: number, freq: number, phase: number, col: Rgb): void {
  for (let x = 0; x < c.width; x++) {
    const top = base + Math.sin((x / c.width) * Math.PI * freq + phase) * amp;
    for (let y = Math.max(0, Math.floor(top)); y < c.height; y++) c.set(x, y, col[0], col[1], col[2]);
  }
}

/** A made-up scene: sky, sun, hills, floating shapes; the motif varies with the seed. */
export function paintScene(width: number, height: number, seed: number, hue: number): Buffer {
  // Every r() call advances the same stream, so adding, removing or reordering calls changes the
  // picture for a given seed.
  const r = rng(seed);
  const c = new Canvas(width, height);
  gradient(c, hsl(hue, 0.55, 0.78), hsl((hue + 40) % 360, 0.5, 0.42));
  const motif = seed % 3;
  const u = Math.min(width, height);
  if (motif === 0) {
    disc(c, width * (0.2 + r() * 0.6), height * (0.2 + r() * 0.2), u * 0.12, hsl((hue + 180) % 360, 0.8, 0.7), 0.9);
    for (let i = 0; i < 3; i++) {
      // Baselines fall at 0.55, 0.68 and 0.81 of the height while lightness drops from 0.35 to
      // 0.17, so darker, nearer hills overlap the ones behind.
      hills(c, height * (0.55 + i * 0.13), height * 0.06, 2 + r() * 3, r() * 6, hsl(hue, 0.35, 0.35 - i * 0.09));
    }
  } else if (motif === 1) {
    for (let i = 0; i < 14; i++) {
      disc(
        c,
        r() * width,
        r() * height,
        u * (0.04 + r() * 0.16),
        hsl((hue + r() * 120) % 360, 0.65, 0.35 + r() * 0.4),
        0.55,
      );
    }
  } else {
    const bars = 5 + Math.floor(r() * 5);
    for (let i = 0; i < bars; i++) {
      // Bars are narrower than their slots: at width 320 with 5 bars, each is 40 wide in a slot of
      // 64.
      const bw = width / (bars * 1.6);
      const x0 = Math.floor(i * (width / bars) + bw * 0.3);
      const bh = height * (0.2 + r() * 0.6);
      const col = hsl((hue + i * 25) % 360, 0.6, 0.3 + r() * 0.3);
      for (let y = Math.floor(height - bh); y < height; y++)
        for (let x = x0; x < x0 + bw; x++) c.set(x, y, col[0], col[1], col[2], 0.85);
    }
    disc(c, width * 0.85, height * 0.2, u * 0.08, [255, 255, 240], 0.8);
  }
  return c.toPng();
}

/** A round-faced avatar: a coloured field with a head and shoulders. */
export function paintAvatar(size: number, hue: number): Buffer {
  const c = new Canvas(size, size);
  gradient(c, hsl(hue, 0.55, 0.62), hsl(hue, 0.55, 0.45));
  const skin = hsl((hue + 30) % 360, 0.25, 0.9);
  disc(c, size / 2, size * 0.4, size * 0.2, skin, 1);
  // The centre lies below the canvas, so only the top of the disc shows. At size 100 the head ends
  // at 60 and the shoulders begin at 63.
  disc(c, size / 2, size * 1.05, size * 0.42, skin, 1);
  return c.toPng();
}
