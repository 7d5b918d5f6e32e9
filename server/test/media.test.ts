/*
 * Takes generated media files apart byte by byte and checks that their inner lengths, offsets and
 * checksums agree with the content. No decoder or player is involved; each test walks the
 * structure of its format by hand.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { inflateSync } from 'node:zlib';
import { crc32 } from '../src/media/png.ts';
import { makeSeedMedia, FIELD_GUIDE_PDF, HARBOUR_MP4, postImage } from '../src/media/library.ts';

test('generated PNG: valid chunks, CRCs and pixel data of the stated size', () => {
  const png = makeSeedMedia(postImage(7, false))!.body;
  // Skips the 8-byte PNG signature; the chunks begin right after it.
  let off = 8;
  const chunks: string[] = [];
  let idat = Buffer.alloc(0);
  while (off < png.length) {
    const len = png.readUInt32BE(off);
    const type = png.toString('latin1', off + 4, off + 8);
    // The checksum covers the chunk's type and data but not its length, hence the start at off +
    // 4.
    assert.equal(png.readUInt32BE(off + 8 + len), crc32(png, off + 4, off + 8 + len), type);
    if (type === 'IDAT') idat = Buffer.concat([idat, png.subarray(off + 8, off + 8 + len)]);
    chunks.push(type);
    // Length, type and checksum take 4 bytes each, which makes the 12 added to the data length.
    off += 12 + len;
  }
  assert.deepEqual(chunks, ['IHDR', 'IDAT', 'IEND']);
  // Each row has one filter byte and three bytes per pixel: 640 × 3 + 1 = 1921, times 360 rows is
  // 691,560 bytes.
  assert.equal(inflateSync(idat).length, (640 * 3 + 1) * 360);
});

test('generated PDF: every cross-reference offset points at its object', () => {
  // latin1 maps each byte to one character, so string positions equal the byte offsets stored in
  // the file.
  const pdf = makeSeedMedia(FIELD_GUIDE_PDF)!.body.toString('latin1');
  const xrefAt = Number(/startxref\n(\d+)/.exec(pdf)![1]);
  assert.ok(pdf.startsWith('xref', xrefAt));
  // Only entries marked n are matched. The free entry for object 0 is marked f, so the first row
  // belongs to object 1.
  const rows = [...pdf.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  assert.ok(rows.length >= 5);
  rows.forEach((at, i) => assert.ok(pdf.startsWith(`${i + 1} 0 obj`, at), `object ${i + 1}`));
});

test('generated MP4: boxes nest exactly and the sample table covers the media data', () => {
  const mp4 = makeSeedMedia(HARBOUR_MP4)!.body;
  const top: string[] = [];
  let off = 0;
  let mdat = { start: 0, size: 0 };
  while (off < mp4.length) {
    const size = mp4.readUInt32BE(off);
    const type = mp4.toString('latin1', off + 4, off + 8);
    // A box starts with 4 bytes of size and 4 of type, and the size includes both, so the data is
    // 8 bytes shorter.
    if (type === 'mdat') mdat = { start: off + 8, size: size - 8 };
    top.push(type);
    off += size;
  }
  assert.equal(off, mp4.length);
  assert.deepEqual(top, ['ftyp', 'moov', 'mdat']);
  const stco = mp4.indexOf('stco', 0, 'latin1');
  // Counted from the type name, version, flags and the entry count come first, so the first chunk
  // offset sits at +12. It must point at the data, not at the box header.
  assert.equal(mp4.readUInt32BE(stco + 12), mdat.start);
  const stsz = mp4.indexOf('stsz', 0, 'latin1');
  // In this table the sample count is at +12 and the sizes follow from +16, 4 bytes each.
  const count = mp4.readUInt32BE(stsz + 12);
  let total = 0;
  for (let i = 0; i < count; i++) total += mp4.readUInt32BE(stsz + 16 + i * 4);
  assert.equal(total, mdat.size);
});
