import { ThemeContext } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { themeFor } from '@/AppTheme';

export interface DotIndicatorProps {
  /** The items, or how many there are. */
  list: readonly unknown[] | number;
  currentIndex: number;
  /** Dots (6 × 6) when set, bars (20 × 4) when not. */
  isDot?: boolean;
  /** Defaults to the navigation theme's dark flag. */
  isDarkMode?: boolean;
  /** Makes each mark a button that turns to its page (for a mouse or keyboard). */
  onSelect?: (index: number) => void;
}

/** One mark per page; the current one stands out. An index outside the list marks none. */
export function DotIndicator({ list, currentIndex, isDot = false, isDarkMode, onSelect }: DotIndicatorProps) {
  const theme = useContext(ThemeContext);
  const dark = isDarkMode ?? theme?.dark ?? false;
  const count = typeof list === 'number' ? Math.max(0, Math.floor(list)) : list.length;
  // The indicator's own flag picks the colours, so it can be drawn on a surface of either theme.
  const { accentColor: active, dotInactiveColor: inactive } = themeFor(dark);
  const size = isDot ? { width: 6, height: 6 } : { width: 20, height: 4 };
  const marks = [];
  for (let i = 0; i < count; i++) {
    const mark = (
      <View
        key={i}
        testID={i === currentIndex ? 'dot-active' : 'dot'}
        style={[styles.mark, size, { backgroundColor: i === currentIndex ? active : inactive }]}
      />
    );
    marks.push(
      onSelect ? (
        <Pressable
          key={i}
          onPress={() => onSelect(i)}
          accessibilityRole="button"
          accessibilityLabel={`Show page ${i + 1}`}
          accessibilityState={{ selected: i === currentIndex }}
          hitSlop={6}
          testID="dot-button"
        >
          {mark}
        </Pressable>
      ) : (
        mark
      ),
    );
  }
  const inRange = Number.isInteger(currentIndex) && currentIndex >= 0 && currentIndex < count;
  return (
    <View
      style={styles.row}
      accessible
      // A picture of the pages, or a group of page buttons.
      role={onSelect ? 'group' : 'img'}
      accessibilityLabel={inRange ? `Page ${currentIndex + 1} of ${count}` : `${count} pages`}
    >
      {marks}
    </View>
  );
}

export function dotIndicator(list: readonly unknown[] | number, currentIndex: number, isDot = false) {
  return <DotIndicator list={list} currentIndex={currentIndex} isDot={isDot} />;
}

const styles = StyleSheet.create({
  row: { height: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  mark: { margin: 4, borderRadius: 4 },
});
