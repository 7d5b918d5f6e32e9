// The server's drawing of a page: faces are noted for its style sheet, not loaded.
import { recordFace } from './serverPage/pageFonts';

export function loadFontFace(family: string, url: string, display: FontDisplay): void {
  recordFace(family, String(url), { display });
}
