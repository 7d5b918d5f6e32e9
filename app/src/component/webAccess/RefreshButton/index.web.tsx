import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Ionicons } from '@/component/visuals/icons';
import { useAppTheme } from '@/useAppTheme';

import type { RefreshButtonProps } from './types';

/** A browser cannot pull a list down to refresh it: this round button in the app bar does it instead. */
export function RefreshButton({ onRefresh, refreshing, label, testID }: RefreshButtonProps) {
  const { theme, colors } = useAppTheme();
  return (
    <Pressable
      onPress={onRefresh}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      style={[styles.button, { backgroundColor: theme.cardColor }]}
      testID={testID}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={colors.textPrimaryColorGlobal} />
      ) : (
        <Ionicons name="refresh" size={20} color={colors.textPrimaryColorGlobal} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
