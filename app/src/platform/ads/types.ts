import type { ComponentType } from 'react';

/** What an ad call achieved; a build without an ad network says so instead of pretending. */
export type AdOutcome =
  | { status: 'prepared' }
  | { status: 'shown' }
  /** Nothing was loaded by the time it was asked for. */
  | { status: 'notReady' }
  | { status: 'unavailable'; reason: string };

/** The two networks the server's configuration may choose between. */
export type AdNetworkName = 'admob' | 'facebook';

/** The platforms ads have ids for; any other has none. */
export type AdPlatformOs = 'android' | 'ios' | 'web';

/** A network this build cannot use, and why. */
export interface UnavailableNetwork {
  available: false;
  reason: string;
}

/** What an AdMob interstitial reports, first about its load, then about its full-screen show. */
export type AdMobInterstitialEvent = 'loaded' | 'failedToLoad' | 'shown' | 'dismissed' | 'failedToShow';

/** One AdMob interstitial, from its load until it is released. */
export interface AdMobInterstitial {
  /** Shows it full screen; the outcome arrives as 'shown', 'dismissed' or 'failedToShow'. */
  show(): void;
  /** Drops its listeners and frees the native ad; it reports nothing more. */
  release(): void;
}

export interface AdMobNetwork {
  available: true;
  /** Starts loading an interstitial with a plain ad request; every event goes to `listener`. */
  loadInterstitial(unitId: string, listener: (event: AdMobInterstitialEvent) => void): AdMobInterstitial;
  /** A 320 × 50 banner with a plain ad request, loaded when drawn. */
  Banner: ComponentType<{ unitId: string }>;
}

/** What an Audience Network interstitial listener hears; "invalidated" comes with a dismissal. */
export interface FacebookInterstitialEvent {
  type: 'LOADED' | 'DISMISSED' | 'ERROR' | 'OTHER';
  invalidated?: boolean;
}

export interface FacebookNetwork {
  available: true;
  loadInterstitial(placementId: string, listener: (event: FacebookInterstitialEvent) => void): void;
  showInterstitial(): void;
  /** The standard 320 × 50 banner view; its events are not acted on. */
  Banner: ComponentType<{ placementId: string }>;
}

/** The ad SDKs of this build, as far as the app relies on them. */
export interface AdNetworks {
  os: AdPlatformOs;
  admob: AdMobNetwork | UnavailableNetwork;
  facebook: FacebookNetwork | UnavailableNetwork;
  /**
   * Gets the network ready before its first request: asks for the consent stores require before
   * ads (once a run; a stored answer is reused) and starts the SDK. Completes with whether ads may
   * be requested now: false while the consent answer does not allow it. Never rejects.
   */
  prepare(network: AdNetworkName): Promise<boolean>;
  /** The consent flow's privacy options, which the app must offer when the flow asks for them. */
  privacyOptions: PrivacyOptions;
}

export interface PrivacyOptions {
  /** Whether the reader must be offered a way back to the consent choices (false where none is). */
  isRequired(): Promise<boolean>;
  /** Shows the privacy options form; completes when it has closed. */
  show(): Promise<void>;
}

export const NO_AD_NETWORK = 'No ad network is configured on this build';

export const NO_AD_CONSENT = "The reader's consent answer does not allow ads to be requested";
