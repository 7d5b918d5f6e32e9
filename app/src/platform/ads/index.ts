import { NO_AD_NETWORK, type AdOutcome, type InterstitialAds } from './types';

export { NO_AD_NETWORK, type AdOutcome, type InterstitialAds } from './types';

const unavailable: AdOutcome = { status: 'unavailable', reason: NO_AD_NETWORK };

/** Phones: no ad SDK is part of this build yet, so nothing loads and nothing is shown. */
export const interstitialAds = {
  isAvailable: () => false,
  prepareInterstitial: async () => unavailable,
  showInterstitial: async () => unavailable,
} satisfies InterstitialAds;
