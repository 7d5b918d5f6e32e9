import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { themeFor } from '../AppTheme';
import { appStore, dashboardStore } from '../store';
import { launch } from '../utils/Extensions/Navigation';
import { CHOOSE_TOPIC_LIST, IS_FIRST_TIME } from '../utils/Extensions/PreferenceKeys';
import { getBoolAsync, getStringListAsync, setValue } from '../utils/Extensions/SharedPreferences';
import { styleGlobals } from '../utils/Extensions/StyleGlobals';

const logo = require('../../assets/ic_logo_tranperent.png');

/** Where the reader goes once the configuration has been asked for. */
export async function checkFirstSeen(): Promise<void> {
  if (!getBoolAsync(IS_FIRST_TIME)) {
    await setValue(IS_FIRST_TIME, true);
    void launch({ name: 'WalkThroughScreen' }, undefined, { isNewTask: true });
  } else if ((getStringListAsync(CHOOSE_TOPIC_LIST) ?? []).length > 0) {
    void launch({ name: 'DashboardScreen' }, undefined, { isNewTask: true });
  } else {
    void launch({ name: 'ChooseTopicsScreen' }, undefined, { isNewTask: true });
  }
}

export const SplashScreen = observer(function SplashScreen() {
  const theme = themeFor(appStore.isDarkMode);

  useEffect(() => {
    // A failed configuration is not shown: its fields keep their initial values for the run.
    dashboardStore
      .init()
      .catch(() => undefined)
      .then(checkFirstSeen);
  }, []);

  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="splash-screen">
      <View
        style={[
          styles.logoBox,
          { borderRadius: styleGlobals.defaultRadius, shadowColor: styleGlobals.shadowColorGlobal },
        ]}
      >
        <Image source={logo} style={styles.logo} accessibilityLabel="Quirlo" />
      </View>
      <Text style={[styles.title, { color: styleGlobals.textPrimaryColorGlobal }]}>Quirlo</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoBox: {
    margin: 16,
    backgroundColor: '#FFFFFF',
    shadowOpacity: 1,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  logo: { width: 100, height: 100 },
  title: { fontSize: 24, fontWeight: '700' },
});
