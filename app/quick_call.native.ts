import AsyncStorage from '@react-native-async-storage/async-storage';

import { items } from './constants';
import { log } from './log';
import { CALL_MODE } from './navigation';
import { loadOwnCallers, ownCaller } from './own_callers';
import { offerQuickAction, onQuickAction } from './platform/quick_action/quick_action';
import {
  ALREADY_COMING,
  callComingNotice,
  scheduleCall,
  type CallTarget,
  type ScheduledCall,
} from './scheduled_call';
import type { Who } from './who';
import { toas } from './widget/toas';
import { t } from './i18n/i18n';

// "Call me in 10 s" from the app icon: a video call from the caller last rung, or the first
// character, ten seconds after the choice; it rings as any delayed call does, the phone locked
// included.

const QUICK_CALL_TITLE = 'Call me in 10 s';
export const QUICK_CALL_DELAY_MS = 10_000;
export const LAST_CALLER_KEY = 'zorvik.lastCaller';

let last: Who | null = null;

/** The caller of the call that just rang, for the next quick call. */
export function rememberCaller(who: Who): void {
  last = who;
  AsyncStorage.setItem(LAST_CALLER_KEY, JSON.stringify(who)).catch((error: unknown) =>
    log(`last caller not kept: ${String(error)}`),
  );
}

async function lastCaller(): Promise<Who | null> {
  if (last) return last;
  try {
    const kept = JSON.parse((await AsyncStorage.getItem(LAST_CALLER_KEY)) ?? 'null') as unknown;
    const who = kept as { index?: unknown; caller?: unknown } | null;
    if (typeof who?.caller === 'string') return { caller: who.caller };
    if (typeof who?.index === 'number' && Number.isInteger(who.index)) return { index: who.index };
  } catch (error) {
    log(`last caller not read: ${String(error)}`);
  }
  return null;
}

/** The last caller if it is still there (in this document, or among the own callers), else the first. */
async function quickCallTarget(): Promise<CallTarget> {
  const who = await lastCaller();
  if (who?.caller !== undefined) {
    await loadOwnCallers();
    if (ownCaller(who.caller)) return { caller: who.caller, mode: CALL_MODE.video };
  } else if (who && who.index >= 0 && who.index < items().length) {
    return { index: who.index, mode: CALL_MODE.video };
  }
  return { index: 0, mode: CALL_MODE.video };
}

let pending: ScheduledCall | null = null;
let askedAt = -Infinity;

/**
 * Schedules the quick call, and says so; `ring` opens it. One at a time: while one is coming a
 * new choice says so (the same choice handed over twice at once, as a cold start can, is one).
 */
async function quickCall(ring: (target: CallTarget) => void): Promise<void> {
  const now = Date.now();
  if (pending) {
    if (now - askedAt > 1000) void toas(ALREADY_COMING);
    return;
  }
  askedAt = now;
  const placeholder: ScheduledCall = { cancel() {} };
  pending = placeholder;
  const target = await quickCallTarget();
  void toas(callComingNotice(CALL_MODE.video, t('delay.10s')));
  pending = scheduleCall(target, QUICK_CALL_DELAY_MS, () => {
    pending = null;
    ring(target);
  });
}

/** Offers the icon's item, and calls `ring` for each quick call it asks for; returns the stop. */
export function listenForQuickCalls(ring: (target: CallTarget) => void): () => void {
  offerQuickAction(QUICK_CALL_TITLE);
  return onQuickAction(() => void quickCall(ring));
}

/** Tests: a new process. */
export function resetQuickCall(): void {
  last = null;
  pending = null;
  askedAt = -Infinity;
}
