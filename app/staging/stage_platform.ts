// Expo's start and the mediator, before the app's own code. The web's own root registration
// (a small AppRegistry over react-dom), without the rest of `expo`'s entry, which brings
// expo-modules-core's native-module layer that no code before the later screens uses.
// Typed by expo's public entry: its sources are not ours to type-check.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const root = require('expo/src/launch/registerRootComponent') as {
  default: typeof import('expo').registerRootComponent;
};
export const registerRootComponent = root.default;
export { Mirelo } from 'mirelo';
