import { paintAvatar, paintScene, hsl } from './paint.ts';
import { makePdf } from './pdf.ts';
import { makeMp4 } from './mp4.ts';
import { makeChime } from './wav.ts';

/**
 * Media of the seeded blog, made on first request and then kept as files in the uploads
 * directory. Names are fixed, so every fresh data directory serves the same bytes.
 */
export const SEED_DIR = 'seed';

export const postImage = (id: number, full: boolean) => `${SEED_DIR}/post-${id}-${full ? '1280x720' : '640x360'}.png`;
export const categoryImage = (id: number) => `${SEED_DIR}/category-${id}-400x400.png`;
export const avatarImage = (userId: number, hue: number, size: number) =>
  `${SEED_DIR}/avatar-${userId}-h${hue}-${size}.png`;
export const FIELD_GUIDE_PDF = `${SEED_DIR}/quirlo-field-guide.pdf`;
export const HARBOUR_MP4 = `${SEED_DIR}/harbour-loop.mp4`;
export const CHIME_WAV = `${SEED_DIR}/morning-chime.wav`;
export const INLINE_IMAGE = (n: number) => `${SEED_DIR}/inline-${n}-800x450.png`;

/** Same hue for a post's pictures at both sizes and across restarts. */
export const hueFor = (seed: number) => (seed * 47) % 360;

export function makeSeedMedia(name: string): { body: Buffer; type: string } | null {
  let m: RegExpExecArray | null;
  if ((m = /^seed\/post-(\d{1,5})-(1280x720|640x360)\.png$/.exec(name))) {
    const id = Number(m[1]);
    const [w, h] = m[2] === '1280x720' ? [1280, 720] : [640, 360];
    return { body: paintScene(w, h, id, hueFor(id)), type: 'image/png' };
  }
  if ((m = /^seed\/category-(\d{1,5})-400x400\.png$/.exec(name))) {
    const id = Number(m[1]);
    return { body: paintScene(400, 400, 1000 + id, hueFor(id * 3)), type: 'image/png' };
  }
  if ((m = /^seed\/inline-(\d{1,3})-800x450\.png$/.exec(name))) {
    const n = Number(m[1]);
    return { body: paintScene(800, 450, 5000 + n, hueFor(n * 11)), type: 'image/png' };
  }
  if ((m = /^seed\/avatar-(\d{1,9})-h(\d{1,3})-(24|48|96|192)\.png$/.exec(name))) {
    const hue = Number(m[2]);
    if (hue >= 360) return null;
    return { body: paintAvatar(Number(m[3]), hue), type: 'image/png' };
  }
  if (name === FIELD_GUIDE_PDF) {
    return {
      body: makePdf('The Quirlo Field Guide', [
        [
          'A pocket guide to the demo blog.',
          '',
          'Every picture, sound and film here was made by the server itself,',
          'so the blog works without any outside service.',
        ],
        ['Page two exists so the page buttons have somewhere to go.', '', 'Next: go outside, look up, write it down.'],
      ]),
      type: 'application/pdf',
    };
  }
  if (name === HARBOUR_MP4) {
    const [sea, sky, sun] = [hsl(200, 0.6, 0.4), hsl(30, 0.7, 0.75), hsl(45, 0.9, 0.6)];
    return {
      body: makeMp4(128, 96, 12, 6, (i) => (x, y) => {
        const cx = 20 + i * 8;
        if ((x - cx) ** 2 + (y - 30) ** 2 < 110) return sun;
        const wave = 60 + Math.sin((x + i * 6) / 9) * 4;
        return y > wave ? sea : sky;
      }),
      type: 'video/mp4',
    };
  }
  if (name === CHIME_WAV) return { body: makeChime(), type: 'audio/wav' };
  return null;
}
