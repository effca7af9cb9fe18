// Part of `npm run prebuild:check`: every framework that an iOS source of an autolinked package
// imports must come from somewhere: Apple's SDK, a pod of React Native or Expo, or a vendor pod
// that one of the app's podspecs depends on. A missing one is a compile error that only Xcode
// would show (`#import <X/...>` with no X in the pods). CocoaPods does not run here, so the
// podspecs are read as text.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { basename, join } = require('node:path');

// Apple's SDK frameworks and system header folders that these packages use, iOS and macOS
// (packages share sources across both).
const APPLE = new Set([
  'Accelerate',
  'ActivityKit',
  'AdServices',
  'AdSupport',
  'AppKit',
  'AppTrackingTransparency',
  'ARKit',
  'AudioToolbox',
  'AuthenticationServices',
  'AVFAudio',
  'AVFoundation',
  'AVKit',
  'CFNetwork',
  'Combine',
  'CommonCrypto',
  'Contacts',
  'CoreData',
  'CoreFoundation',
  'CoreGraphics',
  'CoreHaptics',
  'CoreImage',
  'CoreLocation',
  'CoreMedia',
  'CoreMotion',
  'CoreServices',
  'CoreTelephony',
  'CoreText',
  'CoreVideo',
  'CryptoKit',
  'Darwin',
  'Dispatch',
  'EventKit',
  'Foundation',
  'GameController',
  'GLKit',
  'ImageIO',
  'JavaScriptCore',
  'LocalAuthentication',
  'MediaPlayer',
  'MessageUI',
  'Metal',
  'MetalKit',
  'MobileCoreServices',
  'MachO',
  'Network',
  'ObjectiveC',
  'Observation',
  'OSLog',
  'Photos',
  'PhotosUI',
  'QuartzCore',
  'RegexBuilder',
  'SafariServices',
  'Security',
  'StoreKit',
  'Swift',
  'SwiftUI',
  'Symbols',
  'Synchronization',
  'SystemConfiguration',
  'UIKit',
  'UniformTypeIdentifiers',
  'UserNotifications',
  'Vision',
  'VisionKit',
  'WatchKit',
  'WebKit',
  'WidgetKit',
  // C, Objective-C and Swift-interop system header folders
  'dispatch',
  'libkern',
  'mach',
  'malloc',
  'objc',
  'os',
  'swift',
  'sys',
  'xlocale',
]);

// React Native's own pods, as their headers and Swift modules are named.
const REACT_NATIVE = [
  /^React(_[A-Za-z]+)?$/,
  /^ReactCommon$/,
  /^ReactCodegen$/,
  /^RCT[A-Za-z]+$/,
  /^react$/,
  /^cxxreact$/,
  /^jsi$/,
  /^jsinspector_modern$/,
  /^folly$/,
  /^fbjni$/,
  /^glog$/,
  /^yoga$/,
  /^hermes$/,
  /^worklets$/,
];

// Vendor pods that ship binaries: the frameworks each one provides.
const VENDOR_FRAMEWORKS = {
  AppLovinSDK: ['AppLovinSDK'],
  FBAudienceNetwork: ['FBAudienceNetwork'],
  'Google-Mobile-Ads-SDK': ['GoogleMobileAds'],
  GoogleUserMessagingPlatform: ['UserMessagingPlatform'],
  IronSourceSDK: ['IronSource'],
  OneSignalXCFramework: [
    'OneSignalCore',
    'OneSignalExtension',
    'OneSignalFramework',
    'OneSignalInAppMessages',
    'OneSignalLiveActivities',
    'OneSignalLocation',
    'OneSignalNotifications',
    'OneSignalOSCore',
    'OneSignalOutcomes',
    'OneSignalUser',
  ],
  SDWebImage: ['SDWebImage'],
  SDWebImageAVIFCoder: ['SDWebImageAVIFCoder'],
  SDWebImageSVGCoder: ['SDWebImageSVGCoder'],
  SDWebImageWebPCoder: ['SDWebImageWebPCoder'],
  libavif: ['avif'],
  libdav1d: ['dav1d'],
  libwebp: ['webp'],
};

