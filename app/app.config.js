// Every build setting comes from here (and the environment), never from literals in the code.
const DEFAULT_REST_ROOT = 'http://127.0.0.1:8787/wp-json/';
const BRAND_COLOR = '#007692';
const restRoot = process.env.QUIRLO_REST_ROOT ?? DEFAULT_REST_ROOT;
// The blog's own host: its post addresses open the app on phones (universal and app links).
const blogHost = new URL(process.env.QUIRLO_BLOG_URL ?? restRoot).hostname;

/** @type {import('expo/config').ExpoConfig} */
const config = {
  name: 'Quirlo',
  slug: 'quirlo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_logo.png',
  userInterfaceStyle: 'automatic',
  scheme: 'quirlo',
  ios: {
    bundleIdentifier: process.env.QUIRLO_PACKAGE_ID ?? 'com.quirlo.reader',
    supportsTablet: true,
    associatedDomains: [`applinks:${blogHost}`],
  },
  android: {
    package: process.env.QUIRLO_PACKAGE_ID ?? 'com.quirlo.reader',
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: blogHost, pathPrefix: '/post/' },
          { scheme: 'https', host: blogHost, path: '/' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    favicon: './assets/images/app_logo.png',
    output: 'single',
    name: 'Quirlo',
    shortName: 'Quirlo',
    description: 'Stories from the blog: read, listen, bookmark and comment.',
    themeColor: BRAND_COLOR,
    backgroundColor: '#FCFDFD',
    lang: 'en',
  },
  plugins: ['expo-font', 'expo-secure-store', 'expo-video', 'expo-image-picker'],
  extra: {
    restRoot,
    oneSignalAppId: process.env.QUIRLO_ONESIGNAL_APP_ID ?? '',
    firebaseProjectId: process.env.QUIRLO_FIREBASE_PROJECT ?? '',
    pollfishApiKey: process.env.QUIRLO_POLLFISH_KEY ?? '',
    pollfishIosKey: process.env.QUIRLO_POLLFISH_IOS_KEY ?? '',
    facebookTestPlacement: process.env.QUIRLO_FACEBOOK_TEST_PLACEMENT ?? '',
    facebookTestInterstitialPlacement: process.env.QUIRLO_FACEBOOK_TEST_INTERSTITIAL_PLACEMENT ?? '',
    admobAndroidAppId: process.env.QUIRLO_ADMOB_ANDROID_APP_ID ?? '',
    admobIosAppId: process.env.QUIRLO_ADMOB_IOS_APP_ID ?? '',
    applePlaceholderToken: process.env.QUIRLO_APPLE_PLACEHOLDER_TOKEN ?? '',
    publisherName: process.env.QUIRLO_PUBLISHER_NAME ?? 'Quirlo',
    packageId: process.env.QUIRLO_PACKAGE_ID ?? 'com.quirlo.reader',
    playStoreUrl: process.env.QUIRLO_PLAY_STORE_URL ?? '',
    appStoreUrl: process.env.QUIRLO_APP_STORE_URL ?? '',
    copyrightYear: process.env.QUIRLO_COPYRIGHT_YEAR ?? '',
  },
};

// AdMob's plugin (and its native module, react-native.config.js) only for the platforms given an app id.
if (config.extra.admobAndroidAppId || config.extra.admobIosAppId) {
  const ids = {};
  if (config.extra.admobAndroidAppId) ids.androidAppId = config.extra.admobAndroidAppId;
  if (config.extra.admobIosAppId) ids.iosAppId = config.extra.admobIosAppId;
  config.plugins.push(['react-native-google-mobile-ads', ids]);
}

module.exports = config;
