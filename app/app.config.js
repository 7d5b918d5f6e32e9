// Every build setting comes from here (and the environment), never from literals in the code.
const DEFAULT_REST_ROOT = 'http://127.0.0.1:8787/wp-json/';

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
  },
  android: {
    package: process.env.QUIRLO_PACKAGE_ID ?? 'com.quirlo.reader',
  },
  web: {
    bundler: 'metro',
    favicon: './assets/images/app_logo.png',
    output: 'single',
  },
  plugins: ['expo-font', 'expo-secure-store', 'expo-video', 'expo-image-picker'],
  extra: {
    restRoot: process.env.QUIRLO_REST_ROOT ?? DEFAULT_REST_ROOT,
    oneSignalAppId: process.env.QUIRLO_ONESIGNAL_APP_ID ?? '',
    firebaseProjectId: process.env.QUIRLO_FIREBASE_PROJECT ?? '',
    pollfishApiKey: process.env.QUIRLO_POLLFISH_KEY ?? '',
    facebookTestPlacement: process.env.QUIRLO_FACEBOOK_TEST_PLACEMENT ?? '',
    applePlaceholderToken: process.env.QUIRLO_APPLE_PLACEHOLDER_TOKEN ?? '',
    publisherName: process.env.QUIRLO_PUBLISHER_NAME ?? 'Quirlo',
    packageId: process.env.QUIRLO_PACKAGE_ID ?? 'com.quirlo.reader',
    copyrightYear: process.env.QUIRLO_COPYRIGHT_YEAR ?? '',
  },
};

module.exports = config;
