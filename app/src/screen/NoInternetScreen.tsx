import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../language/useLanguage';
import { useAppTheme } from '../useAppTheme';
import { boldTextStyle } from '../utils/Extensions/TextStyles';

/** Covers every screen while the device is offline; only the shell removes it. */
export const NoInternetScreen = observer(function NoInternetScreen() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="no-internet-screen">
      <MaterialIcons name="wifi-off" size={100} color={theme.iconColor} accessibilityElementsHidden />
      <Text style={[boldTextStyle({ size: 20 }), styles.text]} accessibilityRole="alert">
        {language.internetNotWorking}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 16, textAlign: 'center' },
});
