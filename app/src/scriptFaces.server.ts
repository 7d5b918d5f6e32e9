// The server's drawing of a page: the other scripts' faces are noted for its style sheet, not loaded.
import { SCRIPT_FACES, type ScriptCut } from './scriptFaces.web';
import { recordFace } from './serverPage/pageFonts';

export function addScriptFaces(family: string, cut: ScriptCut, descriptors: FontFaceDescriptors = {}): void {
  for (const { range, files } of SCRIPT_FACES)
    recordFace(family, String(files[cut]), { ...descriptors, unicodeRange: range, display: 'swap' });
}
