import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { commonCacheImageWidget } from '@/component/pictures/CommonCacheImageWidget';
import { Ionicons } from '@/component/visuals/icons';
import { linkProps } from '@/component/webAccess/LinkPress';
import { useLanguage } from '@/language/useLanguage';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { addressOf } from '@/navigation/linking';
import { openVideo, videoTarget } from '@/service/PostActions';
import { useAppTheme } from '@/useAppTheme';
import { parseHtmlString, plainText } from '@/utils/Extensions/StringExtensions';
import { primaryTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';

import { cardDecoration } from './CardDecoration';
import { cardSnippet } from './cardSnippet';

export interface PersonalVideoComponentProps {
  post: DefaultPostResponse;
  /** The slider form (70 % of the screen wide); full width otherwise. */
  isSlider?: boolean;
}

/** A video card of the custom home: title, picture with the play mark, and the excerpt if any. */
export const PersonalVideoComponent = memo(
  observer(function PersonalVideoComponent({ post, isSlider = false }: PersonalVideoComponentProps) {
    const language = useLanguage();
    const { width } = useWindowDimensions();
    const { theme } = useAppTheme();
    const title = plainText(post.post_title);
    const snippet = cardSnippet(post);
    const target = videoTarget(post);
    return (
      <Pressable
        {...linkProps(target && addressOf(target), () => openVideo(post))}
        accessibilityLabel={parseHtmlString(title) || language.lblVideo}
        testID="video-card"
        style={[styles.card, cardDecoration(theme), isSlider ? { width: width * 0.7 } : styles.full]}
      >
        <Text numberOfLines={1} style={[primaryTextStyle(), styles.title]}>
          {title}
        </Text>
        <View style={styles.picture}>
          {commonCacheImageWidget(post.image, { height: 150, width: '100%', fit: 'cover' })}
          <View style={styles.play} pointerEvents="none">
            <Ionicons name="play-circle" size={30} color={theme.onAccentColor} />
          </View>
        </View>
        {snippet === '' ? null : (
          <Text numberOfLines={2} testID="video-excerpt" style={[secondaryTextStyle(), styles.excerpt]}>
            {snippet}
          </Text>
        )}
      </Pressable>
    );
  }),
);

const styles = StyleSheet.create({
  card: { paddingTop: 8, paddingBottom: 8, borderRadius: 8, overflow: 'hidden' },
  full: { width: '100%' },
  title: { textAlign: 'center', marginBottom: 8, paddingHorizontal: 8 },
  picture: { height: 150 },
  play: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  excerpt: { textAlign: 'center', paddingHorizontal: 8, marginTop: 8 },
});
