import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdMobInterstitial, AdMobInterstitialEvent, AdMobNetwork, PrivacyOptions } from './types';

function loadInterstitial(unitId: string, listener: (event: AdMobInterstitialEvent) => void): AdMobInterstitial {
  const ad = InterstitialAd.createForAdRequest(unitId);
  let loaded = false;
  let released = false;
  const emit = (event: AdMobInterstitialEvent) => {
    if (!released) listener(event);
  };
  ad.addAdEventsListener(({ type }) => {
    if (type === AdEventType.LOADED) {
      loaded = true;
      emit('loaded');
    } else if (type === AdEventType.ERROR) {
      // The SDK reports both kinds of failure as one event: which one depends on how far it got.
      emit(loaded ? 'failedToShow' : 'failedToLoad');
    } else if (type === AdEventType.OPENED) {
      emit('shown');
    } else if (type === AdEventType.CLOSED) {
      emit('dismissed');
    }
  });
  ad.load();
  return {
    show() {
      try {
        void Promise.resolve(ad.show()).catch(() => emit('failedToShow'));
      } catch {
        emit('failedToShow');
      }
    },
    release() {
      if (released) return;
      released = true;
      // Removing the listeners alone keeps the native ad and its event subscription alive.
      ad.destroy();
    },
  };
}

function AdMobBanner({ unitId }: { unitId: string }) {
  return <BannerAd unitId={unitId} size={BannerAdSize.BANNER} />;
}

export const admobNetwork = { available: true, loadInterstitial, Banner: AdMobBanner } satisfies AdMobNetwork;

let gathered: Promise<void> | undefined;
let started: Promise<void> | undefined;

/** The consent flow's current answer: whether ads may be requested (what is stored, when asking failed). */
async function canRequestAds(): Promise<boolean> {
  try {
    return (await AdsConsent.getConsentInfo()).canRequestAds;
  } catch {
    return false;
  }
}

/**
 * Asks for consent once a run (the form shows only where the reader's region requires it and no
 * answer is stored), then, only if the answer allows ads, starts the SDK. Asked again before every
 * request, so a choice changed in the privacy options form counts from the next one.
 */
export async function prepareAdMob(): Promise<boolean> {
  gathered ??= AdsConsent.gatherConsent().then(
    () => undefined,
    // No form could be shown (offline, say): what the last run stored still holds.
    () => undefined,
  );
  await gathered;
  if (!(await canRequestAds())) return false;
  started ??= mobileAds()
    .initialize()
    .then(
      () => undefined,
      // A failed start leaves loads to fail on their own, which they report.
      () => undefined,
    );
  await started;
  return true;
}

export const admobPrivacyOptions = {
  async isRequired() {
    try {
      // Before the consent flow has run this run, its status is asked for without showing a form.
      const info = gathered
        ? (await gathered, await AdsConsent.getConsentInfo())
        : await AdsConsent.requestInfoUpdate();
      return info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
    } catch {
      return false;
    }
  },
  async show() {
    try {
      await AdsConsent.showPrivacyOptionsForm();
    } catch {
      // The form could not be shown (offline): nothing changed.
    }
  },
} satisfies PrivacyOptions;
