import { processColor } from 'react-native';

/**
 * The colour operations the navigator's web views ask of their colour library (read or set the
 * alpha, fade, darken, light or dark), over the platform's own colour parser. On the web the build
 * points the navigator's imports of that library here: the library and its conversion tables
 * weigh as much as a screen of the app.
 */
interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function toHsl({ r, g, b }: Rgba): [number, number, number] {
  const [rf, gf, bf] = [r / 255, g / 255, b / 255];
  const max = Math.max(rf, gf, bf);
  const min = Math.min(rf, gf, bf);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rf ? (gf - bf) / d + (gf < bf ? 6 : 0) : max === gf ? (bf - rf) / d + 2 : (rf - gf) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): Omit<Rgba, 'a'> {
  const k = (n: number) => (n + h / 30) % 12;
  const f = (n: number) => l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return { r: f(0) * 255, g: f(8) * 255, b: f(4) * 255 };
}

const round = (value: number) => Math.round(value * 10) / 10;

export class NavigatorColor {
  constructor(private readonly rgba: Rgba) {}

  alpha(): number;
  alpha(value: number): NavigatorColor;
  alpha(value?: number): number | NavigatorColor {
    if (value === undefined) return this.rgba.a;
    return new NavigatorColor({ ...this.rgba, a: Math.max(0, Math.min(1, value)) });
  }

  fade(ratio: number): NavigatorColor {
    return this.alpha(this.rgba.a - this.rgba.a * ratio);
  }

  /** Darker by `ratio` of its lightness. */
  darken(ratio: number): NavigatorColor {
    const [h, s, l] = toHsl(this.rgba);
    return new NavigatorColor({ ...fromHsl(h, s, l - l * ratio), a: this.rgba.a });
  }

  isDark(): boolean {
    const { r, g, b } = this.rgba;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [r, g, b] = [this.rgba.r, this.rgba.g, this.rgba.b].map(round);
    return this.rgba.a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.rgba.a})`;
  }

  toString(): string {
    return this.string();
  }
}

/** Reads a CSS colour; like the library, an unreadable one throws. */
export default function Color(value: string): NavigatorColor {
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  return new NavigatorColor({
    // Two places give back any alpha written with two, as the byte cannot hold more.
    a: Math.round(((argb >>> 24) / 255) * 100) / 100,
    r: (argb >>> 16) & 255,
    g: (argb >>> 8) & 255,
    b: argb & 255,
  });
}
