import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/component/visuals/icons';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { PERSONAL_VIDEO } from '@/service/PostActions';
import { useAppTheme } from '@/useAppTheme';

export function isVideoPost(post: DefaultPostResponse): boolean {
  return post.post_type === PERSONAL_VIDEO;
}

/** The white outlined play circle centred over a video post's picture; nothing for other posts. */
export function PlayMark({ post, size }: { post: DefaultPostResponse; size: number }) {
  const { theme } = useAppTheme();
  if (!isVideoPost(post)) return null;
  return (
    <View style={styles.over} pointerEvents="none" testID="play-mark">
      <Ionicons name="play-circle-outline" size={size} color={theme.onAccentColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  over: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
