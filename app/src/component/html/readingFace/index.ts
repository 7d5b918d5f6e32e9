import type { ReadingFace } from './types';

export type { ReadingFace } from './types';

// Phones bundle the three files (see useAppFonts), one family name each; a weight asked of a
// family the platform does not hold would be drawn as a fake bold.
export const readingFace = {
  regular: { fontFamily: 'Literata_400Regular', fontWeight: 'normal', fontStyle: 'normal' },
  italic: { fontFamily: 'Literata_400Regular_Italic', fontWeight: 'normal', fontStyle: 'normal' },
  bold: { fontFamily: 'Literata_700Bold', fontWeight: 'normal', fontStyle: 'normal' },
  prepare: () => undefined,
} satisfies ReadingFace;
