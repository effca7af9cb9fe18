#!/usr/bin/env node
// `npm run prebuild:check`: generates the Android and iOS projects from app.config.ts in a scratch
// folder (offline, no pods) and checks what the config plugins must have written into the
// Android manifest and the iOS Info.plist. Then it checks every autolinked native package: no
// Android library may use JCenter or a support-library artifact (Gradle 9 and AndroidX builds
// fail on them), and each must declare New Architecture support, save the listed exceptions.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const { iosImportProblems } = require('./ios_imports.cjs');
const { SK_AD_NETWORKS, NETWORK_IDS } = require('../plugins/skadnetworks.cjs');
const { PODFILE_LOCATION_LINE } = require('../plugins/phone_build.cjs');
const { WRITE_STORAGE_MAX_SDK } = require('../plugins/declarations.cjs');
const { loadBrand } = require('./brand.cjs');
const Jimp = require('jimp-compact');

const root = resolve('.');
const scratch = mkdtempSync(join(tmpdir(), 'zorvik-prebuild-'));

// The build settings that decide what kind of build this is; each run below names its own.
const PROFILE_SETTINGS = [
  'ZORVIK_BRAND',
  'EAS_BUILD_PROFILE',
  'EAS_PROJECT_ID',
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'EXPO_PUBLIC_TEST_DEVICES',
  'ZORVIK_TEST_DEVICES_ALLOWED',
];

// The document address of every build below: a phone build refuses the demo's path.
const CHECK_DOCUMENT = 'https://config.zorvik.invalid/config.json';

function expo(args, env) {
  const base = { ...process.env, CI: '1', EXPO_PUBLIC_CONFIG_URL: CHECK_DOCUMENT };
  for (const name of PROFILE_SETTINGS) delete base[name];
  return spawnSync('npx', ['expo', ...args], {
    cwd: scratch,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    env: { ...base, ...env },
  });
}

