import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Settings of the build, from app.config.ts and the environment it was built in. */
export interface BuildConfig {
  /** The blog's REST root, ending in "wp-json/". */
  restRoot: string;
  oneSignalAppId: string;
  firebaseProjectId: string;
  /** The survey network's account keys: Android, iOS. */
  pollfishApiKey: string;
  pollfishIosKey: string;
  /** True for store builds: real surveys. Otherwise the network serves its test surveys only. */
  pollfishReleaseMode: boolean;
  /** Audience Network test placements (Android banner, Android interstitial). */
  facebookTestPlacement: string;
  facebookTestInterstitialPlacement: string;
  /** AdMob's app ids; without one the phone has no AdMob. */
  admobAndroidAppId: string;
  admobIosAppId: string;
  applePlaceholderToken: string;
  publisherName: string;
  packageId: string;
  /** The app's store listings; empty when the build names none. */
  playStoreUrl: string;
  appStoreUrl: string;
  copyrightYear: string;
  appVersion: string;
  /** Google Sign-In's web client id (the one Firebase checks ID tokens against); empty: no Google. */
  googleWebClientId: string;
  googleIosClientId: string;
  /** True when the build carries a Firebase project's native files (google-services.json / GoogleService-Info.plist). */
  firebaseNative: boolean;
  /** The Firebase web app's configuration object as JSON; empty: the browser build has no Firebase. */
  firebaseWebConfig: string;
  /** Who confirms phone numbers: "blog" (the blog server's own verifier) or "firebase". */
  phoneVerifier: string;
}

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildConfig> & { defaultRestRoot?: string };

/**
 * The REST root the build names; a build that names none talks, in a browser, to "/wp-json/" on
 * the origin that served the page, and on a phone to the default the settings give.
 */
export function resolveRestRoot(
  named: string | undefined,
  fallback: string | undefined,
  page: { origin: string } | undefined = Platform.OS === 'web' ? globalThis.location : undefined,
): string {
  if (named) return named;
  if (page?.origin && /^https?:/.test(page.origin)) return new URL('/wp-json/', page.origin).toString();
  return fallback ?? '';
}

export const buildConfig: BuildConfig = {
  restRoot: resolveRestRoot(extra.restRoot, extra.defaultRestRoot),
  oneSignalAppId: extra.oneSignalAppId ?? '',
  firebaseProjectId: extra.firebaseProjectId ?? '',
  pollfishApiKey: extra.pollfishApiKey ?? '',
  pollfishIosKey: extra.pollfishIosKey ?? '',
  pollfishReleaseMode: extra.pollfishReleaseMode ?? false,
  facebookTestPlacement: extra.facebookTestPlacement ?? '',
  facebookTestInterstitialPlacement: extra.facebookTestInterstitialPlacement ?? '',
  admobAndroidAppId: extra.admobAndroidAppId ?? '',
  admobIosAppId: extra.admobIosAppId ?? '',
  applePlaceholderToken: extra.applePlaceholderToken ?? '',
  publisherName: extra.publisherName ?? '',
  packageId: extra.packageId ?? '',
  playStoreUrl: extra.playStoreUrl ?? '',
  appStoreUrl: extra.appStoreUrl ?? '',
  copyrightYear: extra.copyrightYear ?? '',
  appVersion: Constants.expoConfig?.version ?? '',
  googleWebClientId: extra.googleWebClientId ?? '',
  googleIosClientId: extra.googleIosClientId ?? '',
  firebaseNative: extra.firebaseNative ?? false,
  firebaseWebConfig: extra.firebaseWebConfig ?? '',
  phoneVerifier: extra.phoneVerifier ?? 'blog',
};
