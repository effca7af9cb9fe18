// Native-only packages crash on import under Jest: each is replaced by a fake that records calls.

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      addEventListener: jest.fn(),
      requestPermission: jest.fn(async () => true),
    },
  },
}));

jest.mock('react-native-vision-camera', () => ({
  Camera: {
    getAvailableCameraDevices: jest.fn(() => [
      { id: 'back-0', name: 'Back Camera', position: 'back' },
      { id: 'front-1', name: 'Front Camera', position: 'front' },
    ]),
  },
}));

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  lockAsync: jest.fn(async () => undefined),
}));

// The debug log stays quiet in tests; a test that reads it installs its own sink.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('mirelo').setLogSink(() => {});

// The ad SDK packages: the adapters get fake ports in tests, so these only need to import.
jest.mock('react-native-google-mobile-ads', () => ({}));
jest.mock('react-native-applovin-max', () => ({}));
jest.mock('react-native-fbads', () => ({}), { virtual: true });
jest.mock('ironsource-mediation', () => ({}));
