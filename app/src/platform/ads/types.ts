/** What an ad call achieved; a build without an ad network says so instead of pretending. */
export type AdOutcome =
  | { status: 'prepared' }
  | { status: 'shown' }
  /** Nothing was loaded by the time it was asked for. */
  | { status: 'notReady' }
  | { status: 'unavailable'; reason: string };

/** Full-screen (interstitial) ads, as far as the app relies on them. */
export interface InterstitialAds {
  /** Whether this build carries an ad network at all. */
  isAvailable(): boolean;
  /** Starts loading one interstitial to show later. */
  prepareInterstitial(): Promise<AdOutcome>;
  /** Shows the prepared interstitial, if one has loaded; at most once per preparation. */
  showInterstitial(): Promise<AdOutcome>;
}

export const NO_AD_NETWORK = 'No ad network is configured on this build';
