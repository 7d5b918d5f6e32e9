import mobileAds, {
  AdEventType,
  AdsConsent,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
} from 'react-native-google-mobile-ads';

import type { AdMobInterstitial, AdMobInterstitialEvent, AdMobNetwork } from './types';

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
      released = true;
      ad.removeAllListeners();
    },
  };
}

function AdMobBanner({ unitId }: { unitId: string }) {
  return <BannerAd unitId={unitId} size={BannerAdSize.BANNER} />;
}

export const admobNetwork = { available: true, loadInterstitial, Banner: AdMobBanner } satisfies AdMobNetwork;

let ready: Promise<void> | undefined;

/**
 * Asks for consent (the form shows only where the reader's region requires it and no answer is
 * stored), then starts the SDK; once per run, before the first request.
 */
export function prepareAdMob(): Promise<void> {
  ready ??= (async () => {
    try {
      await AdsConsent.gatherConsent();
    } catch {
      // No form could be shown: the SDK then serves what the stored (or absent) consent allows.
    }
    try {
      await mobileAds().initialize();
    } catch {
      // A failed start leaves loads to fail on their own, which they report.
    }
  })();
  return ready;
}
