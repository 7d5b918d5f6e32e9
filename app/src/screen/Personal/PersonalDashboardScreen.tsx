import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { appBarWidget } from '@/component/layout/AppBarWidget';
import { Ionicons } from '@/component/visuals/icons';
import { RefreshButton } from '@/component/webAccess/RefreshButton';
import { useLanguage } from '@/language/useLanguage';
import { launch } from '@/navigation/navigate';
import { lazyScreen } from '@/screen/lazyScreen';
import { dashboardStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { boldTextStyle } from '@/utils/Extensions/TextStyles';

import { useHomeRefresh } from './homeRefresh';
import { PersonalHomeScreen } from './PersonalHomeScreen';

export const APP_TITLE = 'Quirlo';

// Only blogs that compose their home need its code: a chunk of its own, fetched when asked for.
const PersonalCustomHomeScreen = lazyScreen(
  () => import('./PersonalCustomHomeScreen').then((screen) => screen.PersonalCustomHomeScreen),
  { showBack: false },
);

function openSearch(): void {
  launch({ name: 'SearchBlogScreen' }).catch(() => {
    // The navigator is not built yet: nothing to open.
  });
}

/**
 * The home tab: the app bar with the search action over the home, which is the owner-composed one
 * when the configuration asks for it.
 */
export const PersonalDashboardScreen = observer(function PersonalDashboardScreen() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const wantsCustomHome = dashboardStore.enableCustomDashboard;
  const refresh = useHomeRefresh();
  return (
    <View style={styles.screen} testID="personal-dashboard-screen">
      {appBarWidget(APP_TITLE, {
        // An empty leading box as wide as the action keeps the title in the middle.
        backWidget: <View style={[styles.balance, refresh && Platform.OS === 'web' ? styles.wideBalance : null]} />,
        center: true,
        elevation: 0,
        color: theme.scaffoldBackgroundColor,
        titleTextStyle: [boldTextStyle({ size: 30 }), { fontWeight: '700' }],
        actions: (
          <View style={styles.actions}>
            {refresh ? (
              <RefreshButton
                onRefresh={refresh.onRefresh}
                refreshing={refresh.refreshing}
                label={language.lblRefresh}
                testID="home-refresh"
              />
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={language.lblSearchBlogs}
              testID="home-search"
              hitSlop={8}
              onPress={openSearch}
            >
              <Ionicons name="search" size={24} color={theme.iconColor} />
            </Pressable>
          </View>
        ),
      })}
      <View style={styles.screen}>{wantsCustomHome ? <PersonalCustomHomeScreen /> : <PersonalHomeScreen />}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  balance: { width: 24 },
  // Room for the refresh button too (drawn in a browser only).
  wideBalance: { width: 24 + 16 + 40 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
});
