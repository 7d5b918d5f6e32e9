import { useVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { NearView } from '@/component/media/NearView';
import { useAppTheme } from '@/useAppTheme';

// The web build types its view with its own player class; the player is the same object.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

function Player({ url }: { url: string }) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  return (
    <VideoView player={player as ViewPlayer} nativeControls contentFit="contain" style={StyleSheet.absoluteFill} />
  );
}

/** A `video` of the body on the platform's player, with its own controls; it starts paused. */
export function HtmlVideo({ url }: { url: string; poster?: string }) {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.mediaBackgroundColor }]} testID="html-video">
      {/* The player asks for the file as it is made: only for a video about to be seen. */}
      <View style={StyleSheet.absoluteFill}>
        <NearView height="100%">
          <Player url={url} />
        </NearView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 16 / 9, marginVertical: 8 },
});
