/**
 * The native projects the store builds come from are generated (`expo prebuild`) into a scratch
 * folder, once with placeholder settings for every phone SDK and once with none, and read back: the
 * package id, the scheme and link hosts, the permissions, and each declared SDK's entries. Offline:
 * the project template ships inside the expo package.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { AndroidConfig } from '@expo/config-plugins';
import plist from '@expo/plist';

const appDir = path.resolve(__dirname, '..');
// Inside app/ so that the scratch project resolves the workspace's node_modules as the app does.
const scratchRoot = path.join(appDir, '.native-check');
const expoCli = require.resolve('expo/bin/cli', { paths: [appDir] });
const PROJECT_FILES = [
  'app.config.js',
  'package.json',
  'index.ts',
  'firebase.json',
  'assets',
  'nativeCheck/placeholders',
];

const PACKAGE_ID = 'org.example.quirlo.check';
const BLOG_HOST = 'blog.example.org';
const FIREBASE_ANDROID = 'nativeCheck/placeholders/google-services.json';
const FIREBASE_IOS = 'nativeCheck/placeholders/GoogleService-Info.plist';
/** Every phone SDK switched on, with ids that point at nothing. */
const PLACEHOLDER_SETTINGS = {
  QUIRLO_PACKAGE_ID: PACKAGE_ID,
  QUIRLO_BLOG_URL: `https://${BLOG_HOST}`,
  QUIRLO_REST_ROOT: `https://${BLOG_HOST}/wp-json/`,
  QUIRLO_ONESIGNAL_APP_ID: '00000000-0000-4000-8000-000000000000',
  QUIRLO_GOOGLE_SERVICES_JSON: FIREBASE_ANDROID,
  QUIRLO_GOOGLE_SERVICE_INFO_PLIST: FIREBASE_IOS,
  QUIRLO_GOOGLE_IOS_URL_SCHEME: 'com.googleusercontent.apps.000000000000-placeholder',
  QUIRLO_APPLE_SIGN_IN: 'true',
  QUIRLO_ADMOB_ANDROID_APP_ID: 'ca-app-pub-0000000000000000~0000000000',
  QUIRLO_ADMOB_IOS_APP_ID: 'ca-app-pub-0000000000000000~1111111111',
};

/**
 * Runtime permissions a reader is asked for. The picture picker's plugin adds the microphone (for
 * video capture); any other one must be a decision, made here.
 */
const ANDROID_PROMPTED_PERMISSIONS = ['android.permission.RECORD_AUDIO'];
const PROMPTED_KINDS =
  /^android\.permission\.(CAMERA|RECORD_AUDIO|ACCESS_(FINE|COARSE|BACKGROUND)_LOCATION|READ_CONTACTS|WRITE_CONTACTS|GET_ACCOUNTS|READ_PHONE_STATE|READ_PHONE_NUMBERS|CALL_PHONE|READ_CALL_LOG|READ_SMS|RECEIVE_SMS|SEND_SMS|BODY_SENSORS|READ_CALENDAR|WRITE_CALENDAR|ACTIVITY_RECOGNITION|READ_MEDIA_(IMAGES|VIDEO|AUDIO)|NEARBY_WIFI_DEVICES|BLUETOOTH_(SCAN|CONNECT))$/;
const IOS_USAGE_DESCRIPTIONS = [
  'NSCameraUsageDescription',
  'NSFaceIDUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

interface Generated {
  dir: string;
  plugins: string[];
  read(file: string): string;
  exists(file: string): boolean;
}

function cleanEnv(settings: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // The machine's own settings must not leak into what is checked.
  for (const key of Object.keys(env)) if (key.startsWith('QUIRLO_') && !(key in settings)) delete env[key];
  return env;
}

function generate(name: string, settings: Record<string, string>): Generated {
  const dir = path.join(scratchRoot, name);
  fs.rmSync(dir, { recursive: true, force: true });
  for (const file of PROJECT_FILES) {
    fs.cpSync(path.join(appDir, file), path.join(dir, file), { recursive: true });
  }
  const env = cleanEnv(settings);
  execFileSync(process.execPath, [expoCli, 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
    cwd: dir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const declared = execFileSync(
    process.execPath,
    ['-e', 'process.stdout.write(JSON.stringify(require("./app.config.js").plugins))'],
    { cwd: dir, env, encoding: 'utf8' },
  );
  const plugins = (JSON.parse(declared) as (string | [string, unknown])[]).map((entry) =>
    Array.isArray(entry) ? entry[0] : entry,
  );
  return {
    dir,
    plugins,
    read: (file) => fs.readFileSync(path.join(dir, file), 'utf8'),
    exists: (file) => fs.existsSync(path.join(dir, file)),
  };
}

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

async function manifestOf(project: Generated): Promise<Manifest> {
  return AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project.dir, 'android/app/src/main/AndroidManifest.xml'),
  );
}

function permissionsOf(manifest: Manifest): string[] {
  return (manifest.manifest['uses-permission'] ?? []).map((each) => each.$['android:name']);
}

function intentDataOf(manifest: Manifest): Record<string, string | undefined>[][] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return (activity['intent-filter'] ?? []).map((filter) => (filter.data ?? []).map((data) => ({ ...data.$ })));
}

