import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Platform } from 'react-native';

import { moveApp } from '../app_state';
import { onReset, record } from './control';

// expo-notifications 57 as its code behaves, with a clock (Jest's timers) and the app's state
// (foreground, background, closed). Paths are the package's, under node_modules/expo-notifications.

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
export const SchedulableTriggerInputTypes = { DATE: 'date', TIME_INTERVAL: 'timeInterval' };
export const AndroidImportance = { DEFAULT: 3, HIGH: 4, MAX: 5 };
export const AndroidNotificationVisibility = { PUBLIC: 1, PRIVATE: 0, SECRET: -1 };

type Status = 'granted' | 'denied' | 'undetermined';
type AppPlace = 'foreground' | 'background' | 'closed';

interface Content {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  sound?: string;
  interruptionLevel?: string;
}
interface Request {
  identifier: string;
  content: Content;
  trigger: { type: string; date: number | Date; channelId?: string };
}
interface Response {
  actionIdentifier: string;
  notification: { request: Request; date: number };
}
type Behavior = {
  shouldShowBanner: boolean;
  shouldShowList: boolean;
  shouldPlaySound: boolean;
};

let status: Status = 'undetermined';
/** iOS grants what the request asked for and no more (NotificationPermissionsModule.swift). */
let iosAllowed = { alert: true, sound: true };
let answer: Status = 'granted';
let place: AppPlace = 'foreground';
let nextId = 0;
const scheduled = new Map<string, { request: Request; timer: ReturnType<typeof setTimeout> }>();
const presented = new Map<string, Request>();
const responseListeners = new Set<(response: Response) => void>();
let handler: { handleNotification: (n: { request: Request }) => Promise<Behavior> } | null = null;
let lastResponse: Response | null = null;
export const channels = new Map<string, Record<string, unknown>>();
onReset(() => {
  status = 'undetermined';
  iosAllowed = { alert: true, sound: true };
  answer = 'granted';
  place = 'foreground';
  nextId = 0;
  scheduled.forEach(({ timer }) => clearTimeout(timer));
  scheduled.clear();
  presented.clear();
  responseListeners.clear();
  handler = null;
  lastResponse = null;
  channels.clear();
});

/**
 * iOS: who holds UNUserNotificationCenter's delegate, and so who hears a tap and is asked before
 * a notification shows in front. OneSignal's pod sets its own as its class loads, before any app
 * code (OneSignal-iOS-SDK, UNUserNotificationCenter+OneSignalNotifications.m `registerDelegate`).
 * expo-notifications' manager, made later with the app delegate's subscribers, steps aside when a
 * delegate is set, unless patched (ios/.../NotificationCenterManager.swift `init`): read from the
 * installed file. When it takes the delegate, OneSignal's swizzled `setDelegate:` hooks its
 * methods and passes on every notification that is not OneSignal's.
 */
const MANAGER_SWIFT = join(
  __dirname,
  '../../node_modules/expo-notifications/ios/ExpoNotifications/Notifications/NotificationCenterManager.swift',
);
const managerStepsAside = /delegate != nil \{[^}]*return\s*\}/.test(
  readFileSync(MANAGER_SWIFT, 'utf8'),
);
/** Whether this package hears the system's notification callbacks. */
const packageIsDelegate = () => Platform.OS !== 'ios' || !managerStepsAside;

/** Android before 13 has no notification permission: granted from the install. */
const androidGranted = () => Platform.OS === 'android' && Number(Platform.Version) < 33;

/** What the user answers the permission prompt; `status` if decided already. */
export function answerNotifications(next: Status, decided = false): void {
  answer = next;
  if (decided) status = next;
}

const permission = () => {
  const current = androidGranted() ? 'granted' : status;
  return {
    status: current,
    granted: current === 'granted',
    // Android and iOS both stop asking once the user answered (NotificationPermissionsModule).
    canAskAgain: current === 'undetermined',
    expires: 'never' as const,
  };
};

export async function getPermissionsAsync() {
  record('notifications.getPermissions');
  return permission();
}

export async function requestPermissionsAsync(permissions?: {
  ios?: { allowAlert?: boolean; allowSound?: boolean };
}) {
  record('notifications.requestPermissions', Platform.OS);
  if (!androidGranted() && status === 'undetermined') {
    status = answer;
    // iOS authorizes the options asked for (ios/.../ExpoNotificationsPermissionsRequester.swift
    // `requestAuthorizationOptions`); build/NotificationPermissions.js asks alert, badge and sound
    // only when no permissions are given at all.
    if (Platform.OS === 'ios' && permissions !== undefined) {
      const ios = permissions.ios ?? {};
      iosAllowed = { alert: !!ios.allowAlert, sound: !!ios.allowSound };
    }
  }
  return permission();
}

/** NotificationsHandler.js: without a handler a notification is not shown while the app runs. */
export function setNotificationHandler(next: typeof handler): void {
  handler = next;
}

/** setNotificationChannelAsync.android.js; elsewhere (setNotificationChannelAsync.js) null. */
export async function setNotificationChannelAsync(id: string, channel: Record<string, unknown>) {
  if (Platform.OS !== 'android') return null;
  record('notifications.channel', id);
  channels.set(id, channel);
  return { id, ...channel };
}

