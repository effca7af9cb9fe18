// Expo's modules and the ads, before the app's own code.
export { registerRootComponent } from 'expo';
export { Image } from 'expo-image';
export { Mirelo } from 'mirelo';
