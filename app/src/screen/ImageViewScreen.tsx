import type { StackScreenProps } from '@react-navigation/stack';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { placeholderImage } from '@/component/pictures/CommonCacheImageWidget';
import { ZoomableImage } from '@/component/pictures/ZoomableImage';
import { Ionicons } from '@/component/visuals/icons';
import { useEscapeKey } from '@/component/webAccess/EscapeKey';
import { useLanguage } from '@/language/useLanguage';
import { finish } from '@/navigation/navigate';
import type { RootStackParamList } from '@/routes';
import { useAppTheme } from '@/useAppTheme';

type Props = StackScreenProps<RootStackParamList, 'ImageViewScreen'>;

/** A picture from a post, full screen and zoomable. */
export function ImageViewScreen({ route }: Props) {
  const language = useLanguage();
  const insets = useSafeAreaInsets();
  const { theme } = useAppTheme();
  useEscapeKey(() => finish());
  return (
    <View style={[styles.screen, { backgroundColor: theme.mediaBackgroundColor }]} testID="image-view-screen">
      <ZoomableImage uri={route.params.img} placeholder={placeholderImage} accessibilityLabel={language.lblPicture} />
      <Pressable
        onPress={() => finish()}
        accessibilityRole="button"
        accessibilityLabel={language.lblBack}
        hitSlop={12}
        style={[styles.back, { top: insets.top + 20 }]}
      >
        <Ionicons name="arrow-back" size={20} color={theme.onAccentColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  back: { position: 'absolute', start: 16 },
});
