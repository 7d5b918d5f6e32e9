import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { postCardLink } from '@/component/cards/postCard';
import { BookMarkComponent } from '@/component/controls/BookMarkComponent';
import { commonCacheImageWidget } from '@/component/pictures/CommonCacheImageWidget';
import { Ionicons } from '@/component/visuals/icons';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { useAppTheme } from '@/useAppTheme';
import { plainText, validate } from '@/utils/Extensions/StringExtensions';
import { BRAND_COLOR } from '@/utils/Extensions/StyleGlobals';
import { boldTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';
import { useColumnWidth } from '@/utils/Extensions/WideLayout';

import { PlayMark } from './PlayMark';

export interface PersonalSuggestForYouComponentProps {
  post: DefaultPostResponse;
  /** The page's height; 45 % of the screen by default. */
  height?: number;
}

/** One page of the suggestion carousel: the post's picture in a frame, its title and age over it. */
export const PersonalSuggestForYouComponent = memo(function PersonalSuggestForYouComponent({
  post,
  height,
}: PersonalSuggestForYouComponentProps) {
  const window = useWindowDimensions();
  const columnWidth = useColumnWidth();
  const { theme } = useAppTheme();
  const light = theme.onAccentColor;
  const pageHeight = height ?? window.height * 0.45;
  // The frame sits inside the page's 16 of vertical margin.
  const frameHeight = Math.max(0, pageHeight - 32);
  return (
    <Pressable
      {...postCardLink(post, plainText(post.post_title))}
      testID="suggest-page"
      style={[styles.page, { width: columnWidth, height: pageHeight }]}
    >
      <View style={{ height: frameHeight }}>
        {/* The frame's corner is drawn, not a picture: a page-wide picture of a thin line was the
            home's largest paint, ahead of the post pictures and titles it decorates. */}
        <View style={styles.corner} pointerEvents="none" />
        <View style={styles.card}>
          {commonCacheImageWidget(post.image, { width: '100%', height: '100%', fit: 'cover' })}
          <View style={[styles.veil, { backgroundColor: theme.veil.picture }]} pointerEvents="none" />
          <PlayMark post={post} size={40} />
          <View style={styles.caption}>
            <Text numberOfLines={2} style={boldTextStyle({ color: light })}>
              {plainText(post.post_title)}
            </Text>
            <View style={styles.meta}>
              <Ionicons name="time-outline" size={14} color={light} />
              <Text numberOfLines={1} style={[secondaryTextStyle({ color: light }), styles.age]}>
                {validate(post.human_time_diff)}
              </Text>
              <View style={[styles.bookmarkBox, { backgroundColor: theme.pictureBadgeColor }]}>
                <BookMarkComponent post={post} size={18} color={light} />
              </View>
            </View>
          </View>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { paddingHorizontal: 45, paddingVertical: 16 },
  card: {
    position: 'absolute',
    top: 10,
    bottom: 10,
    start: 10,
    end: 10,
    overflow: 'hidden',
    borderTopStartRadius: 16,
    borderTopEndRadius: 65,
    borderBottomStartRadius: 16,
    borderBottomEndRadius: 16,
  },
  corner: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: '40%',
    height: '30%',
    borderTopWidth: 4,
    borderEndWidth: 4,
    borderTopEndRadius: 28,
    borderColor: BRAND_COLOR,
  },
  veil: { ...StyleSheet.absoluteFill },
  caption: { position: 'absolute', start: 8, end: 16, bottom: 10 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  age: { flex: 1 },
  bookmarkBox: { padding: 4, borderRadius: 4 },
});
