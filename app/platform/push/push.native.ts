import { nativeModule } from 'mirelo/core';
import type * as OneSignalSdk from 'react-native-onesignal';

// Loaded on first use: a missing native module fails the push set-up (logged), not the import.
const sdk = nativeModule(() => require('react-native-onesignal') as typeof OneSignalSdk);

/** The push service as start-up uses it, on the OneSignal SDK. */
export const push = {
  async setAppId(appId: string): Promise<void> {
    sdk().OneSignal.initialize(appId);
  },

  onNotificationOpened(handler: () => void): void {
    sdk().OneSignal.Notifications.addEventListener('click', handler);
  },

  async requestPermission(fallbackToSettings: boolean): Promise<void> {
    await sdk().OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
};
