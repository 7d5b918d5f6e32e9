import { useEvent } from 'expo';
import { useVideoPlayer, type VideoPlayer, VideoView } from 'expo-video';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import { Loader } from '@/component/layout/Loader';
import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import { useAppTheme } from '@/useAppTheme';

import { videoFullScreen } from './videoFullScreen';
import { applyPlayerReport, initialPlaybackView, type PlaybackView } from './videoPlayback';

// The web build types its view with its own player class; the player is the same object.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

function report(player: VideoPlayer, initialised: boolean) {
  return {
    initialised,
    playing: player.playing,
    buffering: player.status === 'loading',
    positionMs: Math.round(player.currentTime * 1000),
    durationMs: Math.round(player.duration * 1000),
  };
}

/** A bar that shows played and buffered parts and seeks where it is touched. */
function ProgressBar({
  player,
  positionMs,
  durationMs,
}: {
  player: VideoPlayer;
  positionMs: number;
  durationMs: number;
}) {
  const language = useLanguage();
  const width = useRef(1);
  const { theme } = useAppTheme();
  const { played, buffered, track } = theme.videoProgress;
  const bufferedMs = Math.round(player.bufferedPosition * 1000);
  const fraction = (ms: number) =>
    (durationMs > 0 ? `${Math.max(0, Math.min(100, (ms / durationMs) * 100))}%` : '0%') as `${number}%`;
  const seek = (x: number) => {
    if (player.duration > 0) player.currentTime = Math.max(0, Math.min(1, x / width.current)) * player.duration;
  };
  return (
    <View
      style={[styles.track, { backgroundColor: track }]}
      onLayout={(e: LayoutChangeEvent) => (width.current = Math.max(1, e.nativeEvent.layout.width))}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => seek(e.nativeEvent.locationX)}
      onResponderMove={(e) => seek(e.nativeEvent.locationX)}
      accessibilityRole="adjustable"
      accessibilityLabel={language.lblVideoPosition}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={durationMs > 0 ? Math.round((positionMs / durationMs) * 100) : 0}
      testID="video-progress"
    >
      <View style={[styles.fill, { width: fraction(bufferedMs), backgroundColor: buffered }]} />
      <View style={[styles.fill, { width: fraction(positionMs), backgroundColor: played }]} />
    </View>
  );
}

/** A video file with our own controls: play or pause, restart after the end, full screen by turning. */
export function VideoFileWidget({ url }: { url: string }) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const initialised = useRef(false);
  const shown = useRef(true);
  const viewRef = useRef<PlaybackView>(initialPlaybackView);
  const [view, setView] = useState<PlaybackView>(initialPlaybackView);
  const [controls, setControls] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [aspectRatio, setAspectRatio] = useState(1.6);
  const opacity = useRef(new Animated.Value(0)).current;

  const player = useVideoPlayer(url, (p) => {
    p.loop = false;
    p.timeUpdateEventInterval = 0.25;
  });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });

  useEffect(() => {
    shown.current = true;
    const onReport = () => {
      const next = applyPlayerReport(viewRef.current, report(player, initialised.current), shown.current);
      viewRef.current = next.view;
      if (next.redraw && shown.current) setView(next.view);
    };
    const subscriptions = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay' && !initialised.current) {
          initialised.current = true;
          player.play();
        }
        onReport();
      }),
      player.addListener('sourceLoad', ({ availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        if (size && size.width > 0 && size.height > 0) setAspectRatio(size.width / size.height);
      }),
      player.addListener('playingChange', onReport),
      player.addListener('timeUpdate', onReport),
      player.addListener('playToEnd', onReport),
    ];
    return () => {
      shown.current = false;
      subscriptions.forEach((s) => s.remove());
    };
  }, [player]);

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: controls ? 1 : 0,
      duration: controls ? 50 : 200,
      useNativeDriver: false,
    }).start();
  }, [controls, opacity]);

  const playOrPause = () => {
    if (viewRef.current.ended) {
      viewRef.current = { ...viewRef.current, ended: false };
      setView(viewRef.current);
      player.replay();
    } else if (player.playing) {
      player.pause();
    } else {
      player.play();
    }
    setControls((c) => !c);
  };

  const box = useRef<View>(null);
  // The browser also leaves full screen by its own Escape key: the button follows.
  useEffect(() => videoFullScreen.watch(box.current, setFullScreen), []);
  const toggleFullScreen = () => {
    void (fullScreen ? videoFullScreen.leave() : videoFullScreen.enter(box.current));
    setFullScreen((f) => !f);
  };

  const durationMs = Math.round(player.duration * 1000);
  return (
    <View
      ref={box}
      style={[styles.box, { aspectRatio, backgroundColor: theme.mediaBackgroundColor }]}
      testID="video-file"
    >
      <VideoView player={player as ViewPlayer} nativeControls={false} contentFit="contain" style={styles.picture} />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => setControls((c) => !c)}
        accessibilityRole="button"
        accessibilityLabel={language.lblShowVideoControls}
        testID="video-tap-area"
      />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} pointerEvents={controls ? 'auto' : 'none'}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: theme.veil.player }]}
          onPress={playOrPause}
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? language.lblPause : language.lblPlay}
        >
          <Ionicons name={isPlaying ? 'pause' : 'play'} size={56} color={theme.onAccentColor} />
        </Pressable>
        {/* A sibling of the play button, not inside it: a control within a control reaches no screen reader. */}
        <View style={styles.bottom} pointerEvents="box-none">
          {view.buffering ? null : (
            <Pressable
              onPress={toggleFullScreen}
              accessibilityRole="button"
              accessibilityLabel={fullScreen ? language.lblExitFullScreen : language.lblFullScreen}
              hitSlop={8}
              style={styles.fullScreen}
            >
              <Ionicons name={fullScreen ? 'contract' : 'expand'} size={22} color={theme.onAccentColor} />
            </Pressable>
          )}
          <ProgressBar player={player} positionMs={view.positionMs} durationMs={durationMs} />
        </View>
      </Animated.View>
      {view.buffering ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <Loader size={56} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  // The web's video element keeps its own pixel size unless told to fill: edges alone do not stretch it.
  picture: { position: 'absolute', top: 0, start: 0, width: '100%', height: '100%' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: 8, paddingBottom: 5 },
  fullScreen: { alignSelf: 'flex-end', marginBottom: 4 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { position: 'absolute', start: 0, top: 0, bottom: 0 },
});
