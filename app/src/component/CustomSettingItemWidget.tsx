import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useAppTheme } from '../useAppTheme';
import { primaryTextStyle } from '../utils/Extensions/TextStyles';

export interface CustomSettingItemWidgetProps {
  title: string;
  leading: ReactNode;
  /** Drawn after the title with 16 before it; nothing when absent. */
  trailing?: ReactNode;
  titleTextStyle?: StyleProp<TextStyle>;
  onTap?: () => void;
  /** Between icon and title: 16, 18 or 20. */
  gap?: 16 | 18 | 20;
  testID?: string;
}

function SettingChevron() {
  const { theme } = useAppTheme();
  return <Ionicons name="chevron-forward" size={18} color={theme.mutedIconColor} />;
}

/** The grey chevron most rows end in. */
export function settingChevron() {
  return <SettingChevron />;
}

/** One row of the profile's list: icon, one-line title, optional trailing element; one tap area. */
export function CustomSettingItemWidget({ title, leading, trailing, titleTextStyle, onTap, gap = 16, testID }: CustomSettingItemWidgetProps) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      android_ripple={{ color: theme.rippleColor }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {leading}
      <Text numberOfLines={1} style={[titleTextStyle ?? primaryTextStyle(), styles.title, { marginLeft: gap }]}>
        {title}
      </Text>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  title: { flex: 1 },
  trailing: { marginLeft: 16 },
});
