import { memo, useEffect, useMemo, useRef } from 'react';
import { PanResponder, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HtmlWidget } from '@/component/html/HtmlWidget';
import { PlayMark } from '@/component/Personal/PlayMark';
import { commonCacheImageWidget } from '@/component/pictures/CommonCacheImageWidget';
import { useLanguage } from '@/language/useLanguage';
import type { DefaultPostResponse } from '@/model/DefaultPostResponse';
import { isArticle } from '@/service/Readers';
import { useAppTheme } from '@/useAppTheme';
import { plainText } from '@/utils/Extensions/StringExtensions';
import { boldTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';
import { useEdgeInsets } from '@/utils/Extensions/useEdgeInsets';
import { useDesktop } from '@/utils/Extensions/WideLayout';

import { bodyLead } from './bodyLead';

/** A drag counts as horizontal once it has gone this far sideways, further than down. */
const HORIZONTAL_DRAG = 12;

export interface QuickReadPageProps {
  post: DefaultPostResponse;
  height: number;
  /** Draw the body: off for pages far from the shown one, whose body nobody sees. */
  drawBody?: boolean;
  onTap: (post: DefaultPostResponse) => void;
  /** A horizontal drag has ended with this velocity (negative: leftward). */
  onHorizontalSwipe: (post: DefaultPostResponse, velocityX: number) => void;
}

/** One post of the quick reader, the full screen high: picture, title, age and, for articles, the body. */
export const QuickReadPage = memo(function QuickReadPage({
  post,
  height,
  drawBody = true,
  onTap,
  onHorizontalSwipe,
}: QuickReadPageProps) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  // A phone on its side has room beside the picture, not below it: there the text goes beside it.
  const window = useWindowDimensions();
  // On a desktop the reader stands in a phone's frame, upright.
  const desktop = useDesktop();
  const sideways = !desktop && window.width > window.height;
  const { bottom } = useEdgeInsets();
  const article = isArticle(post);
  const title = plainText(post.post_title);
  // Only the head of the body fits on the page: the rest would be drawn for nobody.
  const lead = useMemo(
    () => (article && drawBody ? bodyLead(post.post_content ?? '') : ''),
    [article, drawBody, post.post_content],
  );

  // The lead is a glimpse of the post inside the page's one button: its links and players take no
  // focus and no tap there (the whole post is a tap away), and assistive technology skips it.
  const lead$ = useRef<View>(null);
  useEffect(() => {
    const node = lead$.current as unknown as { setAttribute?: (name: string, value: string) => void } | null;
    node?.setAttribute?.('inert', '');
  }, [article]);

  const drag = useMemo(
    () =>
      PanResponder.create({
        // Vertical moves stay with the pager; only a clearly sideways drag is ours.
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > HORIZONTAL_DRAG && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_, g) => onHorizontalSwipe(post, g.vx),
      }),
    [post, onHorizontalSwipe],
  );

  return (
    <View
      style={[styles.page, { height, backgroundColor: theme.scaffoldBackgroundColor }]}
      testID="quick-read-page"
      {...drag.panHandlers}
    >
      <Pressable
        style={[styles.fill, sideways && styles.row]}
        onPress={() => onTap(post)}
        accessibilityRole="button"
        // In a browser the button is named by what it shows (the lead is left out of it), so a
        // reader who speaks what they see names it as it is named.
        accessibilityLabel={Platform.OS === 'web' ? undefined : title}
        testID={`quick-read-post-${post.ID}`}
      >
        <View
          style={[styles.picture, sideways && styles.sidePicture, { backgroundColor: theme.mediaBackgroundColor }]}
          testID="quick-read-picture"
        >
          {commonCacheImageWidget(post.image, { width: '100%', height: sideways ? '100%' : 300, fit: 'cover' })}
          <PlayMark post={post} size={50} />
        </View>
        {/* Every page is a resting place: its end keeps clear of the home indicator. */}
        <View style={[styles.text, { paddingBottom: bottom }]}>
          <Text style={boldTextStyle({ size: 20 })} numberOfLines={4}>
            {title}
          </Text>
          <Text style={[secondaryTextStyle(), styles.age]}>{post.human_time_diff ?? ''}</Text>
          {article ? (
            <>
              {/* The body fills what is left and is cut there: the whole post is a tap away. */}
              <View style={styles.body} testID="quick-read-body" ref={lead$} aria-hidden pointerEvents="none">
                {drawBody ? <HtmlWidget postContent={lead} /> : null}
              </View>
              <Text style={[boldTextStyle({ color: theme.accentColor }), styles.readMore]}>{language.lblReadMore}</Text>
            </>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  picture: { width: '100%', height: 300 },
  row: { flexDirection: 'row' },
  sidePicture: { width: '40%', height: '100%' },
  text: { flex: 1, marginTop: 16, paddingHorizontal: 12 },
  age: { marginTop: 4 },
  body: { flex: 1, marginTop: 8, overflow: 'hidden' },
  readMore: { alignSelf: 'flex-end', marginTop: 16, marginBottom: 8, padding: 8 },
});
