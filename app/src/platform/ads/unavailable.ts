import { NO_AD_NETWORK, type AdOutcome, type InterstitialAds } from './types';

const unavailable: AdOutcome = { status: 'unavailable', reason: NO_AD_NETWORK };

/** Interstitials with no ad network behind them: nothing loads and nothing is shown. */
export const unavailableInterstitialAds = {
  isAvailable: () => false,
  prepareInterstitial: async () => unavailable,
  showInterstitial: async () => unavailable,
} satisfies InterstitialAds;
