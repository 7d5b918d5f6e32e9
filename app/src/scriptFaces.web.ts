// Arabic letters in the app's own faces: Unna and Literata have none, so the browser would draw
// them in whatever face it has. A face declared for the Arabic code points only is fetched by the
// browser when Arabic text is drawn, and never by a reader who reads no Arabic.
export const ARABIC_RANGE = 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF';

// Cut to the Arabic script at install (scripts/subsetReadingFace.mjs).
export const ARABIC_FILES = {
  regular: require('../assets/fonts/reading/NotoNaskhArabic_400Regular.ttf') as string,
  bold: require('../assets/fonts/reading/NotoNaskhArabic_700Bold.ttf') as string,
};

const added = new Set<string>();

/** Gives `family` the Arabic face for Arabic letters; later calls for the same family and cut do nothing. */
export function addArabicFace(
  family: string,
  cut: keyof typeof ARABIC_FILES,
  descriptors: FontFaceDescriptors = {},
): void {
  const key = `${family}|${cut}|${descriptors.weight ?? ''}`;
  if (added.has(key) || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  added.add(key);
  const url = `url(${JSON.stringify(String(ARABIC_FILES[cut]))})`;
  document.fonts.add(new FontFace(family, url, { ...descriptors, unicodeRange: ARABIC_RANGE, display: 'swap' }));
}
