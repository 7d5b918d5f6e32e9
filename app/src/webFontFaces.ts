// The browser's font loading; only the web variants import it.
const declared: DeclaredFontFace[] = [];

export interface DeclaredFontFace {
  family: string;
  url: string;
  display: FontDisplay;
}

/** The faces declared so far, in order. */
export function declaredFontFaces(): readonly DeclaredFontFace[] {
  return declared;
}

/**
 * Declares a font face and fetches it now: a face that is only declared loads when text first
 * uses it, which for the no-internet screen's icons would be when the network is gone.
 */
export function loadFontFace(family: string, url: string, display: FontDisplay): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  if (declared.some((face) => face.family === family)) return;
  declared.push({ family, url, display });
  // The page's own script may have declared it already, for the saved home's copy.
  if (Array.from(document.fonts).some((face) => face.family.replace(/^"|"$/g, '') === family)) return;
  const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display });
  document.fonts.add(face);
  face.load().catch((error: unknown) => console.warn(`The font ${family} did not load`, error));
}
