// How every release bundle is made, web and phones alike: Expo's tree shaking, which drops the
// exports nothing imports (docs.expo.dev/guides/tree-shaking). package.json's build scripts and
// eas.json's profiles set the same; `npm run prebuild:check` holds eas.json to it.
module.exports.BUNDLE_ENV = Object.freeze({
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
});
