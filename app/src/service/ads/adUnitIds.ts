import type { AdNetworkName, AdPlatformOs } from '@/platform/ads';

/** The configured unit ids (AdMob) or placement ids (Audience Network), as the server gives them. */
export interface ConfiguredAdIds {
  bannerId: string;
  interstitialId: string;
  bannerIdIos: string;
  interstitialIdIos: string;
}

/** Build settings: Audience Network's Android test placements. */
export interface AdTestPlacements {
  facebookTestPlacement: string;
  facebookTestInterstitialPlacement: string;
}

export type AdUse = 'banner' | 'interstitial';

/** Google's published test units, used while the blog configures none. */
export const ADMOB_TEST_UNITS = {
  android: { banner: 'ca-app-pub-3940256099942544/6300978111', interstitial: 'ca-app-pub-3940256099942544/1033173712' },
  ios: { banner: 'ca-app-pub-3940256099942544/2934735716', interstitial: 'ca-app-pub-3940256099942544/4411468910' },
} as const;

function fallback(network: AdNetworkName, os: 'android' | 'ios', use: AdUse, placements: AdTestPlacements): string {
  if (network === 'admob') return ADMOB_TEST_UNITS[os][use];
  // Audience Network has test placements on Android only.
  if (os === 'ios') return '';
  return use === 'banner' ? placements.facebookTestPlacement : placements.facebookTestInterstitialPlacement;
}

/** The id for one kind of ad: the platform's configured value, else the fallback; none off phones. */
export function adUnitId(
  network: AdNetworkName,
  use: AdUse,
  os: AdPlatformOs,
  ids: ConfiguredAdIds,
  placements: AdTestPlacements,
): string {
  if (os !== 'android' && os !== 'ios') return '';
  const configured =
    os === 'ios'
      ? use === 'banner'
        ? ids.bannerIdIos
        : ids.interstitialIdIos
      : use === 'banner'
        ? ids.bannerId
        : ids.interstitialId;
  return configured !== '' ? configured : fallback(network, os, use, placements);
}

/** "admob" selects AdMob; anything else, the empty text included, Audience Network. */
export function networkFor(adsType: string): AdNetworkName {
  return adsType === 'admob' ? 'admob' : 'facebook';
}
