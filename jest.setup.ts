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
jest.mock('expo-audio', () => require('./testing/app/media').expoAudio);
jest.mock('expo-video', () => require('./testing/app/media').expoVideo);

// Fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// react-test-renderer's host instances are no Fabric views: React Native's findNodeHandle takes
// them for class components and walks them with a StrictMode warning (Renderer/implementations/
// ReactFabric-dev.js, findHostInstanceWithWarning) each time an animation starts on the native
// driver (Libraries/Animated/nodes/AnimatedProps.js). On a phone a host view answers its tag at
// once. Here no view has a tag: null, which AnimatedProps.js reads as a test's view.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('@react-native/jest-preset/jest/mocks/RendererProxy'),
  findNodeHandle: (handle: unknown) => (typeof handle === 'number' ? handle : null),
}));
