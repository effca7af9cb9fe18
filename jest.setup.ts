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

// Gestures, animations and the card deck: the packages' own test set-ups, and a deck that simply
// lays out every card so that tests can reach each one.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-reanimated-carousel', () => ({
  Carousel: ({
    data,
    renderItem,
  }: {
    data: unknown[];
    renderItem: (info: { item: unknown; index: number }) => unknown;
  }) =>
    data.map((item, index) =>
      require('react').createElement(
        require('react').Fragment,
        { key: index },
        renderItem({ item, index }),
      ),
    ),
}));

// Media players: fakes that record what the screens ask of them and let a test fire events.
jest.mock('expo-audio', () => require('./app/testing/media_fakes').expoAudio);
jest.mock('expo-video', () => require('./app/testing/media_fakes').expoVideo);

// Fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
