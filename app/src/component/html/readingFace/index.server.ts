// The server's drawing of a page: the body's face is noted for the page's style sheet, not loaded.
import { addScriptFaces } from '@/scriptFaces';
import { recordFace } from '@/serverPage/pageFonts';

import { READING_CUTS, READING_FAMILY, readingFace as pageFace } from './index.web';
import type { ReadingFace } from './types';

export type { ReadingFace } from './types';

export const readingFace = {
  ...pageFace,
  prepare() {
    for (const [url, descriptors] of READING_CUTS)
      recordFace(READING_FAMILY, String(url), { ...descriptors, display: 'swap' });
    addScriptFaces(READING_FAMILY, 'regular', { weight: '400' });
    addScriptFaces(READING_FAMILY, 'bold', { weight: '700' });
  },
} satisfies ReadingFace;
