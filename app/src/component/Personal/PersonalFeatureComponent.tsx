import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { postCardLink } from '@/component/cards/postCard';
import { BookMarkComponent } from '@/component/controls/BookMarkComponent';
import { commonCacheImageWidget } from '@/component/pictures/CommonCacheImageWidget';
import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { useAppTheme } from '@/useAppTheme';
import { plainText } from '@/utils/Extensions/StringExtensions';
import { boldTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';

import { cardDecoration } from './CardDecoration';
import { cardSnippet } from './cardSnippet';
import { PlayMark } from './PlayMark';

export interface PersonalFeatureComponentProps {
  post: DefaultPostResponse;
  /** The picture at the row's end (right in left-to-right text); at its start otherwise. */
  isRight?: boolean;
}

function PictureBlock({ post, atEnd }: { post: DefaultPostResponse; atEnd: boolean }) {
  const { theme } = useAppTheme();
  return (
    <View style={styles.block} testID={atEnd ? 'feature-picture-end' : 'feature-picture-start'}>
      <View
        style={[styles.strip, { backgroundColor: theme.colorScheme.primary }, atEnd ? { end: 0 } : { start: 0 }]}
        testID="feature-strip"
      />
      <View
        style={[styles.picture, { borderColor: theme.onAccentColor }, atEnd ? { end: 12 } : { start: 12 }]}
        testID="feature-picture"
      >
        {commonCacheImageWidget(post.image, { width: '100%', height: '100%', fit: 'cover' })}
        <PlayMark post={post} size={40} />
        <View style={[styles.bookmarkBox, { backgroundColor: theme.badgeBackgroundColor }]}>
          <BookMarkComponent post={post} size={18} />
        </View>
      </View>
    </View>
  );
}

/** A wide row card with the picture on one side; lists alternate the side row by row. */
export const PersonalFeatureComponent = memo(
  observer(function PersonalFeatureComponent({ post, isRight = false }: PersonalFeatureComponentProps) {
    const language = useLanguage();
    const { theme, colors } = useAppTheme();
    // Solid secondary text: the faded explore colour reads below 4.5:1 on either theme's card.
    const explore = colors.textSecondaryColorGlobal;
    return (
      <Pressable
        {...postCardLink(post, plainText(post.post_title))}
        testID="feature-row"
        style={[styles.card, cardDecoration(theme)]}
      >
        {isRight ? null : <PictureBlock post={post} atEnd={false} />}
        <View style={styles.text}>
          <Text numberOfLines={2} style={boldTextStyle({ size: 18 })} testID="feature-title">
            {plainText(post.post_title)}
          </Text>
          <Text numberOfLines={3} style={[secondaryTextStyle(), styles.content]}>
            {cardSnippet(post)}
          </Text>
          <View style={styles.explore}>
            <Ionicons name="add" size={14} color={explore} />
            <Text style={secondaryTextStyle({ color: explore })}>{language.explore}</Text>
          </View>
        </View>
        {isRight ? <PictureBlock post={post} atEnd /> : null}
      </Pressable>
    );
  }),
);

const styles = StyleSheet.create({
  card: { width: '100%', height: 210, marginBottom: 16, flexDirection: 'row', overflow: 'hidden' },
  block: { width: 182, height: 210 },
  strip: { position: 'absolute', top: 0, bottom: 0, width: 100 },
  picture: {
    position: 'absolute',
    top: 20,
    width: 170,
    height: 170,
    borderWidth: 2,
    overflow: 'hidden',
  },
  bookmarkBox: { position: 'absolute', top: 0, end: 0, padding: 4, borderBottomStartRadius: 4 },
  text: { flex: 1, marginStart: 16, marginEnd: 8, justifyContent: 'center' },
  content: { marginTop: 8 },
  explore: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 4 },
});