function prebuild(platform, env = {}) {
  const run = expo(['prebuild', '--platform', platform, '--no-install', '--clean'], env);
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo prebuild --platform ${platform} failed (exit ${run.status})`);
  }
}

// The scheduled call's notification sounds (every ringtone), as the notifications plugin bundles
// them.
const CALL_SOUNDS = [
  'call_ringtone.wav',
  'ringtone_marimba.wav',
  'ringtone_digital.wav',
  'ringtone_chime.wav',
  'ringtone_bell.wav',
];

// A release as the build service makes it: the production profile, with the publisher's ids.
const RELEASE = {
  ZORVIK_BRAND: 'brands/example',
  EAS_BUILD_PROFILE: 'production',
  EAS_PROJECT_ID: '00000000-0000-4000-8000-000000000000',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
};

/** The iOS app's Info.plist and entitlements, as the last iOS prebuild wrote them. */
function iosFiles() {
  const folder = join(scratch, 'ios');
  const app = readdirSync(folder).find((name) => readdirSync(folder).includes(`${name}.xcodeproj`));
  if (!app) throw new Error('expo prebuild wrote no iOS app folder');
  return {
    plist: readFileSync(join(folder, app, 'Info.plist'), 'utf8'),
    entitlements: readFileSync(join(folder, app, `${app}.entitlements`), 'utf8'),
  };
}

const apsEnvironment = (entitlements) =>
  /<key>aps-environment<\/key>\s*<string>([^<]*)<\/string>/.exec(entitlements)?.[1] ?? 'none';

/** What a release build gets wrong: push entitlement, ids, project id; and a release that must stop. */
function releaseProblems() {
  const problems = [];
  prebuild('ios', RELEASE);
  const { plist, entitlements } = iosFiles();
  if (apsEnvironment(entitlements) !== 'production')
    problems.push(
      `release: aps-environment is ${apsEnvironment(entitlements)}, expected production`,
    );
  if (!plist.includes(`<string>${RELEASE.ADMOB_IOS_APP_ID}</string>`))
    problems.push("release: Info.plist lacks the publisher's AdMob app id");
  const config = expo(['config', '--type', 'public', '--json'], RELEASE);
  if (
    config.status !== 0 ||
    JSON.parse(config.stdout).extra?.eas?.projectId !== RELEASE.EAS_PROJECT_ID
  )
    problems.push('release: the app config lacks extra.eas.projectId from EAS_PROJECT_ID');
  // The default brand's ids are Zorvik's: a release of them stops, naming the setting.
  const { ZORVIK_BRAND: _brand, ...defaultBrand } = RELEASE;
  const taken = expo(['config', '--type', 'public', '--json'], defaultBrand);
  if (
    taken.status === 0 ||
    !taken.stderr.includes("ZORVIK_BRAND: a production build with the default brand's id")
  )
    problems.push("release: a production build with the default brand's ids does not stop on them");
  for (const missing of ['ADMOB_ANDROID_APP_ID', 'ADMOB_IOS_APP_ID']) {
    const { [missing]: _, ...env } = RELEASE;
    const run = expo(['config', '--type', 'public', '--json'], env);
    if (run.status === 0 || !run.stderr.includes(`${missing}: not set`))
      problems.push(`release: a production build without ${missing} does not stop on it`);
  }
  // Test devices: refused in a release with one line naming them, taken when meant.
  const withDevices = {
    ...RELEASE,
    EXPO_PUBLIC_TEST_DEVICES: 'admob=33BE2250B43518CCDA7DE426D04EE231',
  };
  const refused = expo(['config', '--type', 'public', '--json'], withDevices);
  if (
    refused.status === 0 ||
    !refused.stderr.includes('EXPO_PUBLIC_TEST_DEVICES: test devices in a production build')
  )
    problems.push('release: a production build with test devices does not stop on them');
  const allowed = expo(['config', '--type', 'public', '--json'], {
    ...withDevices,
    ZORVIK_TEST_DEVICES_ALLOWED: '1',
  });
  if (allowed.status !== 0)
    problems.push('release: ZORVIK_TEST_DEVICES_ALLOWED=1 does not let test devices through');
  return problems;
}

/** Every text file under `dir` (the generated projects), for the marks no other brand may carry. */
function* textFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* textFiles(path);
    else if (!/\.(png|webp|jpg|wav|jar)$/.test(entry.name)) yield path;
  }
}

/** The colour of a picture's pixel, #RRGGBB. */
async function pixel(file, x, y) {
  const image = await Jimp.read(file);
  const { r, g, b } = Jimp.intToRGBA(image.getPixelColor(x, y));
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

const near = (a, b) =>
  [1, 3, 5].every(
    (i) => Math.abs(parseInt(a.slice(i, i + 2), 16) - parseInt(b.slice(i, i + 2), 16)) <= 8,
  );

/**
 * A brand's phone projects: its name, ids, version, scheme, icons and colours in the manifest,
 * the plist and the resources, and not one mark of the default brand.
 */
async function brandProblems(folder) {
  const brand = loadBrand(join(root, folder));
  const zorvik = loadBrand(join(root, 'brands/zorvik'));
  const problems = [];
  const expect = (what, ok) => ok || problems.push(`${folder}: ${what}`);
  const corner = await pixel(join(root, folder, 'icon.png'), 8, 8);
  const marks = new RegExp(
    `${zorvik.name}|${zorvik.colors.background.slice(1)}|${zorvik.androidPackage.replace(/\./g, '\\.')}`,
    'i',
  );
  const leaks = (dir) =>
    [...textFiles(join(scratch, dir))].filter((file) => marks.test(readFileSync(file, 'utf8')));

  prebuild('android', { ZORVIK_BRAND: folder });
  const res = join(scratch, 'android/app/src/main/res');
  const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
  expect('Android applicationId', gradle.includes(`applicationId '${brand.androidPackage}'`));
  expect('Android versionCode', gradle.includes(`versionCode ${brand.buildNumber}`));
  expect('Android versionName', gradle.includes(`versionName "${brand.version}"`));
  expect(
    'Android app name',
    readFileSync(join(res, 'values/strings.xml'), 'utf8').includes(
      `<string name="app_name">${brand.name}</string>`,
    ),
  );
  const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  for (const name of ['splashscreen_background', 'iconBackground', 'notification_icon_color'])
    expect(
      `Android colour ${name}`,
      colours.includes(`<color name="${name}">${brand.colors.background}</color>`),
    );
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  expect('Android URL scheme', manifest.includes(`<data android:scheme="${brand.scheme}"/>`));
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    expect(
      `Android ${density} launcher icon`,
      existsSync(join(res, `mipmap-${density}/ic_launcher_foreground.webp`)),
    );
    expect(
      `Android ${density} splash picture`,
      existsSync(join(res, `drawable-${density}/splashscreen_logo.png`)),
    );
  }
  for (const file of leaks('android'))
    problems.push(`${folder}: android/${file.slice(scratch.length + 9)} names the default brand`);

  prebuild('ios', { ZORVIK_BRAND: folder });
  const { plist } = iosFiles();
  const app = readdirSync(join(scratch, 'ios')).find((name) =>
    existsSync(join(scratch, 'ios', name, 'Info.plist')),
  );
  const plistHas = (key, value) =>
    new RegExp(`<key>${key}</key>\\s*<string>${value}</string>`).test(plist);
  expect('iOS display name', plistHas('CFBundleDisplayName', brand.name));
  expect('iOS version', plistHas('CFBundleShortVersionString', brand.version));
  expect('iOS build number', plistHas('CFBundleVersion', String(brand.buildNumber)));
  expect('iOS URL scheme', plist.includes(`<string>${brand.scheme}</string>`));
  const project = readFileSync(join(scratch, 'ios', `${app}.xcodeproj`, 'project.pbxproj'), 'utf8');
  expect('iOS bundle id', project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${brand.iosBundleId}";`));
  const icon = join(
    scratch,
    'ios',
    app,
    'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
  );
  expect(
    'iOS app icon made from the brand icon',
    existsSync(icon) && near(await pixel(icon, 8, 8), corner),
  );
  const splash = readFileSync(
    join(scratch, 'ios', app, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    'utf8',
  );
  const hex = (c) => `${parseInt(c, 16) / 255}`;
  const [r, g, b] = [1, 3, 5].map((i) => brand.colors.background.slice(i, i + 2));
  const rgb = JSON.parse(splash).colors[0].color.components;
  expect(
    'iOS splash colour',
    [rgb.red, rgb.green, rgb.blue]
      .map(Number)
      .every((v, i) => Math.abs(v - Number(hex([r, g, b][i]))) < 0.01),
  );
  for (const file of leaks('ios'))
    problems.push(`${folder}: ios/${file.slice(scratch.length + 5)} names the default brand`);
  return problems;
}

