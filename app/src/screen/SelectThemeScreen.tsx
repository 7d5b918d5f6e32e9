import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { WithBanner } from '@/component/ads/AdBanner';
import { ChoiceGroup, ChoiceTile } from '@/component/controls/ChoiceTile';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { EndRoomScrollView } from '@/component/layout/EndRoomScrollView';
import { MaterialIcons } from '@/component/visuals/icons';
import { AppThemeMode } from '@/globals';
import type { BaseLanguage } from '@/language/BaseLanguage';
import { useLanguage } from '@/language/useLanguage';
import { finish } from '@/navigation/navigate';
import { chooseThemeMode, storedThemeMode, type ThemeModeIndex, themeModes } from '@/service/Appearance';
import { useAppTheme } from '@/useAppTheme';
import { THEME_MODE_INDEX } from '@/utils/Extensions/PreferenceKeys';
import { usePreference } from '@/utils/Extensions/SharedPreferences';

function themeLabel(mode: ThemeModeIndex, language: BaseLanguage): string {
  if (mode === AppThemeMode.themeModeLight) return language.lblLight;
  if (mode === AppThemeMode.themeModeDark) return language.lblDark;
  return language.lblSystemDefault;
}

function ThemeIcon({ mode, color }: { mode: ThemeModeIndex; color: string }) {
  // Material Community Icons 984334 and 984809, Material Icons 59974.
  if (mode === AppThemeMode.themeModeLight)
    return <MaterialCommunityIcons name="white-balance-sunny" size={24} color={color} />;
  if (mode === AppThemeMode.themeModeDark) return <MaterialIcons name="brightness-2" size={24} color={color} />;
  return <MaterialCommunityIcons name="theme-light-dark" size={24} color={color} />;
}

/** The theme choice: System Default, Light, Dark; a choice applies at once and closes the screen. */
export const SelectThemeScreen = observer(function SelectThemeScreen() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  // Read through the preference so a choice redraws the marks before the screen closes.
  usePreference(THEME_MODE_INDEX);
  const selected = storedThemeMode();

  const choose = async (mode: ThemeModeIndex) => {
    await chooseThemeMode(mode);
    finish(true);
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="select-theme-screen">
      {appBarWidget(language.lblSelectTheme, { textColor: theme.onAccentColor, elevation: 0 })}
      <WithBanner slotTestID="theme-banner-slot">
        <EndRoomScrollView>
          <ChoiceGroup label={language.lblSelectTheme}>
            {themeModes.map((mode) => (
              <ChoiceTile
                key={mode}
                label={themeLabel(mode, language)}
                leading={<ThemeIcon mode={mode} color={theme.iconColor} />}
                selected={mode === selected}
                tabStop={mode === selected}
                onPress={() => void choose(mode)}
                testID={`theme-tile-${mode}`}
              />
            ))}
          </ChoiceGroup>
        </EndRoomScrollView>
      </WithBanner>
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
