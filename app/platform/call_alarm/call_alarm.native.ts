import type * as ExpoNotifications from 'expo-notifications';
import { errorMessage, nativeModule } from 'mirelo/core';
import { Platform } from 'react-native';

import { log } from '../../log';
import { isCallAlarmData, type CallAlarm } from './call_alarm_types';
import { t } from '../../i18n/i18n';

export type { CallAlarm, CallAlarmData } from './call_alarm_types';

const notifications = nativeModule(() => require('expo-notifications') as typeof ExpoNotifications);

/** The ringtone as a notification sound: bundled by the config plugin (Android res/raw, iOS). */
export const CALL_SOUND = 'call_ringtone.wav';
export const CALL_CHANNEL = 'calls';
const VIBRATION = [0, 800, 400, 800, 400, 800];

/**
 * Android's channel for a call ringing with `sound`: "Calls" for the first ringtone, one more per
 * other ringtone (a channel's sound is fixed once it is made), each of high importance with a
 * vibration pattern.
 */
export function callChannelOf(sound: string): { id: string; name: string } {
  if (sound === CALL_SOUND) return { id: CALL_CHANNEL, name: t('alarm.channel') };
  const tone = sound.replace(/^ringtone_/, '').replace(/\.wav$/, '');
  return { id: `${CALL_CHANNEL}-${tone}`, name: t('alarm.channelTone', { tone }) };
}

/**
 * Android: the call's channel, high importance, its ringtone and a vibration pattern. Made
 * again before each call (the system keeps the first one's settings, which the user may change).
 */
async function callChannel(sound: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  const { AndroidImportance, AndroidNotificationVisibility, setNotificationChannelAsync } =
    notifications();
  const channel = callChannelOf(sound);
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: AndroidImportance.HIGH,
    sound,
    vibrationPattern: VIBRATION,
    lockscreenVisibility: AndroidNotificationVisibility.PUBLIC,
  });
}

/**
 * With the app in front the call opens by itself: its notification is not shown there. Any
 * other notification that reaches this package shows as the system would. Set with each call:
 * the package keeps one handler and replaces the last (NotificationsHandler.js).
 */
function foregroundHandler(): void {
  notifications().setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isCallAlarmData(notification.request.content.data);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
}

const dataOf = (response: ExpoNotifications.NotificationResponse | null) => {
  if (!response || response.actionIdentifier !== notifications().DEFAULT_ACTION_IDENTIFIER)
    return null;
  const data = response.notification.request.content.data;
  return isCallAlarmData(data) ? data : null;
};

/** The phones' call alarm, on expo-notifications' local notifications. */
export const callAlarm: CallAlarm = {
  opensInBackground: false,

  async permitted(ask) {
    try {
      const { getPermissionsAsync, requestPermissionsAsync } = notifications();
      let answer = await getPermissionsAsync();
      if (!answer.granted && answer.canAskAgain && ask) {
        answer = await requestPermissionsAsync({
          ios: { allowAlert: true, allowSound: true, allowBadge: false },
        });
      }
      return answer.granted;
    } catch (error) {
      log(`call alarm > permission not read: ${errorMessage(error)}`);
      return false;
    }
  },

  async schedule({ data, at, title, body, sound }) {
    try {
      foregroundHandler();
      await callChannel(sound);
      const { SchedulableTriggerInputTypes, scheduleNotificationAsync } = notifications();
      return await scheduleNotificationAsync({
        content: {
          title,
          body,
          data: { ...data },
          sound,
          // iOS: shown at once, also under a Focus that lets time-sensitive alerts through.
          interruptionLevel: 'timeSensitive',
          ...(Platform.OS === 'android' ? { vibrate: VIBRATION } : {}),
        },
        trigger: {
          type: SchedulableTriggerInputTypes.DATE,
          date: at,
          channelId: callChannelOf(sound).id,
        },
      });
    } catch (error) {
      log(`call alarm > not scheduled: ${errorMessage(error)}`);
      return null;
    }
  },

  // With the app in front the call screen rings: the notification goes, shown or not.
  ringing(id) {
    return callAlarm.cancel(id);
  },

  async cancel(id) {
    const { cancelScheduledNotificationAsync, dismissNotificationAsync } = notifications();
    await Promise.all([
      cancelScheduledNotificationAsync(id).catch(() => {}),
      dismissNotificationAsync(id).catch(() => {}),
    ]);
  },

  onOpened(listener) {
    const subscription = notifications().addNotificationResponseReceivedListener((response) => {
      const data = dataOf(response);
      if (data) listener(data);
    });
    return () => subscription.remove();
  },

  async launchCall() {
    try {
      const { clearLastNotificationResponse, getLastNotificationResponse } = notifications();
      const data = dataOf(getLastNotificationResponse());
      // Taken once: a later start of the same process does not open it again.
      if (data) clearLastNotificationResponse();
      return data;
    } catch (error) {
      log(`call alarm > launch not read: ${errorMessage(error)}`);
      return null;
    }
  },
};
