import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { postCardLink } from '@/component/cards/postCard';
import { BookMarkComponent } from '@/component/controls/BookMarkComponent';
import { commonCacheImageWidget } from '@/component/pictures/CommonCacheImageWidget';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { useAppTheme } from '@/useAppTheme';
import { plainText } from '@/utils/Extensions/StringExtensions';
import { boldTextStyle } from '@/utils/Extensions/TextStyles';
import { useColumnWidth } from '@/utils/Extensions/WideLayout';

import { cardDecoration } from './CardDecoration';
import { PlayMark } from './PlayMark';

export interface PersonalBlogItemWidgetProps {
  post: DefaultPostResponse;
  /** The wide form of horizontal rows (60 % of the screen); otherwise half a row of a grid. */
  isHorizontalList?: boolean;
  /**
   * The widest the card's row may be, when it sits in a column narrower than other screens' (the
   * post's): its cards are then a share of that column, not of a desktop's window, which would
   * make them wider than the column.
   */
  column?: number;
}

/** Width of the card: two half cards and their 12 gap fill a row inside 16 of margin. */
export function blogItemWidth(screenWidth: number, isHorizontalList: boolean): number {
  return isHorizontalList ? screenWidth * 0.6 : (screenWidth - 45) / 2;
}

/** A tall post card: picture, title with the bookmark toggle, and the brand bar at its foot. */
export const PersonalBlogItemWidget = memo(
  observer(function PersonalBlogItemWidget({ post, isHorizontalList = false, column }: PersonalBlogItemWidgetProps) {
    const width = useColumnWidth(column);
    const { theme } = useAppTheme();
    const title = plainText(post.post_title);
    return (
      <Pressable
        {...postCardLink(post, title)}
        testID={isHorizontalList ? 'blog-item-wide' : 'blog-item-half'}
        style={[styles.card, cardDecoration(theme), { width: blogItemWidth(width, isHorizontalList) }]}
      >
        <View style={styles.picture}>
          {commonCacheImageWidget(post.image, { height: 220, width: '100%', fit: 'cover' })}
          <PlayMark post={post} size={50} />
        </View>
        <View style={styles.titleRow}>
          <Text numberOfLines={2} style={[boldTextStyle(), styles.title]} testID="blog-item-title">
            {title}
          </Text>
          <BookMarkComponent post={post} />
        </View>
        <View style={styles.foot} pointerEvents="none">
          <View style={[styles.bar, { width: width * 0.15, backgroundColor: theme.colorScheme.primary }]} />
        </View>
      </Pressable>
    );
  }),
);

const styles = StyleSheet.create({
  card: { height: 300, paddingStart: 8, paddingTop: 8, paddingEnd: 8, borderRadius: 8, overflow: 'hidden' },
  picture: { height: 220, overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8, gap: 6 },
  title: { flex: 1 },
  foot: { position: 'absolute', start: 0, end: 0, bottom: 0, alignItems: 'center' },
  bar: { height: 5 },
});
