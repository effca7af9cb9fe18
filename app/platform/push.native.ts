import { OneSignal } from 'react-native-onesignal';

/** The push service as start-up uses it, on the OneSignal SDK. */
export const push = {
  async setAppId(appId: string): Promise<void> {
    OneSignal.initialize(appId);
  },

  onNotificationOpened(handler: () => void): void {
    OneSignal.Notifications.addEventListener('click', handler);
  },

  async requestPermission(fallbackToSettings: boolean): Promise<void> {
    await OneSignal.Notifications.requestPermission(fallbackToSettings);
  },
};
