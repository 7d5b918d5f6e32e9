import { Text } from 'react-native';

import type {
  AdMobInterstitialEvent,
  AdNetworkName,
  AdNetworks,
  AdPlatformOs,
  FacebookInterstitialEvent,
} from './types';

/** One interstitial the fake AdMob was asked to load, with the calls made on it. */
export interface FakeAdMobLoad {
  unitId: string;
  shows: number;
  released: boolean;
  /** Plays the SDK: reports an event to the ad module. */
  emit(event: AdMobInterstitialEvent): void;
}

export interface FakeFacebookLoad {
  placementId: string;
  emit(event: FacebookInterstitialEvent): void;
}

/** Both networks at the contract, recording every call, for tests to drive their callbacks. */
export function fakeAdNetworks(os: AdPlatformOs = 'android') {
  const admobLoads: FakeAdMobLoad[] = [];
  const facebookLoads: FakeFacebookLoad[] = [];
  const prepared: AdNetworkName[] = [];
  /** The consent flow's answer, as a test sets it. */
  const consent = { allowsAds: true, privacyOptionsRequired: false, formsShown: 0 };
  let facebookShows = 0;
  const networks = {
    os,
    admob: {
      available: true,
      loadInterstitial(unitId, listener) {
        const load: FakeAdMobLoad = {
          unitId,
          shows: 0,
          released: false,
          emit: (event) => {
            if (!load.released) listener(event);
          },
        };
        admobLoads.push(load);
        return {
          show: () => void load.shows++,
          release: () => void (load.released = true),
        };
      },
      Banner: ({ unitId }) => <Text testID="fake-admob-banner">{unitId}</Text>,
    },
    facebook: {
      available: true,
      loadInterstitial(placementId, listener) {
        facebookLoads.push({ placementId, emit: listener });
      },
      showInterstitial: () => void facebookShows++,
      Banner: ({ placementId }) => <Text testID="fake-facebook-banner">{placementId}</Text>,
    },
    prepare: async (network) => {
      prepared.push(network);
      return consent.allowsAds;
    },
    privacyOptions: {
      isRequired: async () => consent.privacyOptionsRequired,
      show: async () => void consent.formsShown++,
    },
  } satisfies AdNetworks;
  return {
    networks,
    admobLoads,
    facebookLoads,
    prepared,
    consent,
    facebookShows: () => facebookShows,
    /** AdMob interstitials loaded and not released: each would hold a native ad. */
    liveAdMobAds: () => admobLoads.filter((load) => !load.released).length,
    /** Every interstitial shown so far, of either network. */
    interstitialsShown: () => admobLoads.reduce((sum, load) => sum + load.shows, 0) + facebookShows,
  };
}
