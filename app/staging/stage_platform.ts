// Expo's modules and the mediator, before the app's own code.
export { registerRootComponent } from 'expo';
export { Mirelo } from 'mirelo';
