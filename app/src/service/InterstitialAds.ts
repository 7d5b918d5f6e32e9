import { adNetworks } from '@/platform/ads';
import { appStore, dashboardStore } from '@/store';
import { buildConfig } from '@/utils/BuildConfig';

import { createAdModule } from './ads/AdModule';

/** The app's one ad module, over this build's networks and the stores it reads at each call. */
export const adModule = createAdModule({
  networks: adNetworks,
  isSurvey: () => appStore.isSurvey,
  config: () => dashboardStore,
  placements: buildConfig,
});

/** Asks the ad network for an interstitial, except while the survey reward runs. */
export const loadInterstitialAds = () => adModule.loadInterstitialAds();

/** Shows the prepared interstitial, except while the survey reward runs. */
export const showInterstitialAds = () => adModule.showInterstitialAds();
