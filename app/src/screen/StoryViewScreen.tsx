import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RequestView } from '@/component/layout/RequestView';
import { type StoryItem, storyItemsOf, storyStartIndex } from '@/component/Story/storyItems';
import { StoryItemView } from '@/component/Story/StoryItemView';
import { StoryPlayback, type StoryPosition } from '@/component/Story/StoryPlayback';
import { StoryProgressBars } from '@/component/Story/StoryProgressBars';
import { Ionicons } from '@/component/visuals/icons';
import { usePagerKeys } from '@/component/webAccess/PagerKeys';
import { useLanguage } from '@/language/useLanguage';
import { finish } from '@/navigation/navigate';
import { useHomeStories } from '@/network/readerQueries';
import { useAppTheme } from '@/useAppTheme';

/** The home's story posts as timed full-screen stories, from the first one not yet seen. */
export function StoryViewScreen() {
  const { theme } = useAppTheme();
  const request = useHomeStories();
  const items = useMemo(() => storyItemsOf(request.data ?? []), [request.data]);
  return (
    <View style={[styles.screen, { backgroundColor: theme.mediaBackgroundColor }]} testID="story-screen">
      <RequestView request={request} showBack testID="story-error">
        {() => (items.length === 0 ? null : <StoryPlayer items={items} />)}
      </RequestView>
    </View>
  );
}

/** Plays `items` once; holding the screen pauses, letting go resumes, and the last one closes it. */
export function StoryPlayer({ items }: { items: StoryItem[] }) {
  const language = useLanguage();
  const insets = useSafeAreaInsets();
  const focused = useIsFocused();
  // By value: the same stories handed over again keep playing where they are.
  const durationsKey = items.map((item) => item.durationMs).join(',');
  const start = storyStartIndex(items);
  const [position, setPosition] = useState<StoryPosition>({ index: start, progress: 0, paused: true });
  const playback = useRef<StoryPlayback | undefined>(undefined);
  const held = useRef(false);

  useEffect(() => {
    const durations = durationsKey.split(',').map(Number);
    const clock = new StoryPlayback(durations, start, setPosition, () => finish());
    playback.current = clock;
    clock.play();
    return () => clock.dispose();
  }, [durationsKey, start]);

  // A link opened elsewhere (or any screen on top) stops the clock until the reader is back.
  useEffect(() => {
    if (!focused) playback.current?.pause();
    else if (!held.current) playback.current?.play();
  }, [focused]);

  const togglePause = () => {
    if (position.paused) release();
    else hold();
  };
  usePagerKeys(
    {
      onEscape: () => finish(),
      onNext: () => playback.current?.next(),
      onPrevious: () => playback.current?.previous(),
      onToggle: togglePause,
    },
    { active: focused, sideways: true },
  );

  const hold = () => {
    held.current = true;
    playback.current?.pause();
  };
  const release = () => {
    held.current = false;
    playback.current?.play();
  };

  const item = items[position.index];
  return (
    <View style={styles.screen} testID="story-viewer">
      <Pressable
        style={styles.screen}
        testID="story-player"
        onPressIn={hold}
        onPressOut={release}
        // A long hold is still a pause, never a separate action.
        delayLongPress={1_000_000}
        // The buttons below are the way for the keyboard and assistive technology.
        accessible={false}
        focusable={false}
      >
        {item ? <StoryItemView key={position.index} item={item} paused={position.paused} /> : null}
      </Pressable>
      <StoryProgressBars
        count={items.length}
        index={position.index}
        progress={position.progress}
        top={insets.top + 8}
      />
      <View style={[styles.topControls, { top: insets.top + 20 }]}>
        <StoryButton
          icon={position.paused ? 'play' : 'pause'}
          label={position.paused ? language.lblPlay : language.lblPause}
          onPress={togglePause}
          testID="story-pause"
        />
        <StoryButton icon="close" label={language.lblClose} onPress={() => finish()} testID="story-close" />
      </View>
      <View style={[styles.side, styles.start]} pointerEvents="box-none">
        <StoryButton
          icon="chevron-back"
          label={language.lblPrevious}
          onPress={() => playback.current?.previous()}
          testID="story-previous"
        />
      </View>
      <View style={[styles.side, styles.end]} pointerEvents="box-none">
        <StoryButton
          icon="chevron-forward"
          label={language.btnNext}
          onPress={() => playback.current?.next()}
          testID="story-next"
        />
      </View>
    </View>
  );
}

/** One of the viewer's controls: a round button over the story, drawn light on a dark veil. */
function StoryButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'play' | 'pause' | 'close' | 'chevron-back' | 'chevron-forward';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={[styles.button, { backgroundColor: theme.veil.dialog }]}
      testID={testID}
    >
      <Ionicons name={icon} size={24} color={theme.onAccentColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topControls: { position: 'absolute', end: 12, flexDirection: 'row', gap: 12 },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  start: { start: 8 },
  end: { end: 8 },
  button: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
