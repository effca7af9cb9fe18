import { AppState } from 'react-native';

import { whoName, whoParams, type Who } from './caller';
import { items, itemText } from './constants';
import { log } from './log';
import { loadOwnCallers, ownCaller } from './own_callers';
import { ringtoneFor } from './ringtones';
import { CALL_MODE, type CallMode } from './navigation';
import { callAlarm, type CallAlarmData } from './platform/call_alarm/call_alarm';
import { t } from './i18n/i18n';

// A call scheduled from a profile rings exactly once: the app's own timer opens it when the app
// is in front; otherwise a local notification rings, and the call opens on its tap, or when the
// user comes back; from a closed app, a tap starts it and the call opens after start-up.

export type CallTarget = Who & { readonly mode: CallMode };

/** The notice a scheduled call gives: "You will receive audio call in 10 Sec." */
export const callComingNotice = (mode: CallMode, label: string): string =>
  t(mode === CALL_MODE.audio ? 'notice.audioComing' : 'notice.videoComing', { when: label });

/** What a tap says while a call is already scheduled: one at a time. */
export const ALREADY_COMING = t('notice.alreadyComing');

export interface ScheduledCall {
  /** Drops the call: nothing opens, and its notification is cancelled. */
  cancel(): void;
}

interface Pending {
  readonly data: CallAlarmData;
  /** Clock time at which it rings: the timer counts from the tap's clock, not from its ticks. */
  readonly due: number;
  readonly ring: () => void;
  readonly notification: Promise<string | null>;
  timer: ReturnType<typeof setTimeout> | null;
}

const pending = new Map<string, Pending>();
let nextId = 0;
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  // Back in front (a phone unlocked, a tab shown): a call that came due meanwhile opens now.
  AppState.addEventListener('change', (state) => {
    if (state !== 'active') return;
    for (const call of [...pending.values()]) if (Date.now() >= call.due) fire(call, false);
  });
  callAlarm.onOpened((data) => {
    const call = pending.get(data.callId);
    if (call) fire(call, true);
  });
}

function fire(call: Pending, tapped: boolean): void {
  if (!pending.has(call.data.callId)) return;
  // On a phone in the background the notification rings; the call opens when the user is back.
  if (!tapped && !callAlarm.opensInBackground && AppState.currentState !== 'active') return;
  pending.delete(call.data.callId);
  if (call.timer) clearTimeout(call.timer);
  void call.notification.then((id) => (id ? callAlarm.ringing(id) : undefined));
  call.ring();
}

function arm(call: Pending): void {
  call.timer = setTimeout(
    () => {
      call.timer = null;
      if (Date.now() < call.due) arm(call);
      else fire(call, false);
    },
    Math.max(0, call.due - Date.now()),
  );
}

/**
 * Schedules `target`'s call `delayMs` from now; `ring` opens it. Beyond the shortest delay, the
 * user is asked (once) to allow notifications; refused, the app's own timer alone rings.
 */
export function scheduleCall(target: CallTarget, delayMs: number, ring: () => void): ScheduledCall {
  listen();
  const callId = `call-${Date.now()}-${++nextId}`;
  const name = whoName(target);
  const data: CallAlarmData =
    target.caller !== undefined
      ? { kind: 'zorvik-call', callId, index: -1, caller: target.caller, mode: target.mode, name }
      : { kind: 'zorvik-call', callId, index: target.index, mode: target.mode, name };
  const due = Date.now() + delayMs;
  const notification = callAlarm.permitted(delayMs > 1000).then((allowed) =>
    allowed
      ? callAlarm.schedule({
          data,
          at: due,
          title: t(target.mode === CALL_MODE.video ? 'alarm.titleVideo' : 'alarm.title'),
          body: name || t('alarm.title'),
          sound: ringtoneFor(
            target.caller !== undefined ? (ownCaller(target.caller)?.ringtone ?? null) : null,
          ).notificationSound,
        })
      : null,
  );
  const call: Pending = { data, due, ring, notification, timer: null };
  pending.set(callId, call);
  arm(call);
  return {
    cancel() {
      if (!pending.delete(callId)) return;
      if (call.timer) clearTimeout(call.timer);
      void notification.then((id) => (id ? callAlarm.cancel(id) : undefined));
    },
  };
}

let launch: Promise<CallTarget | null> | null = null;
let launchOpened = false;

/**
 * After a start-up that a call notification's tap began: the call to open, if the document still
 * has that character at that place; null otherwise (logged), and null once `opened` was called.
 */
export async function launchCall(): Promise<{ call: CallTarget; opened(): void } | null> {
  launch ??= readLaunchCall();
  const call = await launch;
  if (!call || launchOpened) return null;
  return { call, opened: () => void (launchOpened = true) };
}

async function readLaunchCall(): Promise<CallTarget | null> {
  const data = await callAlarm.launchCall();
  if (!data) return null;
  if (data.mode !== CALL_MODE.audio && data.mode !== CALL_MODE.video) {
    log(`scheduled call not opened: mode ${data.mode} is no call`);
    return null;
  }
  if (data.caller !== undefined) {
    // An own caller deleted since, or one this start-up could not read.
    await loadOwnCallers();
    const who = whoParams({ caller: data.caller });
    if (whoName(who) === '') {
      log('scheduled call not opened: that own caller is no longer there');
      return null;
    }
    return { ...who, mode: data.mode };
  }
  if (
    data.index < 0 ||
    data.index >= items().length ||
    itemText(data.index, 'name') !== data.name
  ) {
    log(
      `scheduled call not opened: record ${data.index} is no longer ${JSON.stringify(data.name)}`,
    );
    return null;
  }
  return { index: data.index, mode: data.mode };
}

/** Tests: forget every pending call and listener. */
export function resetScheduledCalls(): void {
  for (const call of pending.values()) if (call.timer) clearTimeout(call.timer);
  pending.clear();
  listening = false;
  launch = null;
  launchOpened = false;
}
