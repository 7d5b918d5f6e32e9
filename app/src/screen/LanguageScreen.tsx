import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { WithBanner } from '@/component/ads/AdBanner';
import { ChoiceGroup, ChoiceTile } from '@/component/controls/ChoiceTile';
import { appBarWidget } from '@/component/layout/AppBarWidget';
import { EndRoomScrollView } from '@/component/layout/EndRoomScrollView';
import { Picture, type PictureSource } from '@/component/pictures/Picture';
import { DefaultValues, globals } from '@/globals';
import { applyLayoutDirection } from '@/language/rtl';
import { useLanguage } from '@/language/useLanguage';
import { type LanguageDataModel, offeredLanguages } from '@/model/LanguageDataModel';
import { languageFlagSource } from '@/model/languageFlagSource';
import { finish } from '@/navigation/navigate';
import { chooseLanguage } from '@/service/Appearance';
import { useAppTheme } from '@/useAppTheme';
import { SELECTED_LANGUAGE_CODE } from '@/utils/Extensions/PreferenceKeys';
import { usePreference } from '@/utils/Extensions/SharedPreferences';
import { toast } from '@/utils/Extensions/Toast';

/** The language choice: one tile per offered language; a choice switches every text and closes the screen. */
export const LanguageScreen = observer(function LanguageScreen() {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const code = usePreference(SELECTED_LANGUAGE_CODE, DefaultValues.defaultLanguage);
  const offered = offeredLanguages();
  const chosenIndex = offered.findIndex((entry) => entry.languageCode === code);

  const choose = async (entry: LanguageDataModel) => {
    try {
      await chooseLanguage(entry.languageCode);
      // Phones fix the writing direction at start: a switch to or from Arabic shows after a restart.
      if (applyLayoutDirection(entry.languageCode).restartNeeded) toast(globals.language.msgRestartForDirection);
      finish(true);
    } catch (error) {
      toast(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <View style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor }]} testID="language-screen">
      {appBarWidget(language.lblSelectLanguage, { textColor: theme.onAccentColor })}
      <WithBanner slotTestID="language-banner-slot">
        <EndRoomScrollView>
          <ChoiceGroup label={language.lblSelectLanguage}>
            {offered.map((entry, index) => (
              <ChoiceTile
                key={entry.languageCode}
                label={entry.ownName}
                leading={
                  // Decoration: the tile is named by the language.
                  <Picture
                    source={languageFlagSource(entry) as PictureSource}
                    style={styles.flag}
                    contentFit="contain"
                    accessibilityLabel=""
                  />
                }
                selected={entry.languageCode === code}
                tabStop={index === Math.max(0, chosenIndex)}
                onPress={() => void choose(entry)}
                testID={`language-tile-${entry.languageCode}`}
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
  flag: { width: 34, height: 24 },
});
