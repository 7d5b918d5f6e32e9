import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { TabAddress } from '@/navigation/addressValues';
import { launch, type Screen } from '@/navigation/navigate';
import { hasSavedHome } from '@/network/persistence';
import { queryClient } from '@/network/queries';
import { configure, startRequests } from '@/startup/startRequests';
import { dashboardStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { boxDecorationRoundedWithShadowWidget } from '@/utils/Extensions/Decorations';
import { CHOOSE_TOPIC_LIST, IS_FIRST_TIME } from '@/utils/Extensions/PreferenceKeys';
import { getBoolAsync, getStringListAsync, setValue } from '@/utils/Extensions/SharedPreferences';
import { boldTextStyle } from '@/utils/Extensions/TextStyles';

const logo = require('../../assets/ic_logo_tranperent.png');

function openAsNewTask(screen: Screen): void {
  launch(screen, { isNewTask: true }).catch((error: unknown) => {
    // Only possible before the navigator exists, which the splash never sees.
    console.warn(String(error));
  });
}

/**
 * Where the reader goes once the configuration has been asked for; a returning reader to the
 * dashboard's `tab` when an address named one.
 */
export async function checkFirstSeen(tab?: TabAddress): Promise<void> {
  if (!getBoolAsync(IS_FIRST_TIME)) {
    try {
      await setValue(IS_FIRST_TIME, true);
    } catch {
      // The in-memory copy already says true; a failed disk write must not hold the reader here.
    }
    openAsNewTask({ name: 'WalkThroughScreen' });
  } else if ((getStringListAsync(CHOOSE_TOPIC_LIST) ?? []).length > 0) {
    openAsNewTask(tab ? { name: 'DashboardScreen', params: { tab } } : { name: 'DashboardScreen' });
  } else {
    openAsNewTask({ name: 'ChooseTopicsScreen' });
  }
}

/**
 * Waits for the start's configuration request. A returning reader with a saved home goes on at once
 * and sees that home; the configuration arrives meanwhile.
 */
function configureForStart(): Promise<void> {
  const loading = startRequests();
  return getBoolAsync(IS_FIRST_TIME) && hasSavedHome(queryClient) ? Promise.resolve() : loading;
}

/** Asks for the configuration, then decides once where the reader goes. */
export async function startFromSplash(init: () => Promise<void> = dashboardStore.init): Promise<void> {
  await configure(init);
  await checkFirstSeen();
}

export const SplashScreen = observer(function SplashScreen({ route }: { route?: { params?: { tab?: TabAddress } } }) {
  const { theme, colors } = useAppTheme();
  const tab = route?.params?.tab;

  // A link opens its screen over the splash: the configuration loads at once, but the walkthrough
  // or topic choice waits until the reader comes back here, not in front of what they followed.
  const focused = useIsFocused();
  const [configured] = useState(configureForStart);
  useEffect(() => {
    if (focused) void configured.then(() => checkFirstSeen(tab));
  }, [focused, configured, tab]);

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="splash-screen">
      <View style={[styles.logoBox, boxDecorationRoundedWithShadowWidget(colors.defaultRadius)]}>
        <Image source={logo} style={styles.logo} accessibilityLabel="Quirlo" />
      </View>
      <Text style={boldTextStyle({ size: 24 })}>Quirlo</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: { margin: 16, overflow: 'hidden' },
  logo: { width: 100, height: 100 },
});
