// Same extension as the web variant: the bundler tries each extension with and without the platform.
import createIconSet from '@expo/vector-icons/createIconSet';

import { ioniconsGlyphs, materialIconsGlyphs } from './iconGlyphs';

/** The icon families, drawn from their fonts with the glyphs the app uses. */
export const Ionicons = createIconSet(
  ioniconsGlyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const MaterialIcons = createIconSet(
  materialIconsGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
