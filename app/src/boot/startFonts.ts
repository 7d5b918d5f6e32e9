import { MAX_START_FONTS, readRecord, START_FONTS_KEY, START_FONTS_VERSION, type StartFonts } from './formats';

/**
 * The page's first script: declares the faces the app's first frame used on its last start, so
 * that its first frame is drawn in them instead of a fallback swapped out later (webFontFaces.ts
 * keeps the record).
 */
export function declareStartFonts(win: Window = window): void {
  try {
    if (typeof FontFace !== 'function') return;
    const saved = readRecord(win.localStorage, START_FONTS_KEY) as Partial<StartFonts> | undefined;
    if (!saved || saved.v !== START_FONTS_VERSION || !Array.isArray(saved.fonts)) return;
    for (const font of saved.fonts.slice(0, MAX_START_FONTS) as unknown[]) {
      if (!Array.isArray(font) || typeof font[0] !== 'string' || typeof font[1] !== 'string') continue;
      // This site's own files only.
      if (!/^\/(?!\/)/.test(font[1])) continue;
      // A screen the server drew declares its faces in its own style sheet, before this script.
      if (Array.from(win.document.fonts).some((face) => face.family.replace(/^"|"$/g, '') === font[0])) continue;
      const face = new FontFace(font[0], `url(${JSON.stringify(font[1])})`, {
        display: font[2] === 'block' ? 'block' : 'swap',
      });
      win.document.fonts.add(face);
      face.load().catch(() => undefined);
    }
  } catch {
    // A record that cannot be read declares nothing; the app declares its faces as it runs.
  }
}
