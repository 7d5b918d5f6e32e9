import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appBarWidget } from '@/component/layout/AppBarWidget';
import { Ionicons } from '@/component/visuals/icons';
import { linkProps } from '@/component/webAccess/LinkPress';
import { useLanguage } from '@/language/useLanguage';
import { launch } from '@/navigation/navigate';
import { useAppTheme } from '@/useAppTheme';
import { boldTextStyle, primaryTextStyle } from '@/utils/Extensions/TextStyles';

/** Home through the splash, which sends a first-time visitor to the walkthrough first. */
function goHome(): void {
  launch({ name: 'SplashScreen' }, { isNewTask: true }).catch(() => undefined);
}

/** What an address that names no screen shows: that there is nothing here, and the way home. */
export const NotFoundScreen = observer(function NotFoundScreen() {
  const language = useLanguage();
  const { theme, colors } = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="not-found-screen">
      {appBarWidget(language.lblPageNotFound, { textColor: theme.onAccentColor, elevation: 0, showBack: false })}
      <View style={styles.message}>
        <Ionicons name="information-circle-outline" size={96} color={theme.iconColor} accessibilityElementsHidden />
        <Text style={[primaryTextStyle({ size: 18 }), styles.text]}>{language.msgPageNotFound}</Text>
        <Pressable
          {...linkProps('/', goHome)}
          style={[styles.home, { backgroundColor: theme.colorScheme.primary, borderRadius: colors.defaultRadius }]}
          testID="not-found-home"
        >
          <Text style={boldTextStyle({ color: theme.onAccentColor })}>{language.btnGoHome}</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  text: { textAlign: 'center' },
  home: { paddingHorizontal: 24, paddingVertical: 14 },
});
