import type { NavigationContainerRef } from '@react-navigation/native';
import { BackHandler } from 'react-native';

import type { RootStackParamList } from '../../screen_table';
import { closeTopLayer } from './back_layers';

/**
 * Phones have no page history: the system back action goes through the navigator itself, once
 * the overlays on top have had it. Android calls the newest back listener first
 * (Libraries/Utilities/BackHandler.android.js): this one is added after the navigation
 * container's own (its effect runs before its parent's), so it comes before the screen's pop.
 */
export class BrowserHistory {
  readonly navigation: NavigationContainerRef<RootStackParamList>;
  constructor(navigation: NavigationContainerRef<RootStackParamList>) {
    this.navigation = navigation;
  }
  start(): void {}
  sync(): void {}
  listen(): () => void {
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeTopLayer);
    return () => subscription.remove();
  }
}