function readPlist(project: Generated, file: string): Record<string, unknown> {
  return plist.parse(project.read(file)) as Record<string, unknown>;
}

function urlSchemes(info: Record<string, unknown>): string[] {
  const types = (info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[];
  return types.flatMap((type) => type.CFBundleURLSchemes ?? []);
}

function bundleIds(pbxproj: string): string[] {
  return [
    ...new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((match) => match[1])),
  ].sort();
}

let configured: Generated;
let bare: Generated;

before(() => {
  configured = generate('configured', PLACEHOLDER_SETTINGS);
  bare = generate('bare', {});
});

after(() => fs.rmSync(scratchRoot, { recursive: true, force: true }));

describe('Android project', () => {
  test('package id, scheme, and the blog host as verified app links', async () => {
    const gradle = configured.read('android/app/build.gradle');
    assert.match(gradle, new RegExp(`namespace '${PACKAGE_ID}'`));
    assert.match(gradle, new RegExp(`applicationId '${PACKAGE_ID}'`));

    const data = intentDataOf(await manifestOf(configured));
    assert.ok(
      data.some((filter) => filter.some((each) => each['android:scheme'] === 'quirlo')),
      'no quirlo:// filter',
    );
    const links = data.find((filter) => filter.some((each) => each['android:host'] === BLOG_HOST));
    assert.deepEqual(
      links?.map((each) => [each['android:scheme'], each['android:pathPrefix'] ?? each['android:path']]),
      [
        ['https', '/post/'],
        ['https', '/'],
      ],
    );
  });

  test('permissions: the network, and no prompt beyond the ones decided on', async () => {
    for (const project of [configured, bare]) {
      const permissions = permissionsOf(await manifestOf(project));
      assert.ok(permissions.includes('android.permission.INTERNET'));
      assert.deepEqual(permissions.filter((name) => PROMPTED_KINDS.test(name)).sort(), ANDROID_PROMPTED_PERMISSIONS);
    }
  });

  test('plain http (the demo blog on a LAN) only in debug builds', async () => {
    const application = (await manifestOf(configured)).manifest.application?.[0];
    assert.notEqual(application?.$['android:usesCleartextTraffic'], 'true');
    assert.match(configured.read('android/app/src/debug/AndroidManifest.xml'), /android:usesCleartextTraffic="true"/);
  });

  test('Firebase and crash reporting: the project file and the Gradle plugins', () => {
    assert.ok(
      configured.plugins.includes('@react-native-firebase/app'),
      'Firebase is not declared for a build with its files',
    );
    assert.ok(configured.plugins.includes('@react-native-firebase/crashlytics'));
    assert.equal(
      configured.read('android/app/google-services.json'),
      fs.readFileSync(path.join(appDir, FIREBASE_ANDROID), 'utf8'),
    );
    const app = configured.read('android/app/build.gradle');
    const root = configured.read('android/build.gradle');
    assert.match(app, /apply plugin: 'com\.google\.gms\.google-services'/);
    assert.match(root, /classpath 'com\.google\.gms:google-services:/);
    assert.match(app, /apply plugin: 'com\.google\.firebase\.crashlytics'/);
    assert.match(root, /classpath 'com\.google\.firebase:firebase-crashlytics-gradle:/);
  });

  test('ads: the AdMob app id, when the ads SDK is declared', async (t) => {
    if (!configured.plugins.includes('react-native-google-mobile-ads')) return t.skip('the ads SDK is not declared');
    const application = (await manifestOf(configured)).manifest.application?.[0];
    const ids = (application?.['meta-data'] ?? []).filter(
      (each) => each.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    assert.deepEqual(
      ids.map((each) => each.$['android:value']),
      [PLACEHOLDER_SETTINGS.QUIRLO_ADMOB_ANDROID_APP_ID],
    );
  });

  test('without settings: the default package id and no SDK entries', async () => {
    const app = bare.read('android/app/build.gradle');
    assert.match(app, /applicationId 'com\.quirlo\.reader'/);
    assert.equal(bare.exists('android/app/google-services.json'), false);
    assert.doesNotMatch(app, /google-services|crashlytics/);
    const application = (await manifestOf(bare)).manifest.application?.[0];
    assert.ok(
      !(application?.['meta-data'] ?? []).some((each) =>
        each.$['android:name'].startsWith('com.google.android.gms.ads'),
      ),
    );
  });
});

describe('iOS project', () => {
  test('bundle id, scheme, associated domain and the asked-for permissions', () => {
    const pbxproj = configured.read('ios/Quirlo.xcodeproj/project.pbxproj');
    assert.ok(bundleIds(pbxproj).includes(PACKAGE_ID));
    const info = readPlist(configured, 'ios/Quirlo/Info.plist');
    assert.ok(urlSchemes(info).includes('quirlo'));
    const entitlements = readPlist(configured, 'ios/Quirlo/Quirlo.entitlements');
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [`applinks:${BLOG_HOST}`]);
    for (const project of [configured, bare]) {
      const keys = Object.keys(readPlist(project, 'ios/Quirlo/Info.plist')).filter((key) =>
        /^NS.*UsageDescription$/.test(key),
      );
      assert.deepEqual(keys.sort(), IOS_USAGE_DESCRIPTIONS);
    }
  });

  test('push: the push entitlement, background delivery and the notification service extension', () => {
    assert.ok(configured.plugins.includes('onesignal-expo-plugin'));
    const group = `group.${PACKAGE_ID}.onesignal`;
    const entitlements = readPlist(configured, 'ios/Quirlo/Quirlo.entitlements');
    assert.equal(entitlements['aps-environment'], 'development');
    assert.deepEqual(entitlements['com.apple.security.application-groups'], [group]);
    const info = readPlist(configured, 'ios/Quirlo/Info.plist');
    assert.ok((info.UIBackgroundModes as string[]).includes('remote-notification'));

    const extension = 'ios/OneSignalNotificationServiceExtension';
    assert.ok(configured.exists(`${extension}/NotificationService.swift`));
    const extensionEntitlements = readPlist(
      configured,
      `${extension}/OneSignalNotificationServiceExtension.entitlements`,
    );
    assert.deepEqual(extensionEntitlements['com.apple.security.application-groups'], [group]);
    const pbxproj = configured.read('ios/Quirlo.xcodeproj/project.pbxproj');
    assert.ok(bundleIds(pbxproj).includes(`${PACKAGE_ID}.OneSignalNotificationServiceExtension`));
    assert.match(pbxproj, /OneSignalNotificationServiceExtension\.appex in/);
    assert.match(configured.read('ios/Podfile'), /target 'OneSignalNotificationServiceExtension' do/);
  });

  test('Firebase and crash reporting: the project file, its start in the app delegate, static frameworks', () => {
    assert.equal(
      configured.read('ios/Quirlo/GoogleService-Info.plist'),
      fs.readFileSync(path.join(appDir, FIREBASE_IOS), 'utf8'),
    );
    assert.match(configured.read('ios/Quirlo.xcodeproj/project.pbxproj'), /GoogleService-Info\.plist in Resources/);
    assert.match(configured.read('ios/Quirlo/AppDelegate.swift'), /FirebaseApp\.configure\(\)/);
    for (const project of [configured, bare]) {
      assert.equal(JSON.parse(project.read('ios/Podfile.properties.json'))['ios.useFrameworks'], 'static');
    }
  });

  test('sign-in and ads: their ids, when their SDKs are declared', (t) => {
    const info = readPlist(configured, 'ios/Quirlo/Info.plist');
    if (configured.plugins.includes('@react-native-google-signin/google-signin')) {
      assert.ok(urlSchemes(info).includes(PLACEHOLDER_SETTINGS.QUIRLO_GOOGLE_IOS_URL_SCHEME));
    } else t.diagnostic('Google sign-in is not declared');
    if (configured.plugins.includes('expo-apple-authentication')) {
      const entitlements = readPlist(configured, 'ios/Quirlo/Quirlo.entitlements');
      assert.deepEqual(entitlements['com.apple.developer.applesignin'], ['Default']);
    } else t.diagnostic('Sign in with Apple is not declared');
    if (configured.plugins.includes('react-native-google-mobile-ads')) {
      assert.equal(info.GADApplicationIdentifier, PLACEHOLDER_SETTINGS.QUIRLO_ADMOB_IOS_APP_ID);
    } else t.diagnostic('the ads SDK is not declared');
  });

  test('without settings: the default bundle id and no push or Firebase entries', () => {
    const pbxproj = bare.read('ios/Quirlo.xcodeproj/project.pbxproj');
    assert.deepEqual(bundleIds(pbxproj), ['com.quirlo.reader']);
    const entitlements = readPlist(bare, 'ios/Quirlo/Quirlo.entitlements');
    assert.equal(entitlements['aps-environment'], undefined);
    assert.equal(bare.exists('ios/OneSignalNotificationServiceExtension'), false);
    assert.doesNotMatch(bare.read('ios/Podfile'), /OneSignal/);
    assert.equal(bare.exists('ios/Quirlo/GoogleService-Info.plist'), false);
    assert.doesNotMatch(bare.read('ios/Quirlo/AppDelegate.swift'), /Firebase/);
    assert.equal(readPlist(bare, 'ios/Quirlo/Info.plist').GADApplicationIdentifier, undefined);
  });
});
