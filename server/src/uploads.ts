import sharp from 'sharp';

/** Picture kinds accepted for profile pictures, recognised by their first bytes only. */
export function imageKind(buf: Buffer): { ext: string; type: string } | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => buf[i] === b);
  if (
    buf.length >= 24 &&
    starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a) &&
    buf.toString('latin1', 12, 16) === 'IHDR'
  ) {
    return { ext: 'png', type: 'image/png' };
  }
  if (buf.length >= 4 && starts(0xff, 0xd8, 0xff)) return { ext: 'jpg', type: 'image/jpeg' };
  if (buf.length >= 10 && (buf.toString('latin1', 0, 6) === 'GIF87a' || buf.toString('latin1', 0, 6) === 'GIF89a')) {
    return { ext: 'gif', type: 'image/gif' };
  }
  if (buf.length >= 16 && buf.toString('latin1', 0, 4) === 'RIFF' && buf.toString('latin1', 8, 12) === 'WEBP') {
    return { ext: 'webp', type: 'image/webp' };
  }
  return null;
}

/** The longest side a stored profile picture keeps; the app shows it far smaller. */
export const PICTURE_MAX_SIDE = 1600;
// A small file may still claim a huge canvas: refuse it before its pixels are decoded.
const MAX_INPUT_PIXELS = 50_000_000;

sharp.cache(false);

export class UndecodablePicture extends Error {}

/**
 * The picture as it is stored and published: decoded and encoded afresh, so nothing of the sent
 * file but its pixels survives (no EXIF, no GPS position, no comments, no trailing bytes), turned
 * upright by its orientation tag, and at most PICTURE_MAX_SIDE on its long side. What does not
 * decode as the kind its first bytes claim is refused.
 */
export async function storablePicture(buf: Buffer): Promise<{ body: Buffer; ext: string; type: string }> {
  const kind = imageKind(buf);
  if (kind === null) throw new UndecodablePicture('not a picture');
  try {
    const image = sharp(buf, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error', animated: false });
    const meta = await image.metadata();
    if (meta.format !== { jpg: 'jpeg', png: 'png', gif: 'gif', webp: 'webp' }[kind.ext]) {
      throw new UndecodablePicture(`a ${meta.format ?? 'unknown'} file sent as ${kind.ext}`);
    }
    const upright = image
      .rotate()
      .resize({ width: PICTURE_MAX_SIDE, height: PICTURE_MAX_SIDE, fit: 'inside', withoutEnlargement: true });
    // Photos stay JPEG; drawings, transparency and animations' first frames become PNG.
    if (kind.ext === 'jpg')
      return { body: await upright.jpeg({ quality: 85 }).toBuffer(), ext: 'jpg', type: kind.type };
    if (kind.ext === 'webp')
      return { body: await upright.webp({ quality: 85 }).toBuffer(), ext: 'webp', type: kind.type };
    return { body: await upright.png({ compressionLevel: 9 }).toBuffer(), ext: 'png', type: 'image/png' };
  } catch (e) {
    if (e instanceof UndecodablePicture) throw e;
    throw new UndecodablePicture(e instanceof Error ? e.message : String(e));
  }
}
