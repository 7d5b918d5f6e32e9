import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '@/AppTheme';
import { Picture } from '@/component/pictures/Picture';
import { useLanguage } from '@/language/useLanguage';
import { useAppTheme } from '@/useAppTheme';
import { mLaunchUrl } from '@/utils/Extensions/UrlLauncher';
import { useEdgeInsets } from '@/utils/Extensions/useEdgeInsets';

import type { StoryItem } from './storyItems';
// The player loads with the first video story, not with the app.
// With the story screen's lazy chunk: a chunk of its own would share the player with other chunks,
// which the bundler then moves into the start-up files.
import StoryVideo from './StoryVideo';

export interface StoryItemViewProps {
  item: StoryItem;
  paused: boolean;
}

function Caption({ text }: { text: string }) {
  const { theme } = useAppTheme();
  // The veil runs down under the home indicator; the text stays above it.
  const { bottom } = useEdgeInsets();
  if (!text) return null;
  return (
    <View
      style={[styles.caption, { paddingBottom: 24 + bottom, backgroundColor: theme.veil.dialog }]}
      pointerEvents="none"
    >
      <Text style={[styles.captionText, { color: theme.onAccentColor }]} testID="story-caption">
        {text}
      </Text>
    </View>
  );
}

/** What a story shows when its picture or video cannot be loaded; its time runs on all the same. */
function FailureFrame() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  return (
    <View style={styles.centre} testID="story-failed">
      <Text style={[styles.failureText, { color: theme.onAccentColor }]}>{language.lblStoryNotLoaded}</Text>
    </View>
  );
}

/** One story, the whole screen: a picture or video with its caption, or a link to open. */
export const StoryItemView = memo(function StoryItemView({ item, paused }: StoryItemViewProps) {
  const { theme } = useAppTheme();
  const [failed, setFailed] = useState(false);
  const onError = useCallback(() => setFailed(true), []);

  if (item.kind === 'link') {
    return (
      <View style={[styles.link, { backgroundColor: theme.colorScheme.primary }]} testID="story-link">
        <Text
          style={[styles.linkText, { color: theme.onAccentColor }]}
          accessibilityRole="link"
          // The opener refuses anything but its allowed schemes, so a crafted address opens nothing.
          onPress={() => void mLaunchUrl(item.url)}
        >
          {item.url}
        </Text>
      </View>
    );
  }
  const media =
    failed || !item.url ? (
      <FailureFrame />
    ) : item.kind === 'video' ? (
      <StoryVideo url={item.url} paused={paused} onError={onError} />
    ) : (
      <Picture
        source={{ uri: item.url }}
        contentFit="contain"
        style={StyleSheet.absoluteFill}
        onError={onError}
        testID="story-picture"
      />
    );
  return (
    <View style={[styles.fill, { backgroundColor: theme.mediaBackgroundColor }]} testID={`story-${item.kind}`}>
      {media}
      <Caption text={item.caption} />
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: { fontFamily: FONT_FAMILY, fontSize: 16, textAlign: 'center' },
  link: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  linkText: { fontFamily: FONT_FAMILY, fontSize: 26, textDecorationLine: 'underline', textAlign: 'center' },
  caption: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 16, paddingVertical: 24 },
  captionText: { fontFamily: FONT_FAMILY, fontSize: 18, textAlign: 'center' },
});
