import type { ReactNode } from 'react';

/** The kinds of result the Audience Network bridge reports, each with a value map. */
type FanResult =
  | 'LOADED'
  | 'DISPLAYED'
  | 'DISMISSED'
  | 'ERROR'
  | 'CLICKED'
  | 'LOGGING_IMPRESSION'
  | 'VIDEO_COMPLETE'
  | 'VIDEO_CLOSED';

export type FanValue = Readonly<Record<string, unknown>>;
export type FanListener = (result: FanResult, value: FanValue) => void;

/** What the Audience Network adapter (and the mediator's start-up) needs of the SDK. */
export interface FanPort {
  /** Starts the SDK: no test device, iOS advertiser tracking off. */
  init(): Promise<boolean>;
  /** A standard 320 × 50 banner view, not kept alive, that loads by itself when shown. */
  bannerView(placementId: string, listener: FanListener): ReactNode;
  /** The SDK keeps one interstitial listener: each load replaces it. */
  loadInterstitial(placementId: string, listener: FanListener): Promise<void>;
  /** Shows the loaded interstitial at once. */
  showInterstitial(): Promise<void>;
  loadRewarded(placementId: string, listener: FanListener): Promise<void>;
}
