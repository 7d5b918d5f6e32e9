// One file per cut: the package's index would bundle all eighteen.
import { Literata_400Regular } from '@expo-google-fonts/literata/400Regular';
import { Literata_400Regular_Italic } from '@expo-google-fonts/literata/400Regular_Italic';
import { Literata_700Bold } from '@expo-google-fonts/literata/700Bold';
import { Unna_400Regular, Unna_700Bold, useFonts } from '@expo-google-fonts/unna';

import { MaterialIcons } from './component/visuals/icons';

/**
 * The app's fonts. Text names the app's family, and drawing before it is known would fall back or
 * complain, so the root waits; the no-internet screen's icon must not need the network, so its font
 * loads with the app's own.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    Unna_400Regular,
    Unna_700Bold,
    // The post body's reading face.
    Literata_400Regular,
    Literata_400Regular_Italic,
    Literata_700Bold,
    ...MaterialIcons.font,
  });
  return loaded || error !== null;
}
