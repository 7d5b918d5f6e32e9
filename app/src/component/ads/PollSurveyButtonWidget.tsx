import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { CustomSettingItemWidget, settingChevron } from '@/component/controls/CustomSettingItemWidget';
import { showCongratulationDialog } from '@/component/dialogs/CongratulationDialogWidget';
import { globals } from '@/globals';
import { useLanguage } from '@/language/useLanguage';
import { type SurveyProvider, surveyProvider as defaultProvider } from '@/platform/survey';
import { appStore } from '@/store';
import { useAppTheme } from '@/useAppTheme';
import { toast } from '@/utils/Extensions/Toast';

/** The reward of one completed survey. */
export const SURVEY_REWARD_HOURS = 24;

/**
 * The settings row that offers a paid survey for a day without ads. Shown while no reward runs; a
 * tap before a survey has arrived asks the reader to wait and opens the survey once it does.
 */
export const PollSurveyButtonWidget = observer(function PollSurveyButtonWidget({
  provider = defaultProvider,
}: {
  provider?: SurveyProvider;
}) {
  const language = useLanguage();
  const { theme } = useAppTheme();
  const state = useRef({ available: false, showWhenReceived: false }).current;

  useEffect(() => {
    state.available = false;
    provider.initialize();
    const remove = provider.addListener((event) => {
      switch (event) {
        case 'received':
          state.available = true;
          if (state.showWhenReceived) {
            state.showWhenReceived = false;
            provider.showPanel();
          }
          break;
        case 'notAvailable':
        case 'userRejected':
        case 'notEligible':
          state.available = false;
          break;
        case 'completed':
          void showCongratulationDialog(globals.language.lblPolyFishText, SURVEY_REWARD_HOURS).then(() => {
            state.available = false;
          });
          break;
        case 'opened':
        case 'closed':
          break;
      }
    });
    return () => {
      remove();
      provider.hidePanel();
    };
  }, [provider, state]);

  if (appStore.isSurvey) return null;
  return (
    <CustomSettingItemWidget
      title={language.lblPolyFishTextForOneDay}
      leading={<MaterialCommunityIcons name="poll" size={22} color={theme.colorScheme.primary} />}
      trailing={settingChevron()}
      onTap={() => {
        if (state.available) {
          provider.showPanel();
        } else {
          state.showWhenReceived = true;
          toast(globals.language.msgPleaseWait);
        }
      }}
      testID="profile-survey"
    />
  );
});
