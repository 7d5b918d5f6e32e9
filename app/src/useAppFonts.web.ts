import { Unna_400Regular, Unna_700Bold } from '@expo-google-fonts/unna';
import { FontDisplay, loadAsync } from 'expo-font';

import { MaterialIcons } from './component/icons';

let requested = false;

/**
 * The browser draws text in a fallback face and swaps the app's in when its file arrives, so the
 * first screen never waits on a font. The no-internet screen's icon font is asked for now, while
 * the network is there.
 */
export function useAppFonts(): boolean {
  if (!requested) {
    requested = true;
    const [[iconFamily, iconFile]] = Object.entries(MaterialIcons.font);
    loadAsync({
      Unna_400Regular: { uri: Unna_400Regular, display: FontDisplay.SWAP },
      Unna_700Bold: { uri: Unna_700Bold, display: FontDisplay.SWAP },
      [iconFamily!]: { uri: iconFile, display: FontDisplay.BLOCK },
    }).catch((error: unknown) => console.warn('A font did not load', error));
  }
  return true;
}
