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
  'nativeConfig',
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
 * The app project's whole permission list. What the SDKs' own manifests add is merged by the build
 * (not run here): the blocked ones are removed from that merge too.
 */
const ANDROID_PERMISSIONS = ['android.permission.INTERNET', 'android.permission.VIBRATE'];
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** The languages the app ships: iOS shows each purpose string in the reader's. */
const APP_LANGUAGES = ['af', 'ar', 'en', 'fr', 'hi', 'pt', 'tr', 'vi'];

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

function permissionsOf(manifest: Manifest): { kept: string[]; blocked: string[] } {
  const all = (manifest.manifest['uses-permission'] ?? []) as { $: Record<string, string> }[];
  const names = (removed: boolean) =>
    all
      .filter((each) => (each.$['tools:node'] === 'remove') === removed)
      .map((each) => each.$['android:name'])
      .sort();
  return { kept: names(false), blocked: names(true) };
}

function applicationMetaData(manifest: Manifest, name: string): string | undefined {
  const application = manifest.manifest.application?.[0];
  return (application?.['meta-data'] ?? []).find((each) => each.$['android:name'] === name)?.$['android:value'];
}

function intentDataOf(manifest: Manifest): Record<string, string | undefined>[][] {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  return (activity['intent-filter'] ?? []).map((filter) => (filter.data ?? []).map((data) => ({ ...data.$ })));
}

function readPlist(project: Generated, file: string): Record<string, unknown> {
  // A plain object, so a whole dictionary compares with a literal.
  return { ...(plist.parse(project.read(file)) as Record<string, unknown>) };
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

  test('permissions: the whole list, and the unused ones blocked for every SDK, with or without settings', async () => {
    for (const project of [configured, bare]) {
      assert.deepEqual(permissionsOf(await manifestOf(project)), {
        kept: ANDROID_PERMISSIONS,
        blocked: ANDROID_BLOCKED_PERMISSIONS,
      });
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
    // Measurement starts only once the consent answer is in.
    assert.equal(
      applicationMetaData(await manifestOf(configured), 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT'),
      'true',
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
  test('bundle id, scheme and associated domain', () => {
    const pbxproj = configured.read('ios/Quirlo.xcodeproj/project.pbxproj');
    assert.ok(bundleIds(pbxproj).includes(PACKAGE_ID));
    const info = readPlist(configured, 'ios/Quirlo/Info.plist');
    assert.ok(urlSchemes(info).includes('quirlo'));
    const entitlements = readPlist(configured, 'ios/Quirlo/Quirlo.entitlements');
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [`applinks:${BLOG_HOST}`]);
  });

  test('purpose strings: the photo library only (and tracking with ads), in every language the app ships', () => {
    for (const [project, expected] of [
      [configured, ['NSPhotoLibraryUsageDescription', 'NSUserTrackingUsageDescription']],
      [bare, ['NSPhotoLibraryUsageDescription']],
    ] as const) {
      const info = readPlist(project, 'ios/Quirlo/Info.plist');
      assert.deepEqual(
        Object.keys(info)
          .filter((key) => /^NS.*UsageDescription$/.test(key))
          .sort(),
        expected,
      );
      const languages = fs.readdirSync(path.join(project.dir, 'ios/Quirlo/Supporting'));
      assert.deepEqual(
        languages.filter((entry) => entry.endsWith('.lproj')).sort(),
        APP_LANGUAGES.map((code) => `${code}.lproj`),
      );
      for (const code of APP_LANGUAGES) {
        const strings = project.read(`ios/Quirlo/Supporting/${code}.lproj/InfoPlist.strings`);
        const keys = [...strings.matchAll(/^(\w+) = "[^"\n]+";$/gm)].map((match) => match[1]).sort();
        assert.deepEqual(keys, expected, `${code}: ${strings}`);
      }
      // The app's own wording, not a package's default.
      assert.doesNotMatch(String(info.NSPhotoLibraryUsageDescription), /\$\(PRODUCT_NAME\)/);
    }
  });

  test('entitlements: the whole set, Sign in with Apple only when the build asks for it', () => {
    assert.deepEqual(readPlist(configured, 'ios/Quirlo/Quirlo.entitlements'), {
      'aps-environment': 'development',
      'com.apple.developer.applesignin': ['Default'],
      'com.apple.developer.associated-domains': [`applinks:${BLOG_HOST}`],
      'com.apple.security.application-groups': [`group.${PACKAGE_ID}.onesignal`],
    });
    assert.deepEqual(readPlist(bare, 'ios/Quirlo/Quirlo.entitlements'), {
      'com.apple.developer.associated-domains': ['applinks:127.0.0.1'],
    });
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
      // Measurement waits for consent; ad attribution names Google's network among the others.
      assert.equal(info.GADDelayAppMeasurementInit, true);
      const networks = (info.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
        (item) => item.SKAdNetworkIdentifier,
      );
      assert.ok(networks.includes('cstr6suwn9.skadnetwork'));
      assert.equal(new Set(networks).size, networks.length);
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
    const info = readPlist(bare, 'ios/Quirlo/Info.plist');
    assert.equal(info.GADApplicationIdentifier, undefined);
    assert.equal(info.SKAdNetworkItems, undefined);
  });
});
