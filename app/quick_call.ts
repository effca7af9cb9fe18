import type { CallTarget } from './scheduled_call';
import type { Who } from './who';

// A browser has no app icon to long-press: no quick call is offered, and none is remembered for.
// (The phones' own is quick_call.native.ts.)

export const QUICK_CALL_DELAY_MS = 10_000;
export const LAST_CALLER_KEY = 'zorvik.lastCaller';

export function rememberCaller(_who: Who): void {}

export function listenForQuickCalls(_ring: (target: CallTarget) => void): () => void {
  return () => {};
}

export function resetQuickCall(): void {}
