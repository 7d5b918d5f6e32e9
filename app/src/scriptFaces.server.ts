// The server's drawing of a page: the Arabic faces are noted for its style sheet, not loaded.
import { ARABIC_FILES, ARABIC_RANGE } from './scriptFaces.web';
import { recordFace } from './serverPage/pageFonts';

export function addArabicFace(
  family: string,
  cut: keyof typeof ARABIC_FILES,
  descriptors: FontFaceDescriptors = {},
): void {
  recordFace(family, String(ARABIC_FILES[cut]), { ...descriptors, unicodeRange: ARABIC_RANGE, display: 'swap' });
}