/**
 * Android 12+ gives the app no exact alarms (SCHEDULE_EXACT_ALARM is blocked in app.config.ts, so
 * `canScheduleExactAlarms()` is false): the package then sets an inexact one
 * (android/.../ExpoSchedulingDelegate.kt `setupAlarm`, `setAndAllowWhileIdle`), which Android's
 * AlarmManagerService may defer by up to 75% of the time until it. This clock takes that worst
 * case; iOS and older Android fire on time.
 */
export const INEXACT_ALARM_LATENESS = 0.75;
const exactAlarms = () => Platform.OS !== 'android' || Number(Platform.Version) < 31;

/** How late a time trigger `delay` ms away fires on this platform, at worst. */
export function alarmLateness(delay: number): number {
  return exactAlarms() ? 0 : Math.round(delay * INEXACT_ALARM_LATENESS);
}

/** A time trigger fires at its date, or late where the alarm is inexact. */
export async function scheduleNotificationAsync({
  content,
  trigger,
}: {
  content: Content;
  trigger: Request['trigger'];
}): Promise<string> {
  const identifier = `notification-${++nextId}`;
  const request: Request = { identifier, content, trigger };
  record('notifications.schedule', { title: content.title, body: content.body });
  const at = trigger.date instanceof Date ? trigger.date.getTime() : trigger.date;
  const delay = Math.max(0, at - Date.now());
  const timer = setTimeout(() => deliver(request), delay + alarmLateness(delay));
  scheduled.set(identifier, { request, timer });
  return identifier;
}

function deliver(request: Request): void {
  scheduled.delete(request.identifier);
  if (place !== 'foreground') {
    // Shown by the system, with its sound, on the lock screen too; on iOS only as the user
    // allowed it (no alert: nothing on screen; no sound: silent).
    if (Platform.OS === 'ios' && !iosAllowed.alert)
      return record('notifications.suppressed', request.identifier);
    const sound = Platform.OS === 'ios' && !iosAllowed.sound ? undefined : request.content.sound;
    presented.set(request.identifier, { ...request, content: { ...request.content, sound } });
    return record('notifications.shown', request.identifier);
  }
  if (!packageIsDelegate()) {
    // OneSignal's delegate has no one to pass a notification not its own to, and shows it with
    // its sound (`onesignalUserNotificationCenter:willPresentNotification:`, completionHandler(7)).
    presented.set(request.identifier, request);
    return record('notifications.shown', request.identifier);
  }
  if (!handler) return record('notifications.suppressed', request.identifier);
  void handler.handleNotification({ request }).then((behavior) => {
    if (behavior.shouldShowBanner || behavior.shouldShowList) {
      presented.set(request.identifier, request);
      record('notifications.shown', request.identifier);
    } else record('notifications.suppressed', request.identifier);
  });
}

export async function cancelScheduledNotificationAsync(id: string): Promise<void> {
  record('notifications.cancel', id);
  const entry = scheduled.get(id);
  if (entry) clearTimeout(entry.timer);
  scheduled.delete(id);
}

export async function dismissNotificationAsync(id: string): Promise<void> {
  presented.delete(id);
}

export function addNotificationResponseReceivedListener(listener: (r: Response) => void) {
  responseListeners.add(listener);
  return { remove: () => void responseListeners.delete(listener) };
}

/** The response whose tap started the app (NotificationsEmitter.js `getLastNotificationResponse`). */
export function getLastNotificationResponse(): Response | null {
  return lastResponse;
}

export function clearLastNotificationResponse(): void {
  lastResponse = null;
}

/** Where the app is; a closed app has no listeners left (its JS is gone). */
export function putApp(next: AppPlace): void {
  place = next;
  if (next === 'closed') responseListeners.clear();
  moveApp(next === 'foreground' ? 'active' : 'background');
}

/** The notifications on screen (the tray, the lock screen). */
export function shownNotifications(): { title?: string; body?: string; sound?: string }[] {
  return [...presented.values()].map(({ content }) => ({
    title: content.title,
    body: content.body,
    sound: content.sound,
  }));
}

/** What each notification still to come will show, as the app scheduled it. */
export function pendingContents(): Content[] {
  return [...scheduled.values()].map(({ request }) => request.content);
}

export function scheduledCount(): number {
  return scheduled.size;
}

/**
 * The user taps the notification on screen: the app comes to the front, and the response goes to
 * the listeners; from a closed app, the response waits for the new start as the last response.
 */
export function tapNotification(): void {
  const [request] = presented.values();
  if (!request) throw new Error('no notification on screen');
  presented.delete(request.identifier);
  const response: Response = {
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
    notification: { request, date: Date.now() },
  };
  const wasClosed = place === 'closed';
  putApp('foreground');
  // OneSignal's delegate alone: the tap goes to the app delegate's legacy method, never here.
  if (!packageIsDelegate()) return;
  lastResponse = response;
  if (!wasClosed) [...responseListeners].forEach((listener) => listener(response));
}
