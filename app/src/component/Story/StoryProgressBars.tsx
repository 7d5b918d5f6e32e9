import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/language/useLanguage';
import { useAppTheme } from '@/useAppTheme';

export interface StoryProgressBarsProps {
  count: number;
  index: number;
  /** The current story's shown part, 0 to 1. */
  progress: number;
  top: number;
}

/** One bar per story: full for those shown, filling for the current one, empty for the rest. */
export function StoryProgressBars({ count, index, progress, top }: StoryProgressBarsProps) {
  const { theme } = useAppTheme();
  const language = useLanguage();
  const { track, fill } = theme.storyProgress;
  return (
    <View style={[styles.row, { top }]} pointerEvents="none" testID="story-bars">
      {Array.from({ length: count }, (_, i) => {
        const part = i < index ? 1 : i === index ? progress : 0;
        const percent = Math.round(part * 1000) / 10;
        return (
          <View
            key={i}
            style={[styles.track, { backgroundColor: track }]}
            role="progressbar"
            aria-label={language.lblStoryOf.replace('{index}', String(i + 1)).replace('{count}', String(count))}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            testID={`story-bar-${i}`}
          >
            <View style={[styles.fill, { width: `${percent}%`, backgroundColor: fill }]} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', start: 8, end: 8, flexDirection: 'row', gap: 4 },
  track: { flex: 1, height: 3, borderRadius: 2, overflow: 'hidden' },
  fill: { height: '100%' },
});
