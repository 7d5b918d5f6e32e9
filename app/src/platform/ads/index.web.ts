import type { InterstitialAds } from './types';
import { unavailableInterstitialAds } from './unavailable';

export { NO_AD_NETWORK, type AdOutcome, type InterstitialAds } from './types';

/** Browsers: the ad networks the app supports have no web SDK here. */
export const interstitialAds = unavailableInterstitialAds satisfies InterstitialAds;
