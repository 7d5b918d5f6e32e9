import { MaterialIcons } from './component/visuals/icons';
import { addScriptFaces } from './scriptFaces';
import { whenIdle } from './utils/Extensions/whenIdle';
import { loadFontFace } from './webFontFaces';

const unnaRegular: string = require('@expo-google-fonts/unna/400Regular/Unna_400Regular.ttf');
const unnaBold: string = require('@expo-google-fonts/unna/700Bold/Unna_700Bold.ttf');

let iconFontRequested = false;

/**
 * The browser draws text in a fallback face and swaps the app's in when its file arrives, so the
 * first screen never waits on a font. The no-internet screen's icon font is fetched soon after,
 * while the network is there.
 */
export function useAppFonts(): boolean {
  loadFontFace('Unna_400Regular', unnaRegular, 'swap');
  loadFontFace('Unna_700Bold', unnaBold, 'swap');
  addScriptFaces('Unna_400Regular', 'regular');
  addScriptFaces('Unna_700Bold', 'bold');
  if (!iconFontRequested) {
    iconFontRequested = true;
    // The largest file of all, for a screen that may never show: fetched once the start is over.
    whenIdle(() => {
      for (const [family, file] of Object.entries(MaterialIcons.font)) loadFontFace(family, String(file), 'block');
    }, 2_000);
  }
  return true;
}
