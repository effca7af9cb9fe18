// Expo's Metro set-up, plus one fix: react-native-fbads is published without its compiled entry,
// so the bundler takes its TypeScript sources; and savings: the consent-string decoder the ads
// package imports but the app never runs (see scripts/metro/tcf_unused.js), Lingui's message
// compiler (scripts/metro/lingui_compiler_unused.js: the catalogues are compiled ahead), the
// parts of the ads package the app does not use (scripts/metro/google_mobile_ads_used.js), in
// the web's entry the animated lists and the stack's own header
// (scripts/metro/animated_lists_unused.js, stack_headerless.js), and the colour package the
// phones' stack reads only for header badges (scripts/metro/color_unused.js).
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { brandFolder, DEFAULT_BRAND } = require('./scripts/brand.cjs');
const { buildSettings } = require('./scripts/build_settings.cjs');

// The brand (ZORVIK_BRAND): its derived pictures are made before any bundle needs them, and the
// app's imports of the default brand's folder are answered from the chosen one.
const brand = brandFolder();
const made = spawnSync(process.execPath, [path.join(__dirname, 'scripts/brand_assets.mjs')], {
  stdio: 'inherit',
  env: process.env,
});
if (made.status !== 0) throw new Error(`scripts/brand_assets.mjs failed (exit ${made.status})`);
const defaultBrand = path.join(__dirname, DEFAULT_BRAND) + path.sep;
const rebrand = (file) =>
  file.startsWith(defaultBrand) ? path.join(brand, file.slice(defaultBrand.length)) : file;

const config = getDefaultConfig(__dirname);
// Metro's cache is shared by every build on the machine, and a transformed module keeps the
// EXPO_PUBLIC_* values inlined into it: a key of the build settings keeps builds apart.
const settingsKey = createHash('sha256').update(buildSettings().join('\n')).digest('hex');
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey.slice(0, 16)}`;
// The web build's typefaces are WOFF2 subsets.
config.resolver.assetExts.push('woff2');
const fbads = path.join(__dirname, 'node_modules/react-native-fbads/src/index.ts');
const standIn = (name) => path.join(__dirname, 'scripts/metro', name);
/** A vendor file's path, for matching an importer by its end. */
const vendorFile = (posixPath) => path.join(...posixPath.split('/'));
const tcfUnused = standIn('tcf_unused.js');
const adsUsed = standIn('google_mobile_ads_used.js');
const linguiCompilerUnused = standIn('lingui_compiler_unused.js');
const animatedListsUnused = standIn('animated_lists_unused.js');
const WEB_ANIMATED = vendorFile('react-native-web/dist/vendor/react-native/Animated/Animated.js');
const stackHeaderless = standIn('stack_headerless.js');
const WEB_STACK_VIEW = vendorFile('native-stack/lib/module/views/NativeStackView.js');
const colorUnused = standIn('color_unused.js');
const HEADER_CONFIG = vendorFile('native-stack/lib/module/views/useHeaderConfigProps.js');
// The phones' plural rules (app/platform/locale/plural_rules.native.ts): these packages' browser and
// react-native fields point Metro at files their exports hide, which it takes with a warning on
// every build. Taken straight as their ES modules, which tree shaking cuts to the languages used.
const PLURAL_MODULES = {
  'intl-pluralrules/factory': 'intl-pluralrules/factory.mjs',
  'make-plural/plurals': 'make-plural/plurals.mjs',
  'make-plural/pluralCategories': 'make-plural/pluralCategories.mjs',
  'make-plural/ranges': 'make-plural/ranges.mjs',
};
const ANIMATED_LISTS = new Set([
  './components/AnimatedFlatList',
  './components/AnimatedSectionList',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-fbads') return { type: 'sourceFile', filePath: fbads };
  if (moduleName === '@iabtcf/core') return { type: 'sourceFile', filePath: tcfUnused };
  if (moduleName === '@lingui/message-utils/compileMessage')
    return { type: 'sourceFile', filePath: linguiCompilerUnused };
  if (moduleName === 'react-native-google-mobile-ads')
    return { type: 'sourceFile', filePath: adsUsed };
  if (
    moduleName === '@react-navigation/elements' &&
    context.originModulePath.endsWith(WEB_STACK_VIEW)
  )
    return { type: 'sourceFile', filePath: stackHeaderless };
  if (Object.hasOwn(PLURAL_MODULES, moduleName))
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'node_modules', PLURAL_MODULES[moduleName]),
    };
  if (moduleName === 'color' && context.originModulePath.endsWith(HEADER_CONFIG))
    return { type: 'sourceFile', filePath: colorUnused };
  if (ANIMATED_LISTS.has(moduleName) && context.originModulePath.endsWith(WEB_ANIMATED))
    return { type: 'sourceFile', filePath: animatedListsUnused };
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (!moduleName.includes('brands/') || brand === defaultBrand.slice(0, -1)) return resolution;
  if (resolution.type === 'sourceFile')
    return { ...resolution, filePath: rebrand(resolution.filePath) };
  if (resolution.type === 'assetFiles')
    return { ...resolution, filePaths: resolution.filePaths.map(rebrand) };
  return resolution;
};

module.exports = config;
