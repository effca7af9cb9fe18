import type { ReactNode } from 'react';

import type { AdNetwork } from './network_ids';

let nextSlot = 0;

/** One banner slot's identity; adapters key per-slot state by the object itself. */
export class SlotKey {
  /** Unique per slot, usable as a React key. */
  readonly id = `slot-${++nextSlot}`;
}

/** What every ad network adapter offers the mediator and the banner slots. */
export abstract class Ads {
  /** The network behind the adapter, as the document's settings name it; null for none. */
  abstract readonly network: AdNetwork | null;
  /** Starts preparing a banner for the slot `key`; calls `onLoaded` when it is ready to draw. */
  abstract loadBannerAd(onLoaded: () => void, key: SlotKey): Promise<void>;
  /** The view to place in the slot now: the banner if it can show, else an empty placeholder. */
  abstract getBannerAdWidget(key: SlotKey): ReactNode;
  /** Releases what the adapter holds for that slot. */
  abstract disposeBanner(key: SlotKey): Promise<void>;
  /** Completes once the load request has been handed to the network. */
  abstract loadInterstitialAd(): Promise<void>;
  /** Shows a loaded interstitial if there is one; callers never wait for it. */
  abstract showInterstitialAd(): void;
  abstract loadRewardAd(): Promise<void>;
}

/** An adapter whose SDK the mediator starts first. */
export interface StartableAds extends Ads {
  /** `false`: the SDK answered that it did not start (reported, but it stops nothing). */
  init(): Promise<boolean | void>;
}
