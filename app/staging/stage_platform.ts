// Expo's modules and the ads (the networks' bridges too), before the app's own code.
import { loadBridges } from 'mirelo';

loadBridges();

export { registerRootComponent } from 'expo';
export { Mirelo } from 'mirelo';
