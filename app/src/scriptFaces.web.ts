// Arabic and Devanagari letters in the app's own faces: Unna and Literata have neither, so the
// browser would draw them in whatever face it has. A face declared for one script's code points
// only is fetched by the browser when text of that script is drawn, and never by a reader who
// reads none of it.
export const ARABIC_RANGE = 'U+0600-06FF, U+0750-077F, U+08A0-08FF, U+FB50-FDFF, U+FE70-FEFF';
export const DEVANAGARI_RANGE = 'U+0900-097F, U+1CD0-1CFF, U+A8E0-A8FF';

export type ScriptCut = 'regular' | 'bold';

// Each cut to its script at install (scripts/subsetReadingFace.mjs).
export const SCRIPT_FACES: readonly { range: string; files: Record<ScriptCut, string> }[] = [
  {
    range: ARABIC_RANGE,
    files: {
      regular: require('../assets/fonts/reading/NotoNaskhArabic_400Regular.ttf'),
      bold: require('../assets/fonts/reading/NotoNaskhArabic_700Bold.ttf'),
    },
  },
  {
    range: DEVANAGARI_RANGE,
    files: {
      regular: require('../assets/fonts/reading/NotoSerifDevanagari_400Regular.ttf'),
      bold: require('../assets/fonts/reading/NotoSerifDevanagari_700Bold.ttf'),
    },
  },
];

const added = new Set<string>();

/** Gives `family` the other scripts' faces for their letters; later calls for the same family and cut do nothing. */
export function addScriptFaces(family: string, cut: ScriptCut, descriptors: FontFaceDescriptors = {}): void {
  const key = `${family}|${cut}|${descriptors.weight ?? ''}`;
  if (added.has(key) || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  added.add(key);
  // A screen the server drew declared them already, in the page's style sheet.
  const unquoted = (face: FontFace) => face.family.replace(/^"|"$/g, '');
  if (Array.from(document.fonts).some((face) => unquoted(face) === family && face.unicodeRange !== 'U+0-10FFFF')) {
    return;
  }
  for (const { range, files } of SCRIPT_FACES) {
    const url = `url(${JSON.stringify(String(files[cut]))})`;
    document.fonts.add(new FontFace(family, url, { ...descriptors, unicodeRange: range, display: 'swap' }));
  }
}
