// Expo's Metro set-up, plus one fix: react-native-fbads is published without its compiled entry,
// so the bundler takes its TypeScript sources; and one saving: the consent-string decoder the ads
// package imports but the app never runs (see scripts/metro/tcf_unused.js), and the parts of the
// ads package the app does not use (scripts/metro/google_mobile_ads_used.js).
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettings } = require('./scripts/build_settings.cjs');

const config = getDefaultConfig(__dirname);
// Metro's cache is shared by every build on the machine, and a transformed module keeps the
// EXPO_PUBLIC_* values inlined into it: a key of the build settings keeps builds apart.
const settingsKey = createHash('sha256').update(buildSettings().join('\n')).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey.slice(0, 16)}`;
// The web build's typefaces are WOFF2 subsets.
config.resolver.assetExts.push('woff2');
const fbads = path.join(__dirname, 'node_modules/react-native-fbads/src/index.ts');
const tcfUnused = path.join(__dirname, 'scripts/metro/tcf_unused.js');
const adsUsed = path.join(__dirname, 'scripts/metro/google_mobile_ads_used.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-fbads') return { type: 'sourceFile', filePath: fbads };
  if (moduleName === '@iabtcf/core') return { type: 'sourceFile', filePath: tcfUnused };
  if (moduleName === 'react-native-google-mobile-ads')
    return { type: 'sourceFile', filePath: adsUsed };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
