import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { themeFor } from '../../AppTheme';
import { appStore } from '../../store';
import { boldTextStyle } from '../../utils/Extensions/TextStyles';

/** The dashboard's place in the stack; its tabs are drawn here once they exist. */
export const DashboardScreen = observer(function DashboardScreen() {
  const theme = themeFor(appStore.isDarkMode);
  return (
    <View style={[styles.screen, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="dashboard-screen">
      <Text style={boldTextStyle({ size: 20 })}>Dashboard</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
