/** Pictures as phones send them, for the upload tests of both servers. */
import sharp from 'sharp';

export const CAMERA = 'QuirloCam';
const COMMENT = 'shot at 51.5034 N';

/** An APP1 segment: EXIF whose IFD0 names the camera and points at a GPS IFD (latitude N 51°30'12"). */
function exifWithGps(): Buffer {
  const make = Buffer.from(`${CAMERA}\0`, 'latin1');
  const tiff = Buffer.alloc(92 + make.length);
  const entry = (at: number, tag: number, type: number, count: number, value: number) => {
    tiff.writeUInt16LE(tag, at);
    tiff.writeUInt16LE(type, at + 2);
    tiff.writeUInt32LE(count, at + 4);
    tiff.writeUInt32LE(value, at + 8);
  };
  tiff.write('II', 0, 'latin1');
  tiff.writeUInt16LE(42, 2);
  tiff.writeUInt32LE(8, 4);
  // IFD0 at 8: the camera's name (ASCII at 92) and the GPS IFD (at 38); no next IFD.
  tiff.writeUInt16LE(2, 8);
  entry(10, 0x010f, 2, make.length, 92);
  entry(22, 0x8825, 4, 1, 38);
  // GPS IFD at 38: latitude reference "N" inline, latitude as three rationals at 68.
  tiff.writeUInt16LE(2, 38);
  entry(40, 0x0001, 2, 2, 0);
  tiff.write('N\0', 48, 'latin1');
  entry(52, 0x0002, 5, 3, 68);
  [51, 30, 12].forEach((n, i) => {
    tiff.writeUInt32LE(n, 68 + i * 8);
    tiff.writeUInt32LE(1, 72 + i * 8);
  });
  make.copy(tiff, 92);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** A comment segment, as some cameras and editors leave one. */
function comment(text: string): Buffer {
  const body = Buffer.from(text, 'latin1');
  const head = Buffer.from([0xff, 0xfe, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** A smooth landscape-sized JPEG with a camera's EXIF (GPS included) and a comment right after its start. */
export async function phonePhoto(width = 4000, height = 3000): Promise<Buffer> {
  const px = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 3;
      px[o] = (x * 255) / width;
      px[o + 1] = (y * 255) / height;
      px[o + 2] = 128;
    }
  }
  const jpeg = await sharp(px, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 80 })
    .toBuffer();
  return Buffer.concat([jpeg.subarray(0, 2), exifWithGps(), comment(COMMENT), jpeg.subarray(2)]);
}

/** The markers of a JPEG's segments before its image data (APP0…APP15 are 0xe0…0xef, a comment 0xfe). */
export function jpegSegments(buf: Buffer): number[] {
  if (buf[0] !== 0xff || buf[1] !== 0xd8) throw new Error('not a JPEG');
  const markers: number[] = [];
  for (let at = 2; at + 4 <= buf.length && buf[at] === 0xff;) {
    const marker = buf[at + 1]!;
    markers.push(marker);
    if (marker === 0xda) break;
    at += 2 + buf.readUInt16BE(at + 2);
  }
  return markers;
}

/**
 * Whether anything of the sender's metadata is left: EXIF or XMP (APP1), IPTC (APP13), or the
 * camera's name or the comment the fixture carries. An encoder's own comment (GD signs its files)
 * and a colour profile (APP2) tell nothing about the sender.
 */
export const hasMetadata = (jpeg: Buffer) =>
  jpegSegments(jpeg).some((m) => m === 0xe1 || m === 0xed) || jpeg.includes(CAMERA) || jpeg.includes(COMMENT);

/** The profile form the app sends: names and the picture as a file part. */
export function profileForm(picture: Buffer, name = 'IMG_0001.jpg'): FormData {
  const form = new FormData();
  form.append('first_name', 'Tara');
  form.append('last_name', 'Vell');
  form.append('profile_image', new Blob([new Uint8Array(picture)]), name);
  return form;
}
