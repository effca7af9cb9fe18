import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../../screen_table';

/** Phones have no page history: the system back action goes through the navigator itself. */
export class BrowserHistory {
  readonly navigation: NavigationContainerRef<RootStackParamList>;
  constructor(navigation: NavigationContainerRef<RootStackParamList>) {
    this.navigation = navigation;
  }
  start(): void {}
  sync(): void {}
  listen(): () => void {
    return () => {};
  }
}
