/**
 * The push service as start-up uses it. On the web there is no push service of ours: the layer
 * asks the browser's notification permission, which is what a user sees of it on a phone.
 */
export const push = {
  async setAppId(_appId: string): Promise<void> {},

  onNotificationOpened(_handler: () => void): void {},

  async requestPermission(_fallbackToSettings: boolean): Promise<void> {
    const api = globalThis.Notification;
    if (!api?.requestPermission || api.permission !== 'default') return;
    await api.requestPermission();
  },
};
