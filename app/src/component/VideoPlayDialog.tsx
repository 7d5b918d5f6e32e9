import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../routes';
import { convertYouTubeUrlToId } from '../utils/Extensions/StringExtensions';
import { appBarWidget } from './AppBarWidget';
import { VideoFile, YouTubeEmbed } from './lazyEmbeds';

type Props = StackScreenProps<RootStackParamList, 'VideoPlayDialog'>;

/** The player for a video type and address. */
export function videoForType(videoType: string, videoUrl: string) {
  switch (videoType) {
    case 'youtube':
      return <YouTubeEmbed id={convertYouTubeUrlToId(videoUrl)} />;
    case 'iframe':
      return <YouTubeEmbed id={videoUrl} isIframe />;
    case 'custom_url':
      return <VideoFile url={videoUrl} />;
    default:
      return <Text style={styles.invalid}>Invalid video</Text>;
  }
}

/** A video post's video, full screen on black. */
export function VideoPlayDialog({ route }: Props) {
  const { videoType, videoUrl } = route.params;
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen} testID="video-play-dialog">
      {appBarWidget('', { color: '#000000', textColor: '#FFFFFF', elevation: 0 })}
      <View style={styles.centre}>{videoForType(videoType, videoUrl)}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  invalid: { color: '#FFFFFF', textAlign: 'center', fontSize: 16 },
});
