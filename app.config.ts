import type { ConfigContext, ExpoConfig } from 'expo/config';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { relative } from 'node:path';

import { configUrlProblem, DEMO_CONFIG_URL, phoneBuildProblem } from './app/document/config_url.js';
import { SK_AD_NETWORKS } from './plugins/skadnetworks.cjs';
import { brandFolder, defaultIds, loadBrand, ROOT } from './scripts/brand.cjs';
import { buildPlatforms } from './scripts/build_target.cjs';

// The brand this build makes (ZORVIK_BRAND, brands/zorvik by default): names, ids, colours, icon.
const brandDir = brandFolder();
const brand = loadBrand(brandDir);
const icon = `./${relative(ROOT, brandDir)}/icon.png`;
// Release settings the brand keeps; the environment wins.
for (const [name, value] of Object.entries(brand.release ?? {}))
  if (value && !process.env[name]) process.env[name] = value;

const configUrl = process.env.EXPO_PUBLIC_CONFIG_URL || DEMO_CONFIG_URL;

// A release is a build of a production profile ("production", or a brand's "<brand>-production"):
// the build service sets EAS_BUILD_PROFILE from eas.json (a local release build sets it the same
// way). NODE_ENV says nothing of the kind: every `expo export` and `expo prebuild` runs with
// "production".
const profile = process.env.EAS_BUILD_PROFILE ?? '';
const release = profile === 'production' || profile.endsWith('-production');

// The stores know the default brand's ids as Zorvik's own: a publisher's release needs its own.
if (release) {
  const taken = [brand.androidPackage, brand.iosBundleId].find((id) => defaultIds().includes(id));
  if (taken)
    throw new Error(
      `ZORVIK_BRAND: a production build with the default brand's id ${taken}; copy brands/zorvik, give it your own ids and set ZORVIK_BRAND (README, "Make it yours")`,
    );
}

// A setting a release cannot do without: one line naming it, as the document address check does.
function releaseSetting(name: string, value: string | undefined, fallback: string): string {
  if (value) return value;
  if (release) throw new Error(`${name}: not set; a production build needs the publisher's own`);
  return fallback;
}

// AdMob app ids for the phone builds; Google's public test app ids in development builds.
const admobAndroidAppId = releaseSetting(
  'ADMOB_ANDROID_APP_ID',
  process.env.ADMOB_ANDROID_APP_ID,
  'ca-app-pub-3940256099942544~3347511713',
);

const admobIosAppId = releaseSetting(
  'ADMOB_IOS_APP_ID',
  process.env.ADMOB_IOS_APP_ID,
  'ca-app-pub-3940256099942544~1458002511',
);

// The EAS project this app builds as; `eas init` cannot write it into a dynamic config.
const easProjectId = process.env.EAS_PROJECT_ID;

// A release bundle must not fetch its document (ad keys, links) over plain http, and every
// `expo export` and `expo prebuild` makes one, whatever NODE_ENV says. A path of the site itself
// passes for the web build; a phone build (prebuild, export or run for Android or iOS) needs an
// absolute https address, or it could never start. A development server (`expo start`, whose
// bundles skip the run-time check) may use any address with ZORVIK_DEV_DOCUMENT=1.
if (process.env.ZORVIK_DEV_DOCUMENT !== '1') {
  const platforms = buildPlatforms(process.argv.slice(2));
  const phone = platforms.some((platform) => platform !== 'web');
  const problem = phone ? phoneBuildProblem(configUrl) : configUrlProblem(configUrl, true);
  if (problem) {
    const what = phone ? ` for ${platforms.filter((p) => p !== 'web').join(' and ')}` : '';
    throw new Error(
      `EXPO_PUBLIC_CONFIG_URL: ${problem} (building${what}; a development server may use ZORVIK_DEV_DOCUMENT=1)`,
    );
  }
}

// Test devices are for the publisher's own phones while they try real ads: a store build that
// carries them would mark those phones' traffic as test for good. A release refuses them, unless
// the publisher says they are meant (ZORVIK_TEST_DEVICES_ALLOWED=1).
const testDevices = (process.env.EXPO_PUBLIC_TEST_DEVICES ?? '').trim() !== '';
if (release && testDevices && process.env.ZORVIK_TEST_DEVICES_ALLOWED !== '1') {
  throw new Error(
    'EXPO_PUBLIC_TEST_DEVICES: test devices in a production build; remove them, or set ZORVIK_TEST_DEVICES_ALLOWED=1 if they are meant',
  );
}

// The phones' own texts (permission prompts, the app's name) in every language the app speaks,
// from its message catalogues (app/i18n/messages): English in the config itself, the others as
// the per-language files Expo's `locales` writes into the plists and the resources.
const MESSAGES = `${ROOT}/app/i18n/messages`;
const LANGUAGE_TAGS = readdirSync(MESSAGES)
  .filter((file) => file.endsWith('.json'))
  .map((file) => file.slice(0, -'.json'.length))
  .sort((a, b) => (a === 'en' ? -1 : b === 'en' ? 1 : a.localeCompare(b)));
const messages = (tag: string): Record<string, string> =>
  JSON.parse(readFileSync(`${MESSAGES}/${tag}.json`, 'utf8'));
const english = messages('en');

