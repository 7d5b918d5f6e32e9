import { Platform } from 'react-native';

import { buildConfig } from '@/utils/BuildConfig';

import type { AdMobNetwork, AdNetworkName, AdNetworks, AdPlatformOs, PrivacyOptions } from './types';
import { NO_AUDIENCE_NETWORK, noPrivacyOptions, unavailableNetwork } from './unavailable';

export * from './types';

const os: AdPlatformOs = Platform.OS === 'ios' ? 'ios' : 'android';
const appId = os === 'ios' ? buildConfig.admobIosAppId : buildConfig.admobAndroidAppId;

type AdMobModule = {
  admobNetwork: AdMobNetwork;
  prepareAdMob: () => Promise<boolean>;
  admobPrivacyOptions: PrivacyOptions;
};

// Without its app id the SDK is neither configured nor linked (react-native.config.js), so the module
// is loaded only when the build names one: loading it unlinked would throw.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only when the build names an app id
const admobModule: AdMobModule | undefined = appId ? (require('./admob') as AdMobModule) : undefined;

/** Phones: AdMob through its SDK when the build names its app id; Audience Network has no build here. */
export const adNetworks = {
  os,
  admob: admobModule?.admobNetwork ?? unavailableNetwork(`No AdMob app id is set for ${os} in this build`),
  facebook: unavailableNetwork(NO_AUDIENCE_NETWORK),
  // Audience Network has no build here, and without its app id AdMob neither.
  prepare: async (network: AdNetworkName) => (network === 'admob' && admobModule ? admobModule.prepareAdMob() : false),
  privacyOptions: admobModule?.admobPrivacyOptions ?? noPrivacyOptions,
} satisfies AdNetworks;
