// Expo's Metro set-up, plus one fix: react-native-fbads is published without its compiled entry,
// so the bundler takes its TypeScript sources.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build's typefaces are WOFF2 subsets.
config.resolver.assetExts.push('woff2');
const fbads = path.join(__dirname, 'node_modules/react-native-fbads/src/index.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-fbads') return { type: 'sourceFile', filePath: fbads };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
