/**
 * A short H.264 (Baseline) video in an MP4 file, made without an encoder: every macroblock is
 * sent raw (I_PCM), which any conforming decoder plays. Frames are tiny, so the file stays small.
 */

class Bits {
  /**
   * Holds completed bytes only; up to seven pending bits wait in cur, counted by n, until align or
   * trailing flushes them.
   */
  private bytes: number[] = [];
  private cur = 0;
  private n = 0;

  /**
   * Writes the lowest bits of value, most significant first. A width of 0 writes nothing, which ue
   * relies on for v = 0.
   */
  u(bits: number, value: number): void {
    for (let i = bits - 1; i >= 0; i--) this.bit((value >>> i) & 1);
  }
  bit(b: number): void {
    this.cur = (this.cur << 1) | b;
    if (++this.n === 8) {
      this.bytes.push(this.cur);
      this.cur = 0;
      this.n = 0;
    }
  }
  /**
   * Exp-Golomb code: v + 1 in binary, preceded by one zero fewer than it has digits. For v = 7, x
   * is 8 and len is 4, so 000 and then 1000 are written.
   */
  ue(v: number): void {
    const x = v + 1;
    const len = 32 - Math.clz32(x);
    this.u(len - 1, 0);
    this.u(len, x);
  }
  /**
   * Folds signed values into ue's range, positives on odd codes: 0, 1, -1, 2, -2 become 0, 1, 2,
   * 3, 4.
   */
  se(v: number): void {
    this.ue(v <= 0 ? -2 * v : 2 * v - 1);
  }
  align(): void {
    while (this.n !== 0) this.bit(0);
  }
  byte(b: number): void {
    this.u(8, b);
  }
  /**
   * Ends the payload with a 1 bit and zero padding. If the stream is already byte-aligned, as
   * after raw macroblocks, this adds a whole 0x80 byte.
   */
  trailing(): Buffer {
    this.bit(1);
    this.align();
    return Buffer.from(this.bytes);
  }
}

