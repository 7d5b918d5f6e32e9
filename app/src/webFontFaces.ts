// The browser's font loading; only the web variants import it.
import { START_FONTS_KEY, START_FONTS_VERSION, type StartFonts } from './boot/formats';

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

// The faces the page's own script (boot/startFonts.ts) declares before the app's code runs, kept
// at each start's first frame.
export { START_FONTS_KEY };

function addFace(family: string, url: string, display: FontDisplay): void {
  const face = new FontFace(family, `url(${JSON.stringify(url)})`, { display });
  document.fonts.add(face);
  face.load().catch((error: unknown) => console.warn(`The font ${family} did not load`, error));
}

/**
 * Declares a font face and fetches it now: a face that is only declared loads when text first
 * uses it, which for the no-internet screen's icons would be when the network is gone.
 */
export function loadFontFace(family: string, url: string, display: FontDisplay): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  if (declared.some((face) => face.family === family)) return;
  declared.push({ family, url, display });
  // The page's own scripts may have declared it already, from the last start's record. Their
  // address may be an older build's: a face of theirs that fails gives way to the app's own.
  const early = Array.from(document.fonts).find((face) => face.family.replace(/^"|"$/g, '') === family);
  if (!early) {
    addFace(family, url, display);
    return;
  }
  if (early.status === 'error') addFace(family, url, display);
  else early.loaded.catch(() => addFace(family, url, display));
}

/**
 * Records the faces declared by the app's first frame, for the page to declare on the next start
 * before the app's code has loaded: that frame is then drawn in the app's own faces, without the
 * fallback's swap. Faces declared later (the no-internet screen's icons) stay out of the start.
 */
export function keepStartFonts(): void {
  if (typeof localStorage === 'undefined') return;
  try {
    const saved: StartFonts = {
      v: START_FONTS_VERSION,
      fonts: declared.map((face) => [face.family, face.url, face.display]),
    };
    const record = JSON.stringify(saved);
    if (localStorage.getItem(START_FONTS_KEY) !== record) localStorage.setItem(START_FONTS_KEY, record);
  } catch {
    // A full or closed storage: the next start declares its faces as its code runs, as it always could.
  }
}
