/*
 * Keeps an RGB pixel buffer that callers paint into, and encodes it as a PNG. Encoding prefixes
 * each row with a filter byte, deflates the rows and wraps them in chunks whose checksums come
 * from a table built once at load.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(buf: Uint8Array, start = 0, end = buf.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ buf[i]!) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  // The checksum covers type and data but not the length field.
  out.writeUInt32BE(crc32(out, 4, 8 + data.length), 8 + data.length);
  return out;
}

/** An 8-bit RGB picture, row by row. */
export class Canvas {
  readonly px: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Uint8Array(width * height * 3);
  }

  set(x: number, y: number, r: number, g: number, b: number, alpha = 1): void {
    // Pixels outside are ignored, so shapes may run over the edges.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const o = (y * this.width + x) * 3;
    const p = this.px;
    if (alpha >= 1) {
      p[o] = r;
      p[o + 1] = g;
      p[o + 2] = b;
    } else {
      // Moves each channel towards the new colour by alpha: 100 towards 200 at 0.5 stores 150. The
      // byte array drops fractions.
      p[o] = p[o]! + (r - p[o]!) * alpha;
      p[o + 1] = p[o + 1]! + (g - p[o + 1]!) * alpha;
      p[o + 2] = p[o + 2]! + (b - p[o + 2]!) * alpha;
    }
  }

  toPng(): Buffer {
    const { width: w, height: h } = this;
    // One extra byte per row holds the filter type, so a 2x2 picture needs 14 bytes.
    const raw = Buffer.alloc((w * 3 + 1) * h);
    for (let y = 0; y < h; y++) {
      raw[y * (w * 3 + 1)] = 0; // filter: none
      raw.set(this.px.subarray(y * w * 3, (y + 1) * w * 3), y * (w * 3 + 1) + 1);
    }
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(w, 0);
    ihdr.writeUInt32BE(h, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // colour type: RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 6 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