/** Header byte plus payload with emulation-prevention bytes inserted. */
function nal(refIdc: number, type: number, rbsp: Buffer): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const b of rbsp) {
    // Two zero bytes followed by 0 to 3 could be read as a start code or an escape, so 00 00 01
    // goes out as 00 00 03 01. The inserted 3 breaks the run, hence the count restarts.
    if (zeros >= 2 && b <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(b);
    zeros = b === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

function sps(mbW: number, mbH: number): Buffer {
  const b = new Bits();
  b.u(8, 66); // Baseline
  b.u(8, 0xc0); // constraint_set0 and set1
  b.u(8, 30); // level 3.0
  b.ue(0); // seq_parameter_set_id
  b.ue(0); // log2_max_frame_num_minus4
  b.ue(2); // pic_order_cnt_type: output in decoding order
  b.ue(0); // max_num_ref_frames
  b.u(1, 0); // gaps_in_frame_num_value_allowed_flag
  // Sizes are stored minus one, in macroblocks, so both must be at least 1.
  b.ue(mbW - 1);
  b.ue(mbH - 1);
  b.u(1, 1); // frame_mbs_only_flag
  b.u(1, 1); // direct_8x8_inference_flag
  b.u(1, 0); // frame_cropping_flag
  b.u(1, 0); // vui_parameters_present_flag
  return nal(3, 7, b.trailing());
}

function pps(): Buffer {
  const b = new Bits();
  b.ue(0); // pic_parameter_set_id
  b.ue(0); // seq_parameter_set_id
  b.u(1, 0); // CAVLC
  b.u(1, 0); // bottom_field_pic_order_in_frame_present_flag
  b.ue(0); // num_slice_groups_minus1
  b.ue(0);
  b.ue(0);
  b.u(1, 0); // weighted_pred_flag
  b.u(2, 0); // weighted_bipred_idc
  b.se(0); // pic_init_qp_minus26
  b.se(0); // pic_init_qs_minus26
  b.se(0); // chroma_qp_index_offset
  // Must stay 1: idrSlice writes a deblocking field that decoders read only when this flag is set.
  b.u(1, 1); // deblocking_filter_control_present_flag
  b.u(1, 0); // constrained_intra_pred_flag
  b.u(1, 0); // redundant_pic_cnt_present_flag
  return nal(3, 8, b.trailing());
}

type Sampler = (x: number, y: number) => [number, number, number];

function rgbToYuv([r, g, b]: [number, number, number]): [number, number, number] {
  // Black gives luma 16 and white 16 + 219.05, rounded to 235. The floor of 16 also means nal
  // never has to escape a raw sample.
  const clamp = (v: number) => Math.max(16, Math.min(235, Math.round(v)));
  return [
    clamp(16 + 0.257 * r + 0.504 * g + 0.098 * b),
    clamp(128 - 0.148 * r - 0.291 * g + 0.439 * b),
    clamp(128 + 0.439 * r - 0.368 * g - 0.071 * b),
  ];
}

function idrSlice(mbW: number, mbH: number, idrId: number, pixel: Sampler): Buffer {
  const b = new Bits();
  b.ue(0); // first_mb_in_slice
  b.ue(7); // slice_type: I, whole picture
  b.ue(0); // pic_parameter_set_id
  // Four bits wide because sps sends log2_max_frame_num_minus4 as 0; the two must change together.
  b.u(4, 0); // frame_num
  b.ue(idrId);
  b.u(1, 0); // no_output_of_prior_pics_flag
  b.u(1, 0); // long_term_reference_flag
  b.se(0); // slice_qp_delta
  b.ue(1); // disable_deblocking_filter_idc
  for (let my = 0; my < mbH; my++) {
    for (let mx = 0; mx < mbW; mx++) {
      b.ue(25); // mb_type I_PCM
      // Raw samples must start on a byte boundary, and mb_type rarely ends on one.
      b.align();
      const cb: number[] = [];
      const cr: number[] = [];
      for (let y = 0; y < 16; y++) {
        for (let x = 0; x < 16; x++) {
          const [yy, u, v] = rgbToYuv(pixel(mx * 16 + x, my * 16 + y));
          b.byte(yy);
          // Chroma is 4:2:0: the top-left pixel of each 2x2 block supplies both values. A
          // macroblock is therefore 256 luma, 64 Cb and 64 Cr bytes, and chroma is held back
          // because its planes follow all the luma.
          if (x % 2 === 0 && y % 2 === 0) {
            cb.push(u);
            cr.push(v);
          }
        }
      }
      for (const s of cb) b.byte(s);
      for (const s of cr) b.byte(s);
    }
  }
  return nal(3, 5, b.trailing());
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const head = Buffer.alloc(8);
  // The size counts the 8-byte header too, so an empty box says 8.
  head.writeUInt32BE(8 + body.length, 0);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  const vf = Buffer.alloc(4);
  vf.writeUInt32BE(((version & 0xff) << 24) | (flags & 0xffffff), 0);
  return box(type, vf, ...parts);
}

function u32(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 4);
  // Shifts such as w << 16 turn negative from 32768 up, and writeUInt32BE throws on negatives; >>>
  // 0 reads the same bits as unsigned.
  values.forEach((v, i) => b.writeUInt32BE(v >>> 0, i * 4));
  return b;
}
function u16(...values: number[]): Buffer {
  const b = Buffer.alloc(values.length * 2);
  values.forEach((v, i) => b.writeUInt16BE(v & 0xffff, i * 2));
  return b;
}
/**
 * Identity transform: 0x10000 is 1.0 in 16.16 fixed point, and the last entry is 1.0 in 2.30.
 */
const MATRIX = u32(0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000);

export function makeMp4(
  width: number,
  height: number,
  frames: number,
  fps: number,
  frame: (i: number) => Sampler,
): Buffer {
  // Rounds up to whole macroblocks, and sps signals no cropping, so 100x50 yields a 112x64 video.
  // The sampler is asked for those extra pixels as well.
  const mbW = Math.ceil(width / 16);
  const mbH = Math.ceil(height / 16);
  const w = mbW * 16;
  const h = mbH * 16;
  const spsNal = sps(mbW, mbH);
  const ppsNal = pps();
  const samples: Buffer[] = [];
  for (let i = 0; i < frames; i++) {
    // Neighbouring IDR pictures must carry different ids, so they alternate between 0 and 1.
    const slice = idrSlice(mbW, mbH, i % 2, frame(i));
    // In MP4 each NAL unit has a length prefix instead of a start code. Its four bytes must match
    // the length size declared by 0xff in avcC.
    samples.push(Buffer.concat([u32(slice.length), slice]));
  }
  // Each frame lasts 100 ticks at any rate: 10 frames at 25 fps are 1000 ticks of 1/2500 s, or 400
  // ms.
  const timescale = fps * 100;
  const delta = 100;
  const duration = frames * delta;
  const durationMs = Math.round((frames * 1000) / fps);

  // Profile, compatibility and level repeat the first three bytes of sps and must agree with them.
  // 0xe1 announces one SPS, and the later 1 announces one PPS.
  const avcC = box(
    'avcC',
    Buffer.from([1, 66, 0xc0, 30, 0xff, 0xe1]),
    u16(spsNal.length),
    spsNal,
    Buffer.from([1]),
    u16(ppsNal.length),
    ppsNal,
  );
  const avc1 = box(
    'avc1',
    Buffer.alloc(6),
    u16(1), // data_reference_index
    Buffer.alloc(16),
    u16(w, h),
    u32(0x480000, 0x480000, 0),
    u16(1),
    Buffer.alloc(32),
    u16(0x18, 0xffff),
    avcC,
  );
  const ftyp = box('ftyp', Buffer.from('isom', 'latin1'), u32(512), Buffer.from('isomiso2avc1mp41', 'latin1'));
  // All frames form one chunk, so stco needs a single offset and stsc puts every frame in it.
  // There is no stss box, which declares every sample a sync point; that holds because each is an
  // IDR picture.
  const build = (chunkOffset: number) =>
    box(
      'moov',
      fullBox(
        'mvhd',
        0,
        0,
        u32(0, 0, 1000, durationMs, 0x10000),
        u16(0x100),
        Buffer.alloc(10),
        MATRIX,
        Buffer.alloc(24),
        u32(2),
      ),
      box(
        'trak',
        fullBox('tkhd', 0, 3, u32(0, 0, 1, 0, durationMs, 0, 0), u16(0, 0, 0, 0), MATRIX, u32(w << 16, h << 16)),
        box(
          'mdia',
          fullBox('mdhd', 0, 0, u32(0, 0, timescale, duration), u16(0x55c4, 0)),
          fullBox(
            'hdlr',
            0,
            0,
            u32(0),
            Buffer.from('vide', 'latin1'),
            u32(0, 0, 0),
            Buffer.from('VideoHandler\0', 'latin1'),
          ),
          box(
            'minf',
            fullBox('vmhd', 0, 1, u16(0, 0, 0, 0)),
            box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
            box(
              'stbl',
              fullBox('stsd', 0, 0, u32(1), avc1),
              fullBox('stts', 0, 0, u32(1, frames, delta)),
              fullBox('stsc', 0, 0, u32(1, 1, frames, 1)),
              fullBox('stsz', 0, 0, u32(0, frames, ...samples.map((s) => s.length))),
              fullBox('stco', 0, 0, u32(1, chunkOffset)),
            ),
          ),
        ),
      ),
    );
  // The offset depends on moov's own size, so moov is built twice. The size is the same both
  // times, since the offset always takes four bytes; the extra 8 skips mdat's header.
  const moovSize = build(0).length;
  const moov = build(ftyp.length + moovSize + 8);
  const mdat = box('mdat', ...samples);
  return Buffer.concat([ftyp, moov, mdat]);
}
