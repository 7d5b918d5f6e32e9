import { interstitialAds, type AdOutcome } from '../platform/ads';
import { appStore } from '../store';

const SURVEY_RUNNING: AdOutcome = { status: 'unavailable', reason: 'The survey reward is running' };

/** Asks the ad network for an interstitial, except while the survey reward runs. */
export function loadInterstitialAds(): Promise<AdOutcome> {
  if (appStore.isSurvey) return Promise.resolve(SURVEY_RUNNING);
  return interstitialAds.prepareInterstitial();
}

/** Shows the prepared interstitial, except while the survey reward runs. */
export function showInterstitialAds(): Promise<AdOutcome> {
  if (appStore.isSurvey) return Promise.resolve(SURVEY_RUNNING);
  return interstitialAds.showInterstitial();
}
