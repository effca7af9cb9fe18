import type { ReactNode } from 'react';

import type { Remover, SdkError } from '../../core/errors';

export interface MaxAdInfo {
  readonly adUnitId: string;
  readonly networkName: string;
  /** In USD, on revenue events (0 and "" in test mode). */
  readonly revenue?: number;
  readonly revenuePrecision?: string;
}

/** The SDK keeps one listener per full-screen format and calls it for all of that format's events. */
export interface MaxFullScreenListener {
  onLoaded(ad: MaxAdInfo): void;
  onLoadFailed(adUnitId: string, error: SdkError): void;
  onClicked(ad: MaxAdInfo): void;
  onDisplayed(ad: MaxAdInfo): void;
  onDisplayFailed(ad: MaxAdInfo, error: SdkError): void;
  onHidden(ad: MaxAdInfo): void;
  /** The impression's revenue, once MAX has it. */
  onRevenuePaid(ad: MaxAdInfo): void;
}

export interface MaxRewardedListener extends MaxFullScreenListener {
  onRewardReceived(ad: MaxAdInfo): void;
}

export interface MaxBannerListener {
  onLoaded(ad: MaxAdInfo): void;
  onLoadFailed(adUnitId: string, error: SdkError): void;
  onClicked(ad: MaxAdInfo): void;
  onExpanded(ad: MaxAdInfo): void;
  onCollapsed(ad: MaxAdInfo): void;
  /** Each impression's revenue, refreshes included. */
  onRevenuePaid(ad: MaxAdInfo): void;
}

/** What the AppLovin MAX adapter needs of the MAX SDK. */
export interface ApplovinPort {
  /** True, false, or null when the SDK gives no answer. */
  isInitialized(): Promise<boolean | null>;
  initialize(sdkKey: string): Promise<void>;
  /** Replaces the interstitial listener; the remover takes it off unless it was replaced. */
  setInterstitialListener(listener: MaxFullScreenListener): Remover;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): Promise<boolean | null>;
  showInterstitial(adUnitId: string): void;
  setRewardedListener(listener: MaxRewardedListener): Remover;
  loadRewarded(adUnitId: string): void;
  /** A banner view with automatic refresh on, which loads by itself while shown. */
  bannerView(adUnitId: string, listener: MaxBannerListener): ReactNode;
}
