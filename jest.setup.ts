// Native modules that Jest cannot load. The ad, push and camera SDKs are mapped to vendor fakes in
// jest.config.js.

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => undefined),
}));

// The debug log stays quiet in tests; a test that reads it installs its own sink.
require('mirelo').setLogSink(() => {});

// Media players: fakes that record what the screens ask of them and let a test fire events.
// React Native's preset replaces Vibration with bare mocks; its own JS runs here instead, over
// the native side's fake (testing/vendors/native_vibration.ts), so the platform switch is real.
jest.mock('react-native/Libraries/Vibration/Vibration', () =>
  jest.requireActual('react-native/Libraries/Vibration/Vibration'),
);
jest.mock('expo-audio', () => require('./app/testing/media_fakes').expoAudio);
jest.mock('expo-video', () => require('./app/testing/media_fakes').expoVideo);

// Fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// react-native's Animated looks up its view with findNodeHandle when an animation runs on the
// native driver (Libraries/Animated/nodes/AnimatedProps.js), and React warns about that under
// StrictMode on every such animation. It is the package's, not ours: that one warning is dropped.
// eslint-disable-next-line no-console -- the filter passes everything else on to the console
const consoleError = console.error;
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  const text: string = require('node:util').format(...args);
  if (text.startsWith('findNodeHandle is deprecated in StrictMode.')) return;
  consoleError(...args);
});
