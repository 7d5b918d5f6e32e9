import ioniconsTable from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import materialTable from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { ioniconsGlyphs, materialIconsGlyphs } from './iconGlyphs';

describe('icon glyphs', () => {
  it.each([
    ['Ionicons', ioniconsGlyphs, ioniconsTable],
    ['MaterialIcons', materialIconsGlyphs, materialTable],
  ] as const)('%s draws each kept name with its font code point', (_family, kept, table) => {
    const wrong = Object.entries(kept).filter(([name, code]) => (table as Record<string, number>)[name] !== code);
    expect(wrong).toEqual([]);
  });
});
