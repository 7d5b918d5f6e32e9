import { StyleSheet, Text, View } from 'react-native';

import { FONT_FAMILY } from '@/AppTheme';
import { Ionicons } from '@/component/visuals/icons';
import { useAppTheme } from '@/useAppTheme';

/** What a swipe reveals: brand colour, a delete icon and the label, at the end edge. */
export function DeleteBackground({ label }: { label: string }) {
  const { theme } = useAppTheme();
  return (
    <View style={[styles.background, { backgroundColor: theme.colorScheme.primary }]}>
      <Ionicons name="trash-outline" size={22} color={theme.onAccentColor} />
      <Text style={[styles.text, { color: theme.onAccentColor }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  background: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
  },
  // At the end edge, whichever side that is in the language's direction.
  text: { fontFamily: FONT_FAMILY, fontSize: 18, textAlign: 'auto' },
});
