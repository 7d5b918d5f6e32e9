import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONT_FAMILY } from '@/AppTheme';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { VideoFileWidget } from '@/component/media/VideoFileWidget';
import { YouTubeEmbedWidget } from '@/component/media/YouTubeEmbedWidget';
import { globals } from '@/globals';
import type { RootStackParamList } from '@/routes';
import { useAppTheme } from '@/useAppTheme';
import { convertYouTubeUrlToId } from '@/utils/Extensions/StringExtensions';

type Props = StackScreenProps<RootStackParamList, 'VideoPlayDialog'>;

function InvalidVideo() {
  const { theme } = useAppTheme();
  return <Text style={[styles.invalid, { color: theme.onAccentColor }]}>{globals.language.lblInvalidVideo}</Text>;
}

/** The player for a video type and address. */
export function videoForType(videoType: string, videoUrl: string) {
  switch (videoType) {
    case 'youtube':
      return <YouTubeEmbedWidget id={convertYouTubeUrlToId(videoUrl)} />;
    case 'iframe':
      return <YouTubeEmbedWidget id={videoUrl} isIframe />;
    case 'custom_url':
      return <VideoFileWidget url={videoUrl} />;
    default:
      return <InvalidVideo />;
  }
}

/** A video post's video, full screen on black. */
export function VideoPlayDialog({ route }: Props) {
  const { videoType, videoUrl } = route.params;
  const { theme } = useAppTheme();
  return (
    // The bar below keeps clear of the status bar itself, its colour running up under it.
    <SafeAreaView
      edges={['bottom']}
      style={[styles.screen, { backgroundColor: theme.mediaBackgroundColor }]}
      testID="video-play-dialog"
    >
      {appBarWidget('', { color: theme.mediaBackgroundColor, textColor: theme.onAccentColor, elevation: 0 })}
      <View style={styles.centre}>{videoForType(videoType, videoUrl)}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  invalid: { textAlign: 'center', fontFamily: FONT_FAMILY, fontSize: 16 },
});
