import { Text, type TextProps } from 'react-native';

import { useIsRtl } from '@/language/rtl';
import { loadFontFace } from '@/webFontFaces';

import { DIRECTIONAL_GLYPHS, ioniconsGlyphs, materialIconsGlyphs, MIRRORED } from './iconGlyphs';

export interface IconProps<Name extends string> extends TextProps {
  name: Name;
  size?: number;
  color?: string;
}

/**
 * An icon family drawn from its font by the browser: the glyph is a character of text. The face
 * is fetched when the first icon of the family draws, and text waits for it unseen rather than
 * showing a stand-in character.
 */
function webIconSet<Glyphs extends Record<string, number>>(glyphs: Glyphs, family: string, file: string) {
  function Icon({ name, size = 12, color, style, ...rest }: IconProps<Extract<keyof Glyphs, string>>) {
    loadFontFace(family, file, 'block');
    const mirrored = useIsRtl() && DIRECTIONAL_GLYPHS.has(name);
    return (
      <Text
        selectable={false}
        {...rest}
        style={[
          { fontFamily: family, fontSize: size, color, fontWeight: 'normal', fontStyle: 'normal' },
          mirrored && MIRRORED,
          style,
        ]}
      >
        {String.fromCodePoint(glyphs[name]!)}
      </Text>
    );
  }
  return Object.assign(Icon, { font: { [family]: file } as Record<string, string> });
}

// The families' fonts cut to the glyphs of the icon map (scripts/subsetIcons.mjs makes them at
// install and before each export): the whole Ionicons font was 186 KB of the first visit.
export const Ionicons = webIconSet(ioniconsGlyphs, 'ionicons', require('../../../assets/fonts/icons/Ionicons.ttf'));

export const MaterialIcons = webIconSet(
  materialIconsGlyphs,
  'material',
  require('../../../assets/fonts/icons/MaterialIcons.ttf'),
);
