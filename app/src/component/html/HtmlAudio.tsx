import { useVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

// The web build types its view with its own player class; the player is the same object.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

/** An `audio` of the body: the platform player's controls over a strip without picture. */
export function HtmlAudio({ url }: { url: string }) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  return (
    <View style={styles.box} testID="html-audio">
      <VideoView player={player as ViewPlayer} nativeControls contentFit="contain" style={StyleSheet.absoluteFill} />
    </View>
  );
}

export default HtmlAudio;

const styles = StyleSheet.create({
  box: { width: '100%', height: 72, marginVertical: 8, backgroundColor: '#000000' },
});
