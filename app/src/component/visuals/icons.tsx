// Same extension as the web variant: the bundler tries each extension with and without the platform.
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps, ComponentType, ReactNode } from 'react';

import { useIsRtl } from '@/language/rtl';

import { DIRECTIONAL_GLYPHS, ioniconsGlyphs, materialIconsGlyphs, MIRRORED } from './iconGlyphs';

/** A family whose arrows and chevrons point the other way in right-to-left layouts. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any family of glyph names
function directional<Family extends ComponentType<any>>(Family: Family): Family {
  function Icon(props: ComponentProps<Family>) {
    const mirrored = useIsRtl() && DIRECTIONAL_GLYPHS.has(String(props.name));
    const Drawn = Family as unknown as (p: ComponentProps<Family>) => ReactNode;
    return <Drawn {...props} style={mirrored ? [MIRRORED, props.style] : props.style} />;
  }
  return Object.assign(Icon, Family) as unknown as Family;
}

/** The icon families, drawn from their fonts with the glyphs the app uses. */
export const Ionicons = directional(
  createIconSet(
    ioniconsGlyphs,
    'ionicons',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  ),
);

export const MaterialIcons = directional(
  createIconSet(
    materialIconsGlyphs,
    'material',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
  ),
);
