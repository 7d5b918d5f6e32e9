import { type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useArrowKeys } from '@/component/webAccess/ArrowKeys';
import { useAppTheme } from '@/useAppTheme';
import { boldTextStyle } from '@/utils/Extensions/TextStyles';

export interface ChoiceTileProps {
  label: string;
  leading: ReactNode;
  selected: boolean;
  onPress: () => void;
  /** The group's one Tab stop (the chosen tile); the arrow keys reach the others. */
  tabStop: boolean;
  testID?: string;
}

/** Two tiles side by side with 16 between them and 16 of margin; a desktop window caps the width. */
export function choiceTileWidth(windowWidth: number): number {
  return Math.max(120, Math.min((windowWidth - 48) / 2, 320));
}

/**
 * A group of tiles, one choice among them. The arrow keys move between them; Space or Enter
 * chooses (a choice applies at once and closes its screen, so the arrows only move).
 */
export function ChoiceGroup({ label, children }: { label: string; children: ReactNode }) {
  const group = useRef<View>(null);
  useArrowKeys(group, { role: 'radio', orientation: 'both' });
  return (
    <View ref={group} accessibilityRole="radiogroup" aria-label={label} style={styles.flow}>
      {children}
    </View>
  );
}

/** One choice of the theme and language screens: the chosen one filled in the brand colour. */
export function ChoiceTile({ label, leading, selected, onPress, tabStop, testID }: ChoiceTileProps) {
  const { theme, colors } = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      focusable={tabStop}
      testID={testID}
      android_ripple={{ color: theme.rippleColor, borderless: false }}
      style={[
        styles.tile,
        {
          width: choiceTileWidth(width),
          borderRadius: colors.defaultRadius,
          backgroundColor: selected ? theme.selectedTileColor : theme.scaffoldBackgroundColor,
          borderColor: selected ? theme.colorScheme.primary : theme.dividerColor,
        },
      ]}
    >
      {leading}
      <View style={styles.label}>
        <Text numberOfLines={2} style={boldTextStyle()}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flow: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, padding: 16 },
  tile: { height: 70, padding: 12, flexDirection: 'row', alignItems: 'center', borderWidth: 1, overflow: 'hidden' },
  label: { flex: 1, marginStart: 12 },
});
