import { useVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/useAppTheme';

import type { HtmlAudioComponent, HtmlAudioProps } from './types';

// The web build types its view with its own player class; the player is the same object.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

/** The platform player's controls over a strip without picture. */
function HtmlAudioNative({ url }: HtmlAudioProps) {
  const { theme } = useAppTheme();
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });
  return (
    <View style={[styles.box, { backgroundColor: theme.mediaBackgroundColor }]} testID="html-audio">
      <VideoView player={player as ViewPlayer} nativeControls contentFit="contain" style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: 72, marginVertical: 8 },
});

export const HtmlAudio = HtmlAudioNative satisfies HtmlAudioComponent;