/** The names of the checks whose pattern does not match `text`. */
const failing = (text, checks) =>
  checks.filter(([, pattern]) => !pattern.test(text)).map(([name]) => name);

const androidChecks = [
  [
    'AdMob application id',
    /com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="ca-app-pub-[\d~]+"/,
  ],
  ['portrait orientation', /android:screenOrientation="portrait"/],
  ['camera permission', /android\.permission\.CAMERA/],
  ['Audience Network interstitial activity', /com\.facebook\.ads\.InterstitialAdActivity/],
  // The picker's camera below Android 10 asks for it (ImagePickerModule.kt).
  [
    `storage permission up to API ${WRITE_STORAGE_MAX_SDK}`,
    new RegExp(
      `<uses-permission android:name="android\\.permission\\.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="${WRITE_STORAGE_MAX_SDK}" tools:replace="android:maxSdkVersion"/>`,
    ),
  ],
  // OneSignal's messaging service alone takes push messages.
  [
    'no expo-notifications push service',
    /<service android:name="expo\.modules\.notifications\.service\.ExpoFirebaseMessagingService" tools:node="remove"\/>/,
  ],
  ['no media-controls service', { test: (m) => !m.includes('AudioControlsService') }],
  [
    'monochrome notification icon',
    /expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
  ],
];

