// Every build setting comes from here (and the environment), never from literals in the code.
// Phones have no origin of their own: without a setting they talk to the demo server.
const DEFAULT_REST_ROOT = 'http://127.0.0.1:8787/wp-json/';
const BRAND_COLOR = '#007692';
// The blog's REST root. Unset, a web build talks to /wp-json/ on the origin that serves it, so it
// works on any port and behind any proxy.
const restRoot = process.env.QUIRLO_REST_ROOT ?? '';
// The blog's own host: its post addresses open the app on phones (universal and app links).
const blogHost = new URL(process.env.QUIRLO_BLOG_URL ?? (restRoot || DEFAULT_REST_ROOT)).hostname;

// Phone SDKs are declared through their config plugins, each only when its settings are given, so a
// build without them still generates and runs (its push and crash reporting say they are off).
const oneSignalAppId = process.env.QUIRLO_ONESIGNAL_APP_ID ?? '';
const appleSignIn = process.env.QUIRLO_APPLE_SIGN_IN === 'true';
const admobAndroidAppId = process.env.QUIRLO_ADMOB_ANDROID_APP_ID ?? '';
const admobIosAppId = process.env.QUIRLO_ADMOB_IOS_APP_ID ?? '';

// The purpose strings iOS shows when it asks the reader, in every language the app ships. The picture
// picker is the only prompt the app has (the tracking one comes with ads); no camera, microphone or
// Face ID: the app uses none of them.
const purposeTexts = require('./nativeConfig/purposeTexts.json');
const purposes = ['NSPhotoLibraryUsageDescription', ...(admobIosAppId ? ['NSUserTrackingUsageDescription'] : [])];
const appLanguages = Object.keys(purposeTexts.NSPhotoLibraryUsageDescription);
const iosLocales = Object.fromEntries(
  appLanguages.map((code) => [
    code,
    { ios: Object.fromEntries(purposes.map((key) => [key, purposeTexts[key][code]])) },
  ]),
);

// Android permissions the SDKs' own manifests (or the project template) bring and the app never uses:
// no overlay window, no microphone or camera, and the picture picker needs no storage access.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.RECORD_AUDIO',
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const phoneSdkPlugins = [
  // Firebase's pods are linked whether or not a project is configured, and they build only as static frameworks.
  ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
  ...(oneSignalAppId
    ? [
        [
          'onesignal-expo-plugin',
          { mode: process.env.QUIRLO_APNS_MODE === 'production' ? 'production' : 'development' },
        ],
      ]
    : []),
];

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
    infoPlist: { NSPhotoLibraryUsageDescription: purposeTexts.NSPhotoLibraryUsageDescription.en },
  },
  locales: iosLocales,
  android: {
    package: process.env.QUIRLO_PACKAGE_ID ?? 'com.quirlo.reader',
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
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
  plugins: [
    'expo-font',
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-video',
    [
      'expo-image-picker',
      {
        photosPermission: purposeTexts.NSPhotoLibraryUsageDescription.en,
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    ...phoneSdkPlugins,
  ],
  extra: {
    restRoot,
    defaultRestRoot: DEFAULT_REST_ROOT,
    oneSignalAppId,
    firebaseProjectId: process.env.QUIRLO_FIREBASE_PROJECT ?? '',
    pollfishApiKey: process.env.QUIRLO_POLLFISH_KEY ?? '',
    pollfishIosKey: process.env.QUIRLO_POLLFISH_IOS_KEY ?? '',
    // Store builds serve real surveys; any other build gets the network's test surveys.
    pollfishReleaseMode: process.env.QUIRLO_POLLFISH_RELEASE === 'true',
    facebookTestPlacement: process.env.QUIRLO_FACEBOOK_TEST_PLACEMENT ?? '',
    facebookTestInterstitialPlacement: process.env.QUIRLO_FACEBOOK_TEST_INTERSTITIAL_PLACEMENT ?? '',
    admobAndroidAppId,
    admobIosAppId,
    applePlaceholderToken: process.env.QUIRLO_APPLE_PLACEHOLDER_TOKEN ?? '',
    publisherName: process.env.QUIRLO_PUBLISHER_NAME ?? 'Quirlo',
    packageId: process.env.QUIRLO_PACKAGE_ID ?? 'com.quirlo.reader',
    playStoreUrl: process.env.QUIRLO_PLAY_STORE_URL ?? '',
    appStoreUrl: process.env.QUIRLO_APP_STORE_URL ?? '',
    copyrightYear: process.env.QUIRLO_COPYRIGHT_YEAR ?? '',
    googleWebClientId: process.env.QUIRLO_GOOGLE_WEB_CLIENT_ID ?? '',
    googleIosClientId: process.env.QUIRLO_GOOGLE_IOS_CLIENT_ID ?? '',
    firebaseNative: Boolean(process.env.QUIRLO_GOOGLE_SERVICES_JSON || process.env.QUIRLO_GOOGLE_SERVICE_INFO_PLIST),
    firebaseWebConfig: process.env.QUIRLO_FIREBASE_WEB_CONFIG ?? '',
    // The demo blog confirms numbers itself; a real blog's build says "firebase".
    phoneVerifier: process.env.QUIRLO_PHONE_VERIFIER ?? 'blog',
  },
};

// Sign-in SDKs: each config plugin only when the build names its project files and client ids.
if (process.env.QUIRLO_GOOGLE_SERVICES_JSON)
  config.android.googleServicesFile = process.env.QUIRLO_GOOGLE_SERVICES_JSON;
if (process.env.QUIRLO_GOOGLE_SERVICE_INFO_PLIST)
  config.ios.googleServicesFile = process.env.QUIRLO_GOOGLE_SERVICE_INFO_PLIST;
if (config.extra.firebaseNative) config.plugins.push('@react-native-firebase/app', '@react-native-firebase/auth');
// Crash reporting goes to the same Firebase project.
if (config.extra.firebaseNative) config.plugins.push('@react-native-firebase/crashlytics');
if (process.env.QUIRLO_GOOGLE_IOS_URL_SCHEME) {
  config.plugins.push([
    '@react-native-google-signin/google-signin',
    { iosUrlScheme: process.env.QUIRLO_GOOGLE_IOS_URL_SCHEME },
  ]);
}
if (appleSignIn) {
  config.ios.usesAppleSignIn = true;
  config.plugins.push('expo-apple-authentication');
}

// AdMob's plugin (and its native module, react-native.config.js) only for the platforms given an app id.
// Measurement waits for the consent answer on both platforms; iOS gets the ad networks' attribution ids
// and the tracking prompt's wording (its translations come through `locales`).
if (admobAndroidAppId || admobIosAppId) {
  const options = { delayAppMeasurementInit: true };
  if (admobAndroidAppId) options.androidAppId = admobAndroidAppId;
  if (admobIosAppId) {
    options.iosAppId = admobIosAppId;
    options.skAdNetworkItems = require('./nativeConfig/skAdNetworkIds.json');
    options.userTrackingUsageDescription = purposeTexts.NSUserTrackingUsageDescription.en;
  }
  config.plugins.push(['react-native-google-mobile-ads', options]);
}

config.plugins.push(['./nativeConfig/withAppleSignInOnlyWhenAsked', { enabled: appleSignIn }]);

module.exports = config;
