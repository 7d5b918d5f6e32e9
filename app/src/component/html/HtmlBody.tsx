import { memo, type ReactNode, useCallback, useContext, useLayoutEffect, useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { TweetWebView } from '@/component/media/TweetWebView';
import { VimeoEmbedWidget } from '@/component/media/VimeoEmbedWidget';
import { YouTubeEmbedWidget } from '@/component/media/YouTubeEmbedWidget';
import { commonCacheImageWidget } from '@/component/pictures/CommonCacheImageWidget';
import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import { useAppTheme } from '@/useAppTheme';
import { setOrientationPortrait } from '@/utils/Extensions/Orientation';
import { boldTextStyle, secondaryTextStyle } from '@/utils/Extensions/TextStyles';

import { BodyParts } from './bodyParts';
import { useShownParts } from './bodySlices';
// With the body's chunk, not chunks of their own: those would share the player with other chunks,
// which the bundler then moves into the start-up files.
import { HtmlAudio } from './HtmlAudio';
import { bodyTextStyle, sharedStyleTable } from './htmlStyles';
import { HtmlVideo } from './HtmlVideo';
import { openBodyImage, openBodyLink } from './openBodyLink';
import { parseBody } from './parseBody';
import { readingFace } from './readingFace';
import { bodySegments, type BodyViews, type RenderOptions } from './renderBody';

function BodyImage({
  url,
  aspectRatio,
  maxHeight,
  alt,
  onPress,
}: {
  url: string;
  aspectRatio: number;
  maxHeight: number;
  alt: string;
  onPress: () => void;
}) {
  const language = useLanguage();
  const { colors } = useAppTheme();
  // A wide column would blow a small picture up past its pixels: it is drawn at most at its own width.
  const [ownWidth, setOwnWidth] = useState<number>();
  const onLoad = useCallback(({ width }: { width: number }) => setOwnWidth(width > 0 ? width : undefined), []);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="imagebutton"
      accessibilityLabel={alt || language.lblPicture}
      testID="html-image"
      style={[styles.picture, { maxWidth: ownWidth }]}
    >
      <View style={{ borderRadius: colors.defaultRadius, overflow: 'hidden' }}>
        {commonCacheImageWidget(url, {
          width: '100%',
          fit: 'cover',
          style: { aspectRatio, maxHeight },
          accessibilityLabel: alt || undefined,
          onLoad,
        })}
      </View>
    </Pressable>
  );
}

/** An address as a reader reads it: without its scheme or a trailing slash. */
export function shownAddress(url: string): string {
  return url.replace(/^https?:\/\//i, '').replace(/\/$/, '');
}

/** An outside page the app has no player for: its provider's name (or its address) and where it leads. */
function LinkCard({ url, title, onPress }: { url: string; title: string; onPress: () => void }) {
  const { theme, colors } = useAppTheme();
  const address = shownAddress(url);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={title ? `${title}, ${address}` : address}
      testID="html-link-card"
      style={[styles.linkCard, { borderColor: theme.dividerColor, borderRadius: colors.defaultRadius }]}
    >
      <Ionicons name="link" size={20} color={colors.textPrimaryColorGlobal} />
      <View style={styles.linkText}>
        {title ? <Text style={boldTextStyle()}>{title}</Text> : null}
        <Text numberOfLines={2} style={[secondaryTextStyle(), styles.address]}>
          {address}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Opens the table over the whole screen, scrolling both ways. Phones are also turned upright
 * (the orientation request does nothing in a browser, so the view itself is what opens the table).
 */
export function TableButton({ table }: { table: ReactNode }) {
  const language = useLanguage();
  const [open, setOpen] = useState(false);
  const { theme, colors } = useAppTheme();
  // A body drawn outside the app's root (a preview, a test) has no safe area: none is needed.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        onPress={() => {
          setOpen(true);
          void setOrientationPortrait();
        }}
        accessibilityRole="button"
        accessibilityLabel={language.lblOpenTableInFull}
        hitSlop={8}
      >
        <Ionicons name="expand" size={20} color={colors.textPrimaryColorGlobal} />
      </Pressable>
      <Modal visible={open} animationType="fade" onRequestClose={close} supportedOrientations={['portrait']}>
        <View
          style={[
            styles.full,
            { backgroundColor: theme.scaffoldBackgroundColor, paddingTop: insets.top, paddingBottom: insets.bottom },
          ]}
          testID="html-table-full"
        >
          <View style={styles.fullBar}>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel={language.lblCloseTable}
              hitSlop={8}
            >
              <Ionicons name="close" size={24} color={colors.textPrimaryColorGlobal} />
            </Pressable>
          </View>
          <ScrollView style={styles.full} contentContainerStyle={styles.fullContent}>
            <ScrollView horizontal showsHorizontalScrollIndicator>
              {table}
            </ScrollView>
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', alignSelf: 'center' },
  linkCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, padding: 12, marginVertical: 8 },
  linkText: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0, gap: 2 },
  // A long address breaks anywhere instead of running past the card.
  address: { wordBreak: 'break-all' } as object,
  full: { flex: 1 },
  fullBar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  fullContent: { paddingHorizontal: 16, paddingBottom: 16 },
});

export const bodyViews: BodyViews = {
  // The players come with the post screens' chunk: chunks of their own would share modules with
  // it (entity tables, the video player), which the bundler moves into the start-up files.
  YouTube: YouTubeEmbedWidget,
  Vimeo: VimeoEmbedWidget,
  Tweet: TweetWebView,
  Video: HtmlVideo,
  Audio: HtmlAudio,
  Image: BodyImage,
  LinkCard,
  TableButton,
};

export interface HtmlBodyProps {
  postContent: string;
  fontSize: number;
  color: string;
  /** Called once every part is drawn, before that frame's paint. */
  onDrawn?: () => void;
}

/**
 * The drawn post body. It parses once per text and draws once per text, size and colour, so a
 * re-draw of the screen around it costs nothing here. Where the platform says so, a long body
 * comes in parts: its start first, the rest after.
 */
export const HtmlBody = memo(function HtmlBody({ postContent, fontSize, color, onDrawn }: HtmlBodyProps) {
  const { theme } = useAppTheme();
  const document = useMemo(() => parseBody(postContent), [postContent]);
  const segments = useMemo(() => bodySegments(document), [document]);
  const sizes = useMemo(() => segments.map((segment) => segment.size), [segments]);
  const palette = theme.html;
  const options = useMemo<RenderOptions>(
    () => ({
      styles: sharedStyleTable(fontSize, color, palette),
      baseText: bodyTextStyle(fontSize, color),
      views: bodyViews,
      onLinkPress: openBodyLink,
      onImagePress: openBodyImage,
    }),
    [fontSize, color, palette],
  );
  const shown = useShownParts(sizes);
  const drawn = shown >= segments.length;
  // After the parts' own layout effects, which put the built parts into the page.
  useLayoutEffect(() => {
    if (drawn) onDrawn?.();
  }, [drawn, onDrawn]);
  readingFace.prepare();
  return <BodyParts segments={segments} shown={shown} options={options} />;
});