/** gradle.properties: edge to edge (banners keep clear of the bars), no OneSignal location. */
const gradleChecks = [
  ['edge to edge', /^edgeToEdgeEnabled=true$/m],
  ['no OneSignal location module', /^onesignal\.disableLocation=true$/m],
];

// The app's own permissions, exactly; those that Expo's template or a library would add and the
// app does not use are removed at the manifest merge (tools:node="remove").
const PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  // expo-audio's, for the call sounds' audio focus and routing.
  'android.permission.MODIFY_AUDIO_SETTINGS',
  // A scheduled call's notification, kept across a restart of the phone.
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // Push notifications vibrate.
  'android.permission.VIBRATE',
  // The ad SDKs read the advertising id.
  'com.google.android.gms.permission.AD_ID',
  // Up to Android 9 only (checked above): the picker's camera.
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const REMOVED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  // No media notification: expo-audio's background switch adds them for one.
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  // Nothing records: the camera inset is a live picture.
  'android.permission.RECORD_AUDIO',
  // A prank call is no alarm and no phone call: no exact alarms, no full-screen intents.
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  'android.permission.USE_FULL_SCREEN_INTENT',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

function permissionProblems(manifest) {
  const tags = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => tag);
  const nameOf = (tag) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';
  const removed = tags
    .filter((tag) => /tools:node="remove"/.test(tag))
    .map(nameOf)
    .sort();
  const kept = tags
    .filter((tag) => !/tools:node="remove"/.test(tag))
    .map(nameOf)
    .sort();
  const problems = [];
  if (kept.join() !== [...PERMISSIONS].sort().join())
    problems.push(`permissions are ${kept.join(', ')}; expected ${PERMISSIONS.join(', ')}`);
  if (removed.join() !== [...REMOVED].sort().join())
    problems.push(
      `removed permissions are ${removed.join(', ') || 'none'}; expected ${REMOVED.join(', ')}`,
    );
  return problems;
}

// The plist's portrait-only rule: the orientation arrays hold UIInterfaceOrientationPortrait alone.
const portraitOnly = (plist) => {
  const arrays = [
    ...plist.matchAll(
      /<key>UISupportedInterfaceOrientations[^<]*<\/key>\s*<array>([\s\S]*?)<\/array>/g,
    ),
  ];
  return (
    arrays.length > 0 &&
    arrays.every(([, body]) => {
      const values = [...body.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
      return values.length === 1 && values[0] === 'UIInterfaceOrientationPortrait';
    })
  );
};

/** Packages that run on the New Architecture without declaring it, and why they are kept. */
const NEW_ARCH_EXCEPTIONS = {
  'react-native-fbads':
    "legacy native modules and one legacy view, run by React Native's interop layer; no maintained " +
    'Audience Network package exists; its Gradle and CocoaPods files are patched (patches/)',
};

function autolinkingJson(args) {
  const run = spawnSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`expo-modules-autolinking ${args[0]}: ${run.stderr}`);
  return JSON.parse(run.stdout);
}

const readIf = (file) => (existsSync(file) ? readFileSync(file, 'utf8') : '');

