import type { AdNetwork } from './network_ids';
import type { SdkError } from './errors';

export type { AdNetwork } from './network_ids';

export type AdFormat = 'banner' | 'interstitial' | 'rewarded';
export const AD_FORMATS: readonly AdFormat[] = ['banner', 'interstitial', 'rewarded'];

/**
 * One step of an adapter's work with its SDK:
 * - `initStart`, `initDone`, `initFailed`: the network's start-up;
 * - `request`: a load was handed to the SDK (or a self-loading banner view was handed out);
 * - `loaded`, `failed`: how a load ended (`failed` carries the error);
 * - `show`: the adapter asked the SDK to show; `shown`, `showFailed`, `dismissed`: what followed
 *   (for banners, `shown` means a loaded banner is on screen);
 * - `slotInserted`, `slotDrawn`, `slotDisposed`: a banner slot's life;
 * - `skipped`: an interstitial the pacing held back (`reason` says why), no network asked;
 * - `paid`: what an impression earned, as its network reported it (`revenue`).
 */
export type AdStep =
  | 'initStart'
  | 'initDone'
  | 'initFailed'
  | 'request'
  | 'loaded'
  | 'failed'
  | 'show'
  | 'shown'
  | 'showFailed'
  | 'dismissed'
  | 'slotInserted'
  | 'slotDrawn'
  | 'slotDisposed'
  | 'skipped'
  | 'paid';

/** What one impression earned: `value` in units of `currency` (not micros). */
export interface Revenue {
  readonly value: number;
  /** ISO 4217, as the network gives it ("USD"). */
  readonly currency: string;
  /** How sure the network is of the value, in its own words ("precise", "estimated"...). */
  readonly precision: string;
}

export interface AdEvent {
  readonly step: AdStep;
  /** Null for a banner slot that no network serves, and for a skipped interstitial. */
  readonly network: AdNetwork | null;
  /** Null for start-up steps. */
  readonly format: AdFormat | null;
  readonly unitId?: string;
  /** The banner slot's key. */
  readonly slot?: string;
  readonly error?: SdkError;
  /** Why a request was skipped. */
  readonly reason?: string;
  readonly revenue?: Revenue;
  /** Milliseconds since the epoch. */
  readonly time: number;
}

export type AdEventListener = (event: AdEvent) => void;

const listeners = new Set<AdEventListener>();

/**
 * Calls `listener` with every step of every adapter from now on; returns its remover. A listener
 * that throws is dropped from that one call, never from the ads' work.
 */
export function subscribe(listener: AdEventListener): () => void {
  // A wrapper per subscription, so that the same function subscribed twice is removed per call.
  const entry: AdEventListener = (event) => listener(event);
  listeners.add(entry);
  return () => void listeners.delete(entry);
}

/** Details of an event besides its step, network and time. */
export type AdEventDetails = Partial<
  Pick<AdEvent, 'format' | 'unitId' | 'slot' | 'error' | 'reason' | 'revenue'>
>;

/** Reports a step; does nothing (not even build the event) while nobody listens. */
export function emit(step: AdStep, network: AdNetwork | null, details?: AdEventDetails): void {
  if (listeners.size === 0) return;
  const event: AdEvent = { format: null, ...details, step, network, time: Date.now() };
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch {
      // An observer's fault must not break an ad load.
    }
  }
}

/** `emit` bound to one network, for its adapter. */
export function networkFeed(network: AdNetwork) {
  return (step: AdStep, format: AdFormat, details?: Omit<AdEventDetails, 'format'>) =>
    emit(step, network, { ...details, format });
}