function nativeTexts(tag: string) {
  const text = messages(tag);
  const name = brand.translations?.[tag]?.name ?? brand.name;
  return {
    ios: {
      CFBundleDisplayName: name,
      NSCameraUsageDescription: text['native.camera'],
      NSPhotoLibraryUsageDescription: text['native.photos'],
      NSUserTrackingUsageDescription: text['native.tracking'],
    },
    android: { app_name: name },
  };
}

/** Each other language's file for `locales`, written where prebuild reads it (never committed). */
function localeFiles(): Record<string, string> {
  mkdirSync(`${ROOT}/.expo/locales`, { recursive: true });
  return Object.fromEntries(
    LANGUAGE_TAGS.filter((tag) => tag !== 'en').map((tag) => {
      const file = `.expo/locales/${tag}.json`;
      writeFileSync(`${ROOT}/${file}`, `${JSON.stringify(nativeTexts(tag), null, 2)}\n`);
      return [tag, `./${file}`];
    }),
  );
}

/** One text for the camera: expo-camera and the image picker both write NSCameraUsageDescription. */
const CAMERA_USE = english['native.camera'];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: brand.name,
  slug: brand.slug,
  scheme: brand.scheme,
  version: brand.version,
  orientation: 'portrait',
  icon,
  userInterfaceStyle: 'light',
  backgroundColor: brand.colors.background,
  ...(easProjectId ? { extra: { ...config.extra, eas: { projectId: easProjectId } } } : {}),
  ios: {
    bundleIdentifier: brand.iosBundleId,
    buildNumber: String(brand.buildNumber),
    supportsTablet: false,
    // A scheduled call's notification breaks through a Focus that allows time-sensitive ones.
    entitlements: { 'com.apple.developer.usernotifications.time-sensitive': true },
    infoPlist: {
      NSCameraUsageDescription: english['native.cameraInCall'],
      // Portrait-up only: Expo's "portrait" also allows upside down on iOS.
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      // The ad SDKs' guides ask that ATS not block their creatives, which load in web views; the
      // app's own requests keep ATS (no arbitrary loads).
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSAllowsArbitraryLoadsInWebContent: true,
      },
    },
  },
  android: {
    package: brand.androidPackage,
    versionCode: brand.buildNumber,
    // The icon, whole, as the foreground: launchers mask its edges, so its mark keeps to the middle.
    adaptiveIcon: { foregroundImage: icon, backgroundColor: brand.colors.background },
    // The call inset is a live picture: nothing records, so no microphone. A scheduled call is a
    // notification (Android 13+ asks for it), kept across a restart of the phone.
    permissions: [
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // Expo's template asks for these; the app draws over nothing, reads no shared storage and
    // records no sound (WRITE_EXTERNAL_STORAGE stays up to Android 9, for the picker's camera:
    // plugins/phone_build.cjs) (a library that declares it is overruled at the manifest merge).
    // A prank call is no alarm clock and no phone call: no exact alarms, no full-screen intents
    // (Play allows them to alarm and calling apps only).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.USE_EXACT_ALARM',
      'android.permission.USE_FULL_SCREEN_INTENT',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      // expo-audio's background playback adds these for a media notification the app never shows.
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
  },
  web: {
    name: brand.name,
    shortName: brand.shortName,
    bundler: 'metro',
    output: 'single',
    favicon: icon,
    themeColor: brand.colors.background,
    backgroundColor: brand.colors.background,
    lang: 'en-US',
  },
  locales: localeFiles(),
  plugins: [
    'expo-font',
    // The languages the app speaks, for Android 13's and iOS's per-app language setting; right to
    // left (Arabic) follows the app's language (app/platform/locale).
    ['expo-localization', { supportsRTL: true, supportedLocales: LANGUAGE_TAGS }],
    // The phones' own splash, before the app draws its own: the icon on the brand's colour.
    [
      'expo-splash-screen',
      {
        image: icon,
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: brand.colors.background,
      },
    ],
    'expo-screen-orientation',
    'expo-system-ui',
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_USE,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // Own callers' pictures and clips. The photo library needs no permission to pick from (the
    // system pickers); the text is there for the iOS prompt should one come.
    [
      'expo-image-picker',
      {
        photosPermission: english['native.photos'],
        cameraPermission: CAMERA_USE,
        microphonePermission: false,
      },
    ],
    ['expo-tracking-transparency', { userTrackingPermission: english['native.tracking'] }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: admobAndroidAppId,
        iosAppId: admobIosAppId,
        userTrackingUsageDescription: english['native.tracking'],
        skAdNetworkItems: SK_AD_NETWORKS,
      },
    ],
    'react-native-fbads',
    // The scheduled call's ringtones as notification sounds: Android res/raw, the iOS bundle.
    [
      'expo-notifications',
      {
        // Every ringtone (scripts/make_ringtone.py), as app/ringtones.ts names them.
        sounds: [
          './assets/sounds/call_ringtone.wav',
          './assets/sounds/ringtone_marimba.wav',
          './assets/sounds/ringtone_digital.wav',
          './assets/sounds/ringtone_chime.wav',
          './assets/sounds/ringtone_bell.wav',
        ],
        // Android's status bar draws the small icon in one colour: a white mark on transparent.
        icon: './assets/notification_icon.png',
        color: brand.colors.background,
        mode: release ? 'production' : 'development',
      },
    ],
    // aps-environment: production for the App Store, development for every other profile.
    ['onesignal-expo-plugin', { mode: release ? 'production' : 'development' }],
    // Background call audio, old phones' camera, one push handler, no location module.
    './plugins/phone_build.cjs',
  ],
});