/** What is wrong with the autolinked native packages, one line each. */
function nativePackageProblems() {
  const problems = [];
  // Each package's root, and the Android folders that Gradle builds (its `sourceDir`s).
  const packages = new Map();
  const ios = new Map();
  const add = (name, dir, androidDir, platform) => {
    const entry = packages.get(name) ?? { dir, android: new Set() };
    if (androidDir) entry.android.add(androidDir);
    packages.set(name, entry);
    if (platform === 'ios') ios.set(name, dir);
  };
  for (const platform of ['android', 'ios']) {
    const config = autolinkingJson(['react-native-config', '--platform', platform]);
    for (const [name, dep] of Object.entries(config.dependencies)) {
      const linked = dep.platforms?.[platform];
      if (linked) add(name, dep.root, platform === 'android' ? linked.sourceDir : null, platform);
    }
    for (const module of autolinkingJson(['resolve', '--platform', platform]).modules) {
      const dir = join(root, 'node_modules', module.packageName);
      if (platform === 'ios') add(module.packageName, dir, null, platform);
      for (const project of module.projects ?? []) add(module.packageName, dir, project.sourceDir);
    }
  }
  // Imports that Xcode could not resolve: a framework that no pod of the app provides.
  problems.push(...iosImportProblems(ios));
  for (const [name, { dir, android }] of packages) {
    const gradles = [...android]
      .flatMap((folder) => ['build.gradle', 'build.gradle.kts'].map((f) => join(folder, f)))
      .map((file) => readIf(file).replace(/^\s*\/\/.*$/gm, ''))
      .join('\n');
    if (/\bjcenter\s*\(/.test(gradles)) problems.push(`${name}: its Android build uses jcenter()`);
    // A dynamic version makes each build resolve whatever is newest that day; React Native's own
    // artifact is the one exception, as its version comes from the app's React Native.
    // (compileOnly artifacts are not shipped.)
    const shipped = /\b(?:implementation|api)\s*\(?\s*['"]([\w.-]+:[\w.-]+:[^'"]*\+)['"]/g;
    for (const [, artifact] of gradles.matchAll(shipped))
      if (!artifact.startsWith('com.facebook.react:'))
        problems.push(`${name}: its Android build pulls ${artifact}, a dynamic version`);
    if (/['"]com\.android\.support:/.test(gradles))
      problems.push(`${name}: its Android build pulls a com.android.support artifact`);
    const pkg = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
    const newArch =
      pkg.codegenConfig !== undefined ||
      existsSync(join(dir, 'expo-module.config.json')) ||
      existsSync(join(dir, 'nitro.json'));
    if (!newArch && !NEW_ARCH_EXCEPTIONS[name])
      problems.push(
        `${name}: declares no New Architecture support (codegen, Expo module or Nitro)`,
      );
  }
  return { problems, count: packages.size };
}

const iosChecks = [
  [
    'AdMob application id',
    /<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-[\d~]+<\/string>/,
  ],
  ['camera usage text', /<key>NSCameraUsageDescription<\/key>\s*<string>[^<]+<\/string>/],
  // Own callers' pictures: the image picker's module links the photo library.
  [
    'photo library usage text',
    /<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>You pick[^<]+<\/string>/,
  ],
  // Nothing records: a microphone usage text would have iOS (and review) expect a prompt.
  [
    'no microphone usage text',
    { test: (plist) => !plist.includes('NSMicrophoneUsageDescription') },
  ],
  ...Object.entries(NETWORK_IDS).map(([vendor, id]) => [
    `${vendor}'s SKAdNetwork id`,
    new RegExp(
      `<key>SKAdNetworkItems</key>\\s*<array>[\\s\\S]*<string>${id}\\.skadnetwork</string>`,
    ),
  ]),
  [
    `all ${SK_AD_NETWORKS.length} SKAdNetwork ids of the networks' guides`,
    {
      test: (plist) =>
        SK_AD_NETWORKS.every((id) => plist.includes(`<string>${id}</string>`)) &&
        plist.split('<key>SKAdNetworkIdentifier</key>').length - 1 === SK_AD_NETWORKS.length,
    },
  ],
  // The ringtone and the audio call play on in the background (expo-audio's plugin).
  [
    'background audio',
    /<key>UIBackgroundModes<\/key>\s*<array>[^]*?<string>audio<\/string>[^]*?<\/array>/,
  ],
  ['tracking usage text', /<key>NSUserTrackingUsageDescription<\/key>\s*<string>[^<]+<\/string>/],
  ['no arbitrary loads', /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/],
  ['portrait only', { test: portraitOnly }],
];

/**
 * A phone build with the demo's path, or a plain http address, stops before it makes anything,
 * with one line naming the setting; the web keeps its own rule (`npm run build:web` uses the path).
 */
function phoneAddressProblems() {
  const problems = [];
  const runs = [
    [['prebuild', '--platform', 'android', '--no-install'], '', 'not set'],
    [['prebuild', '--platform', 'ios', '--no-install'], 'http://files.example/c.json', 'https://'],
    [['export', '--platform', 'ios', '--output-dir', 'phone-export'], '', 'not set'],
    [['export', '-p', 'android', '--output-dir', 'phone-export'], '/demo/config.json', 'not set'],
  ];
  for (const [args, address, reason] of runs) {
    const run = expo(args, { EXPO_PUBLIC_CONFIG_URL: address });
    const said = `${run.stdout}\n${run.stderr}`;
    if (run.status === 0 || !said.includes(`EXPO_PUBLIC_CONFIG_URL: `) || !said.includes(reason))
      problems.push(
        `expo ${args.join(' ')} with EXPO_PUBLIC_CONFIG_URL=${JSON.stringify(address)}: expected a stop naming the setting (${reason}), got exit ${run.status}`,
      );
  }
  return problems;
}

try {
  mkdirSync(join(scratch, 'scripts'));
  for (const file of [
    'app.config.ts',
    'package.json',
    'index.ts',
    'app/document',
    'app/i18n/messages',
    'assets',
    'brands',
    'scripts/brand.cjs',
    'plugins',
    'scripts/build_target.cjs',
  ]) {
    cpSync(join(root, file), join(scratch, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');

  prebuild('android');
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  // The default brand is the app as it always was.
  const zorvik = loadBrand(join(root, 'brands/zorvik'));
  if (
    !readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8').includes(
      `applicationId '${zorvik.androidPackage}'`,
    ) ||
    !readFileSync(join(scratch, 'android/app/src/main/res/values/strings.xml'), 'utf8').includes(
      `<string name="app_name">${zorvik.name}</string>`,
    )
  )
    throw new Error(`Android: the default build is not ${zorvik.name} (${zorvik.androidPackage})`);
  // Every language: Android 13's per-app list, the app's name per language, right to left.
  const tags = readdirSync(join(root, 'app/i18n/messages')).map((f) => f.replace(/\.json$/, ''));
  const res = join(scratch, 'android/app/src/main/res');
  const localeConfig = readIf(join(res, 'xml/locales_config.xml'));
  if (
    !manifest.includes('android:localeConfig="@xml/locales_config"') ||
    tags.some((tag) => !localeConfig.includes(`<locale android:name="${tag}"/>`))
  )
    throw new Error(`Android: the per-app language list is not ${tags.join(', ')}`);
  for (const tag of tags.filter((t) => t !== 'en'))
    if (
      !readIf(join(res, `values-b+${tag.replace('-', '+')}/strings.xml`)).includes(
        `<string name="app_name">"${zorvik.name}"</string>`,
      )
    )
      throw new Error(`Android: no app name for ${tag}`);
  if (
    !readIf(join(res, 'values/strings.xml')).includes(
      '<string name="ExpoLocalization_supportsRTL" translatable="false">true</string>',
    )
  )
    throw new Error('Android: right to left is not supported (expo-localization supportsRTL)');
  const missingAndroid = failing(manifest, androidChecks);
  if (missingAndroid.length)
    throw new Error(`AndroidManifest.xml lacks: ${missingAndroid.join(', ')}`);
  const permissions = permissionProblems(manifest);
  if (permissions.length) throw new Error(`AndroidManifest.xml: ${permissions.join('; ')}`);
  for (const sound of CALL_SOUNDS)
    if (!existsSync(join(scratch, 'android/app/src/main/res/raw', sound)))
      throw new Error(`Android: res/raw lacks the scheduled call's sound ${sound}`);
  const missingGradle = failing(
    readFileSync(join(scratch, 'android/gradle.properties'), 'utf8'),
    gradleChecks,
  );
  if (missingGradle.length)
    throw new Error(`android/gradle.properties lacks: ${missingGradle.join(', ')}`);
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
    if (
      !existsSync(
        join(scratch, `android/app/src/main/res/drawable-${density}/notification_icon.png`),
      )
    )
      throw new Error(`Android: no notification icon for ${density}`);

  prebuild('ios');
  const { plist, entitlements } = iosFiles();
  const missingIos = failing(plist, iosChecks);
  if (missingIos.length) throw new Error(`Info.plist lacks: ${missingIos.join(', ')}`);
  if (
    !/<key>com\.apple\.developer\.usernotifications\.time-sensitive<\/key>\s*<true\/>/.test(
      entitlements,
    )
  )
    throw new Error('entitlements: no time-sensitive notifications for the scheduled call');
  const iosApp = readdirSync(join(scratch, 'ios')).find((name) =>
    existsSync(join(scratch, 'ios', name, 'Info.plist')),
  );
  const project = readFileSync(
    join(scratch, 'ios', `${iosApp}.xcodeproj`, 'project.pbxproj'),
    'utf8',
  );
  for (const sound of CALL_SOUNDS)
    if (!existsSync(join(scratch, 'ios', iosApp, sound)) || !project.includes(sound))
      throw new Error(`iOS: the app bundle lacks the scheduled call's sound ${sound}`);
  // The permission texts in every language, and right to left.
  for (const tag of readdirSync(join(root, 'app/i18n/messages')).map((f) =>
    f.replace(/\.json$/, ''),
  )) {
    if (tag === 'en') continue;
    const strings = readIf(
      join(scratch, 'ios', iosApp, 'Supporting', `${tag}.lproj`, 'InfoPlist.strings'),
    );
    const camera = JSON.parse(readFileSync(join(root, 'app/i18n/messages', `${tag}.json`), 'utf8'))[
      'native.camera'
    ];
    if (!strings.includes(camera))
      throw new Error(`iOS: ${tag}.lproj lacks the camera's text in ${tag}`);
  }
  if (!/<key>ExpoLocalization_supportsRTL<\/key>\s*<true\/>/.test(plist))
    throw new Error('iOS: right to left is not supported (expo-localization supportsRTL)');
  if (!readFileSync(join(scratch, 'ios/Podfile'), 'utf8').startsWith(PODFILE_LOCATION_LINE))
    throw new Error("ios/Podfile: OneSignal's location module is not left out");
  if (apsEnvironment(entitlements) !== 'development')
    throw new Error(
      `entitlements: aps-environment is ${apsEnvironment(entitlements)}, expected development`,
    );

  const branded = await brandProblems('brands/example');
  if (branded.length) throw new Error(branded.join('\n'));

  const release = releaseProblems();
  if (release.length) throw new Error(release.join('\n'));
  const addresses = phoneAddressProblems();
  if (addresses.length) throw new Error(addresses.join('\n'));

  const { problems, count } = nativePackageProblems();
  if (problems.length) throw new Error(`native packages:\n  ${problems.join('\n  ')}`);

  const names = (checks) => checks.map(([name]) => name).join(', ');
  console.log(
    `prebuild check passed: Android (${names(androidChecks)}, ${names(gradleChecks)}, exactly ${PERMISSIONS.length} permissions); iOS (${names(iosChecks)}, no OneSignal location pod); ` +
      "the example brand's name, ids, version, scheme, icons and colours and none of the default's; " +
      'the five ringtones in res/raw and the iOS bundle, time-sensitive notifications; ' +
      'push entitlement development, production in a release (with its AdMob ids and project id; none missing; no test devices unless allowed); ' +
      'no phone build or export without an https document address; ' +
      `${count} native packages (New Architecture; no JCenter or support library; every iOS import provided by a pod; exceptions: ` +
      `${Object.keys(NEW_ARCH_EXCEPTIONS).join(', ')})`,
  );
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exitCode = 1;
} finally {
  if (!process.env.KEEP_PREBUILD) rmSync(scratch, { recursive: true, force: true });
}
