import type { AdNetworks } from './types';
import { noPrivacyOptions, unavailableNetwork } from './unavailable';

export * from './types';

const NO_WEB_ADS = 'The ad networks the app supports have no web SDK';

/** Browsers: no ad network, so banners take no space and no interstitial is shown. */
export const adNetworks = {
  os: 'web',
  admob: unavailableNetwork(NO_WEB_ADS),
  facebook: unavailableNetwork(NO_WEB_ADS),
  prepare: async () => false,
  privacyOptions: noPrivacyOptions,
} satisfies AdNetworks;
