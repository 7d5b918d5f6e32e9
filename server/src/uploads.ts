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
