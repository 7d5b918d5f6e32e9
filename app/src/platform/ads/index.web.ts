import { NO_AD_NETWORK, type AdOutcome, type InterstitialAds } from './types';

export { NO_AD_NETWORK, type AdOutcome, type InterstitialAds } from './types';

const unavailable: AdOutcome = { status: 'unavailable', reason: NO_AD_NETWORK };

/** Browsers: the ad networks the app supports have no web SDK here; nothing loads or shows. */
export const interstitialAds = {
  isAvailable: () => false,
  prepareInterstitial: async () => unavailable,
  showInterstitial: async () => unavailable,
} satisfies InterstitialAds;
