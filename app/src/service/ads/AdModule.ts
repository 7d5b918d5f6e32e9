import type { ComponentType } from 'react';

import {
  type AdMobInterstitial,
  type AdNetworkName,
  type AdNetworks,
  type AdOutcome,
  NO_AD_CONSENT,
} from '@/platform/ads';

import { type AdTestPlacements, adUnitId, type AdUse, type ConfiguredAdIds, networkFor } from './adUnitIds';

export const SURVEY_RUNNING = 'The survey reward is running';

/** What the ad module reads at the moment of use. */
export interface AdModuleDeps {
  networks: AdNetworks;
  /** True while the survey reward runs: nothing is requested or shown then. */
  isSurvey: () => boolean;
  /** The server's configuration: the network and its ids. */
  config: () => ConfiguredAdIds & { adsType: string };
  placements: AdTestPlacements;
}

/** A banner ready to draw: the network's view and its props. */
export type BannerChoice =
  | { network: 'admob'; Banner: ComponentType<{ unitId: string }>; id: string }
  | { network: 'facebook'; Banner: ComponentType<{ placementId: string }>; id: string };

const unavailable = (reason: string): AdOutcome => ({ status: 'unavailable', reason });
const prepared: AdOutcome = { status: 'prepared' };
const shown: AdOutcome = { status: 'shown' };
const notReady: AdOutcome = { status: 'notReady' };

/**
 * Banners and interstitials of the network the server chooses. One interstitial is loaded per opened
 * post and shown, if it loaded in time, when the post closes; there is no counter or time limit.
 */
export function createAdModule({ networks, isSurvey, config, placements }: AdModuleDeps) {
  const id = (network: AdNetworkName, use: AdUse) => adUnitId(network, use, networks.os, config(), placements);

  // AdMob: the loaded and not yet shown interstitial.
  let interstitialAd: AdMobInterstitial | undefined;
  // Audience Network keeps its interstitial inside the SDK; we only know whether it has loaded.
  let isFacebookInterstitialLoaded = false;

  async function createInterstitialAd(): Promise<AdOutcome> {
    const admob = networks.admob;
    if (!admob.available) return unavailable(admob.reason);
    if (!(await networks.prepare('admob'))) return unavailable(NO_AD_CONSENT);
    const handle: AdMobInterstitial = admob.loadInterstitial(id('admob', 'interstitial'), (event) => {
      switch (event) {
        case 'loaded':
          if (interstitialAd !== handle) interstitialAd?.release();
          interstitialAd = handle;
          break;
        case 'failedToLoad':
          interstitialAd?.release();
          interstitialAd = undefined;
          handle.release();
          break;
        case 'dismissed':
          handle.release();
          break;
        case 'failedToShow':
          handle.release();
          void createInterstitialAd();
          break;
        case 'shown':
          break;
      }
    });
    return prepared;
  }

  function adShow(): AdOutcome {
    if (!networks.admob.available) return unavailable(networks.admob.reason);
    const ad = interstitialAd;
    if (!ad) return notReady;
    // Shown at most once: the slot is empty from the moment it is shown.
    interstitialAd = undefined;
    ad.show();
    return shown;
  }

  async function loadFacebookInterstitialAd(): Promise<AdOutcome> {
    const facebook = networks.facebook;
    if (!facebook.available) return unavailable(facebook.reason);
    if (!(await networks.prepare('facebook'))) return unavailable(NO_AD_CONSENT);
    facebook.loadInterstitial(id('facebook', 'interstitial'), (event) => {
      if (event.type === 'LOADED') {
        isFacebookInterstitialLoaded = true;
      } else if (event.type === 'DISMISSED' && event.invalidated === true) {
        isFacebookInterstitialLoaded = false;
        void loadFacebookInterstitialAd();
      }
    });
    return prepared;
  }

  function showFacebookInterstitialAd(): AdOutcome {
    const facebook = networks.facebook;
    if (!facebook.available) return unavailable(facebook.reason);
    if (!isFacebookInterstitialLoaded) return notReady;
    facebook.showInterstitial();
    return shown;
  }

  return {
    getBannerAdUnitId: () => id('admob', 'banner'),
    getInterstitialAdUnitId: () => id('admob', 'interstitial'),
    getBannerFacebookAdUnitId: () => id('facebook', 'banner'),
    getInterstitialFacebookAdUnitId: () => id('facebook', 'interstitial'),
    createInterstitialAd,
    adShow,
    loadFacebookInterstitialAd,
    showFacebookInterstitialAd,

    /** Asks the chosen network for an interstitial, except while the survey reward runs. */
    async loadInterstitialAds(): Promise<AdOutcome> {
      if (isSurvey()) return unavailable(SURVEY_RUNNING);
      return networkFor(config().adsType) === 'admob' ? createInterstitialAd() : loadFacebookInterstitialAd();
    },

    /** Shows the chosen network's loaded interstitial, except while the survey reward runs. */
    async showInterstitialAds(): Promise<AdOutcome> {
      if (isSurvey()) return unavailable(SURVEY_RUNNING);
      return networkFor(config().adsType) === 'admob' ? adShow() : showFacebookInterstitialAd();
    },

    /** The banner to draw now; none while the survey runs, without a network, or without an id. */
    bannerChoice(): BannerChoice | undefined {
      if (isSurvey()) return undefined;
      const network = networkFor(config().adsType);
      const bannerId = id(network, 'banner');
      if (bannerId === '') return undefined;
      if (network === 'admob') {
        return networks.admob.available ? { network, Banner: networks.admob.Banner, id: bannerId } : undefined;
      }
      return networks.facebook.available ? { network, Banner: networks.facebook.Banner, id: bannerId } : undefined;
    },

    /** Gets the network ready (consent, SDK start) before a banner's first request; false: draw none. */
    prepare: (network: AdNetworkName) => networks.prepare(network),

    /** The consent flow's privacy options: offered when the chosen network's flow requires them. */
    async privacyOptionsRequired(): Promise<boolean> {
      return (
        networkFor(config().adsType) === 'admob' && networks.admob.available && networks.privacyOptions.isRequired()
      );
    },
    showPrivacyOptions: () => networks.privacyOptions.show(),
  };
}

export type AdModule = ReturnType<typeof createAdModule>;
