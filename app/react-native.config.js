// Native modules that must not be linked into a build without their settings.
// The AdMob SDK refuses to start an app whose manifest or Info.plist lacks its app id, so it is linked
// only for the platforms the build gives one.
const admobAndroid = Boolean(process.env.QUIRLO_ADMOB_ANDROID_APP_ID);
const admobIos = Boolean(process.env.QUIRLO_ADMOB_IOS_APP_ID);

module.exports = {
  dependencies: {
    'react-native-google-mobile-ads': {
      platforms: {
        ...(admobAndroid ? {} : { android: null }),
        ...(admobIos ? {} : { ios: null }),
      },
    },
  },
};
