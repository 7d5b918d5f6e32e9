import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RequestView } from '@/component/layout/RequestView';
import { type StoryItem, storyItemsOf, storyStartIndex } from '@/component/Story/storyItems';
import { StoryItemView } from '@/component/Story/StoryItemView';
import { StoryPlayback, type StoryPosition } from '@/component/Story/StoryPlayback';
import { StoryProgressBars } from '@/component/Story/StoryProgressBars';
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

  usePagerKeys({ onEscape: () => finish() }, { active: focused });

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
    <Pressable
      style={styles.screen}
      onPressIn={hold}
      onPressOut={release}
      // A long hold is still a pause, never a separate action.
      delayLongPress={1_000_000}
      accessibilityLabel={language.lblStory}
      testID="story-player"
    >
      {item ? <StoryItemView key={position.index} item={item} paused={position.paused} /> : null}
      <StoryProgressBars
        count={items.length}
        index={position.index}
        progress={position.progress}
        top={insets.top + 8}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
