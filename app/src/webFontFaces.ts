// The browser's font loading; only the web variants import it.
const started = new Set<string>();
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
  if (started.has(family) || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  started.add(family);
  declared.push({ family, url, display });
  // The page's own script may have declared it already, for the saved home's copy.
  if (Array.from(document.fonts).some((face) => face.family.replace(/^"|"$/g, '') === family)) return;
  const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display });
  document.fonts.add(face);
  face.load().catch((error: unknown) => console.warn(`The font ${family} did not load`, error));
}