// Folders that no app build compiles.
const SKIPPED =
  /^(node_modules|android|windows|macos-example|example|examples|Tests?|__tests__|tests?|Benchmarks|build|dist|lib|src|plugin|scripts|docs)$|Tests$/;

function walk(dir, out = { sources: [], podspecs: [], dirs: new Set() }) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const stat = statSync(path);
    if (stat.isDirectory()) {
      if (SKIPPED.test(name)) continue;
      out.dirs.add(name);
      walk(path, out);
    } else if (/\.(m|mm|h|hpp|cpp|swift)$/.test(name) && name !== 'Package.swift') {
      out.sources.push(path);
    } else if (name.endsWith('.podspec')) {
      out.podspecs.push(path);
    }
  }
  return out;
}

/** The frameworks a source file imports, leaving out those behind `__has_include` or `canImport`. */
function importsOf(text, swift) {
  const guarded = new Set(
    [
      ...text.matchAll(/__has_include\s*\(\s*<([A-Za-z0-9_]+)\/|canImport\s*\(\s*([A-Za-z0-9_]+)/g),
    ].map((m) => m[1] ?? m[2]),
  );
  const found = new Set();
  const patterns = swift
    ? [
        /^\s*(?:@[\w()]+\s+)*import\s+(?:(?:class|struct|enum|protocol|func|typealias|var|let)\s+)?([A-Za-z0-9_]+)/gm,
      ]
    : [/^\s*#\s*(?:import|include)\s*<([A-Za-z0-9_]+)\//gm, /^\s*@import\s+([A-Za-z0-9_]+)/gm];
  for (const pattern of patterns)
    for (const [, name] of text.matchAll(pattern)) if (!guarded.has(name)) found.add(name);
  return found;
}

/** The pods a podspec depends on (by their root name). */
function dependenciesOf(podspec) {
  const text = readFileSync(podspec, 'utf8').replace(/^\s*#.*$/gm, '');
  return [...text.matchAll(/\.dependency\s*\(?\s*['"]([^'"/]+)/g)].map((m) => m[1]);
}

/**
 * One line for each import that no pod of the app provides. `packages`: name → root folder of
 * each package that CocoaPods links.
 */
function iosImportProblems(packages) {
  const scanned = [...packages].map(([name, root]) => ({ name, root, ...walk(root) }));
  const provided = new Set(APPLE);
  for (const { podspecs } of scanned) {
    for (const podspec of podspecs) {
      provided.add(basename(podspec, '.podspec').replace(/-/g, '_'));
      // A pod's headers and Swift module may carry a name of their own.
      const text = readFileSync(podspec, 'utf8');
      for (const [, own] of text.matchAll(
        /\.(?:header_dir|module_name)\s*=\s*['"]([A-Za-z0-9_]+)['"]/g,
      ))
        provided.add(own);
      for (const pod of dependenciesOf(podspec)) {
        provided.add(pod.replace(/-/g, '_'));
        for (const framework of VENDOR_FRAMEWORKS[pod] ?? []) provided.add(framework);
      }
    }
  }
  const problems = [];
  for (const { name, root, sources, dirs } of scanned) {
    // A codegen spec module is named by the package's own codegen config.
    const pkgFile = join(root, 'package.json');
    const codegen = existsSync(pkgFile)
      ? JSON.parse(readFileSync(pkgFile, 'utf8')).codegenConfig?.name
      : null;
    const missing = new Map();
    for (const source of sources) {
      for (const framework of importsOf(readFileSync(source, 'utf8'), source.endsWith('.swift'))) {
        if (provided.has(framework) || dirs.has(framework) || framework === codegen) continue;
        if (REACT_NATIVE.some((pattern) => pattern.test(framework))) continue;
        if (!missing.has(framework)) missing.set(framework, source.slice(root.length + 1));
      }
    }
    for (const [framework, source] of missing)
      problems.push(`${name}: ${source} imports ${framework}, which no pod of the app provides`);
  }
  return problems;
}

module.exports = { iosImportProblems, importsOf };
