import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Ionicons } from '@/component/visuals/icons';
import { useAppTheme } from '@/useAppTheme';
import { primaryTextStyle } from '@/utils/Extensions/TextStyles';

export interface CustomSettingItemWidgetProps {
  title: string;
  leading: ReactNode;
  /** Drawn after the title with 16 before it; nothing when absent. */
  trailing?: ReactNode;
  titleTextStyle?: StyleProp<TextStyle>;
  onTap?: () => void;
  /**
   * Makes the row a link instead (a screen's address, a page of the blog): the props of
   * `linkProps` or `pageLinkProps`, press included. Its trailing part is then drawn within it.
   */
  link?: object;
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
export function CustomSettingItemWidget({
  title,
  leading,
  trailing,
  titleTextStyle,
  onTap,
  link,
  gap = 16,
  testID,
}: CustomSettingItemWidgetProps) {
  const { theme } = useAppTheme();
  // The trailing part (a chevron, a switch, a menu) sits beside the row's button, not inside it: a
  // button may hold no other control. A tap on it still counts as a tap on the row, unless it is a
  // control of its own, which then takes the tap.
  return (
    <View style={styles.row}>
      <Pressable
        {...(link ?? { onPress: onTap, accessibilityRole: 'button' })}
        accessibilityLabel={title}
        testID={testID}
        android_ripple={{ color: theme.rippleColor }}
        style={({ pressed }) => [styles.main, pressed ? styles.pressed : null]}
      >
        {leading}
        <Text numberOfLines={1} style={[titleTextStyle ?? primaryTextStyle(), styles.title, { marginStart: gap }]}>
          {title}
        </Text>
        {link && trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </Pressable>
      {trailing && !link ? (
        <Pressable onPress={onTap} accessible={false} focusable={false} style={styles.trailing}>
          {trailing}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingStart: 16, paddingVertical: 12 },
  pressed: { opacity: 0.7 },
  title: { flex: 1 },
  trailing: { alignSelf: 'stretch', justifyContent: 'center', paddingStart: 16, paddingEnd: 16 },
});
