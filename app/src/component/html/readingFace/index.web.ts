import { addScriptFaces } from '@/scriptFaces';

import type { ReadingFace } from './types';

export type { ReadingFace } from './types';

export const READING_FAMILY = 'QuirloReading';

// The files cut to the Latin scripts at install (scripts/subsetReadingFace.mjs).
export const READING_CUTS: readonly [url: string, descriptors: FontFaceDescriptors][] = [
  [require('../../../../assets/fonts/reading/Literata_400Regular.ttf'), { weight: '400', style: 'normal' }],
  [require('../../../../assets/fonts/reading/Literata_400Regular_Italic.ttf'), { weight: '400', style: 'italic' }],
  [require('../../../../assets/fonts/reading/Literata_700Bold.ttf'), { weight: '700', style: 'normal' }],
];

let prepared = false;

/**
 * One family with its three cuts, so the browser picks by weight and style as it does for any
 * face. They are declared when the first body draws, not with the first screen, and each file is
 * fetched only when text asks for it: a body without italics never fetches the italic. Meanwhile
 * the body reads in the browser's serif, swapped for this face when it arrives.
 */
export const readingFace = {
  regular: { fontFamily: `${READING_FAMILY}, serif`, fontWeight: '400', fontStyle: 'normal' },
  italic: { fontFamily: `${READING_FAMILY}, serif`, fontWeight: '400', fontStyle: 'italic' },
  bold: { fontFamily: `${READING_FAMILY}, serif`, fontWeight: '700', fontStyle: 'normal' },
  prepare() {
    if (prepared || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
    prepared = true;
    for (const [url, descriptors] of READING_CUTS) {
      document.fonts.add(
        new FontFace(READING_FAMILY, `url(${JSON.stringify(String(url))})`, { ...descriptors, display: 'swap' }),
      );
    }
    // Arabic and Devanagari letters of a body, in faces that have them (fetched only if the body has any).
    addScriptFaces(READING_FAMILY, 'regular', { weight: '400' });
    addScriptFaces(READING_FAMILY, 'bold', { weight: '700' });
  },
} satisfies ReadingFace;
