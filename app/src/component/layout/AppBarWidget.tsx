import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { Ionicons } from '@/component/visuals/icons';
import { useLanguage } from '@/language/useLanguage';
import { finish } from '@/navigation/navigate';
import { useAppTheme } from '@/useAppTheme';
import { boldTextStyle } from '@/utils/Extensions/TextStyles';
import { useEdgeInsets } from '@/utils/Extensions/useEdgeInsets';

export interface AppBarOptions {
  actions?: ReactNode;
  backWidget?: ReactNode;
  center?: boolean;
  color?: string;
  elevation?: number;
  showBack?: boolean;
  textColor?: string;
  titleTextStyle?: StyleProp<TextStyle>;
  /** What the back arrow does; closes the top screen by default. */
  onBack?: () => void;
}

export const APP_BAR_HEIGHT = 56;

function AppBar({ title, options }: { title: string; options: AppBarOptions }) {
  const language = useLanguage();
  const {
    actions,
    backWidget,
    center = false,
    color,
    elevation = 4,
    showBack = true,
    textColor,
    titleTextStyle,
    onBack,
  } = options;
  const { theme, colors } = useAppTheme();
  // The bar's colour runs up under the status bar; its contents start below it.
  const { top } = useEdgeInsets();
  const foreground = textColor ?? colors.textPrimaryColorGlobal;
  const leading = !showBack
    ? null
    : (backWidget ?? (
        <Pressable
          onPress={onBack ?? (() => finish())}
          accessibilityRole="button"
          accessibilityLabel={language.lblBack}
          hitSlop={8}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={foreground} />
        </Pressable>
      ));
  return (
    <View
      style={[
        styles.bar,
        {
          height: APP_BAR_HEIGHT + top,
          paddingTop: top,
          backgroundColor: color ?? colors.appBarBackgroundColorGlobal,
          boxShadow: elevation > 0 ? `0px ${elevation / 2}px ${elevation}px ${theme.shadow.bar}` : undefined,
          zIndex: elevation > 0 ? 1 : 0,
        },
      ]}
    >
      {leading}
      {/* The screen's name is its first heading; the bar around it is not. */}
      <Text
        role="heading"
        aria-level={1}
        numberOfLines={1}
        style={[
          styles.title,
          center ? styles.centred : null,
          titleTextStyle ?? boldTextStyle({ size: 20, color: foreground }),
        ]}
      >
        {title}
      </Text>
      {actions ? (
        <View style={styles.actions}>{actions}</View>
      ) : center && leading ? (
        <View style={styles.balance} />
      ) : null}
    </View>
  );
}

/** The top bar of a screen. */
export function appBarWidget(title: string, options: AppBarOptions = {}) {
  return <AppBar title={title} options={options} />;
}

function CustomAppBar({ title }: { title: string }) {
  const { theme } = useAppTheme();
  return (
    <AppBar
      title={title}
      options={{
        showBack: false,
        center: false,
        elevation: 0,
        titleTextStyle: boldTextStyle({ size: 20, color: theme.onAccentColor }),
      }}
    />
  );
}

/** The tabs' top bar: white bold title on the app-bar colour, no back arrow, flat. */
export function customAppBarWidget(title: string) {
  return <CustomAppBar title={title} />;
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  back: { marginEnd: 16, padding: 4, marginStart: -4 },
  title: { flex: 1 },
  centred: { textAlign: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  balance: { width: 40 },
});
