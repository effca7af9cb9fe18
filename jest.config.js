/** Unit and component tests. */
const vendors = '<rootDir>/testing/vendors';

// `mirelo` resolves to its own front doors as its package.json exports them, from the folder of
// this checkout: the installed link points at the checkout, and a mutation run's sandbox copy
// must use the copy, where the mutants are (stryker.config.mjs takes this config as it is).
const { exports: mireloExports } = require('./mirelo/package.json');
const mirelo = Object.fromEntries(
  Object.entries(mireloExports)
    .filter(([entry]) => !entry.endsWith('.json'))
    .map(([entry, file]) => [
      `^mirelo${entry.slice(1)}$`,
      `<rootDir>/mirelo/${file.replace(/^\.\//, '')}`,
    ]),
);

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./testing/after_env.ts'],
  // A fresh clone transforms every module on first use, inside the first tests that touch them.
  testTimeout: 30_000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.stryker-tmp/'],
  // A mutation run's sandbox copies of the checkout (`npm run test:mutation`).
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
  // Native-only packages crash on import under Jest: each is replaced by a fake that behaves as the
  // package documents, records calls and can be told to fail (testing/vendors).
  moduleNameMapper: {
    ...mirelo,
    '^react-native-google-mobile-ads$': `${vendors}/google_mobile_ads.tsx`,
    '^react-native-applovin-max$': `${vendors}/applovin_max.tsx`,
    '^react-native-fbads$': `${vendors}/fbads.tsx`,
    '^unity-levelplay-mediation$': `${vendors}/levelplay.tsx`,
    '^react-native-onesignal$': `${vendors}/onesignal.ts`,
    '^expo-camera$': `${vendors}/expo_camera.tsx`,
    '^expo-tracking-transparency$': `${vendors}/tracking_transparency.ts`,
    '^expo-notifications$': `${vendors}/expo_notifications.ts`,
    '^expo-document-picker$': `${vendors}/expo_document_picker.ts`,
    '^expo-quick-actions$': `${vendors}/expo_quick_actions.ts`,
    '^expo-localization$': `${vendors}/expo_localization.ts`,
    '^@react-native-async-storage/async-storage$': `${vendors}/async_storage.ts`,
    '^expo-file-system$': `${vendors}/expo_file_system.ts`,
    '^expo-image-picker$': `${vendors}/image_picker.ts`,
    '^expo-image-manipulator$': `${vendors}/image_manipulator.ts`,
    // React Native's own Vibration module: its JS runs, over this native side.
    '(^|/)NativeVibration$': `${vendors}/native_vibration.ts`,
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*))',
  ],
};
