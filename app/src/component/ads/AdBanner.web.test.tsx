import { render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { surveyProvider } from '@/platform/survey';
import { adModule } from '@/service/InterstitialAds';
import { appStore, dashboardStore } from '@/store';

import { WithBanner } from './AdBanner';

test.each(['admob', ''])('the web draws no banner and shows no interstitial (adsType %p)', async (adsType) => {
  runInAction(() => {
    dashboardStore.adsType = adsType;
    dashboardStore.bannerId = 'configured';
    appStore.isSurvey = false;
  });
  render(<WithBanner slotTestID="banner-slot">{null}</WithBanner>);
  expect(screen.queryByTestId('ad-banner')).toBeNull();
  expect(await adModule.loadInterstitialAds()).toMatchObject({ status: 'unavailable' });
  expect(await adModule.showInterstitialAds()).toMatchObject({ status: 'unavailable' });
});

test('the web has no survey network, so no survey row is offered', () => {
  expect(surveyProvider.isAvailable()).toBe(false);
});
