import { asyncCall, onReset, record } from './control';

// react-native-onesignal 5 as the app calls it: `initialize` is synchronous, click listeners are
// kept until removed, and `requestPermission` answers whether the user allowed notifications.

const clickListeners = new Set<(event: unknown) => void>();
onReset(() => clickListeners.clear());

export const OneSignal = {
  initialize: (appId: string) => record('onesignal.initialize', appId),
  Notifications: {
    addEventListener(event: string, listener: (event: unknown) => void): void {
      record('onesignal.addEventListener', event);
      if (event === 'click') clickListeners.add(listener);
    },
    removeEventListener(event: string, listener: (event: unknown) => void): void {
      if (event === 'click') clickListeners.delete(listener);
    },
    requestPermission: (fallbackToSettings: boolean) =>
      asyncCall('onesignal.requestPermission', fallbackToSettings, () => true),
  },
};

/** The user opens a notification. */
export function openNotification(): void {
  clickListeners.forEach((listener) => listener({ notification: {} }));
}
