import { useVideoPlayer, VideoView } from 'expo-video';
import { type ComponentProps, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

// The web build types its view with its own player class; the player is the same object.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

export interface StoryVideoProps {
  url: string;
  paused: boolean;
  onError: () => void;
}

/** A video story: plays once, without controls, and stops while the story is held. */
export default function StoryVideo({ url, paused, onError }: StoryVideoProps) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
  });

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'error') onError();
    });
    return () => subscription.remove();
  }, [player, onError]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  return (
    <View style={StyleSheet.absoluteFill} testID="story-video">
      {/* Sized by width and height: the web player's element does not stretch to absolute edges. */}
      <VideoView player={player as ViewPlayer} nativeControls={false} contentFit="contain" style={styles.video} />
    </View>
  );
}

const styles = StyleSheet.create({
  video: { width: '100%', height: '100%' },
});
