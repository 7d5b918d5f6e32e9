import type { InterstitialAds } from './types';
import { unavailableInterstitialAds } from './unavailable';

export { NO_AD_NETWORK, type AdOutcome, type InterstitialAds } from './types';

/** Phones: no ad SDK is part of this build yet. */
export const interstitialAds = unavailableInterstitialAds satisfies InterstitialAds;
