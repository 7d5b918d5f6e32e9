import { NO_AD_NETWORK, type PrivacyOptions, type UnavailableNetwork } from './types';

/** A network that this build does not carry. */
export function unavailableNetwork(reason: string = NO_AD_NETWORK): UnavailableNetwork {
  return { available: false, reason };
}

/**
 * Why Audience Network is missing on phones: the one React Native package for it
 * (react-native-fbads 7.1.1) builds against the old architecture only — jcenter, the pre-AndroidX
 * support library, UIManagerModule — and React Native 0.85 has no such build.
 */
export const NO_AUDIENCE_NETWORK =
  'Audience Network has no React Native package that builds with this app (React Native 0.85, new architecture)';

/** Privacy options of a build without a consent flow: none to offer. */
export const noPrivacyOptions: PrivacyOptions = {
  isRequired: async () => false,
  show: async () => undefined,
};
