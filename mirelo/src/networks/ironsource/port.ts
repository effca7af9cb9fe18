import type { ReactNode } from 'react';

import type { Remover, SdkError } from '../../core/errors';

export interface IronSourcePlacement {
  readonly placementName: string;
}

/** The events of the SDK that the adapter acts on or reports; it ignores the rest. */
export interface IronSourceListener {
  onInterstitialAdReady(): void;
  onInterstitialAdLoadFailed(error: SdkError): void;
  onInterstitialAdOpened(): void;
  onInterstitialAdClosed(): void;
  onInterstitialAdShowFailed(error: SdkError): void;
  onRewardedVideoAvailabilityChanged(available: boolean): void;
  onRewardedVideoAdShowFailed(error: SdkError): void;
  onRewardedVideoAdRewarded(placement: IronSourcePlacement): void;
}

export interface IronSourceBannerListener {
  onBannerAdLoaded(): void;
  onBannerAdLoadFailed(details: Readonly<Record<string, unknown>>): void;
}

/** One impression's data, as LevelPlay reports it (src/models/LevelPlayImpressionData.ts). */
export interface LevelPlayImpression {
  readonly adFormat: string | null;
  readonly adUnitId: string | null;
  /** In USD. */
  readonly revenue: number | null;
  readonly precision: string | null;
}

/** The LevelPlay ad units of the document's section; an empty one serves no ad of its format. */
export interface IronSourceUnits {
  readonly bannerId: string;
  readonly interId: string;
  readonly rewardId: string;
}

/** What the ironSource adapter needs of the ironSource SDK. */
export interface IronSourcePort {
  getAdvertiserId(): Promise<string | null>;
  validateIntegration(): Promise<void>;
  setUserId(userId: string): Promise<void>;
  /** Sets the one listener of the interstitial and rewarded events (a new one replaces it). */
  setListener(listener: IronSourceListener): Remover;
  /** Sets the one impression-data listener (a new one replaces it). */
  onImpression(listener: (impression: LevelPlayImpression) => void): Promise<void>;
  /** Completes once the SDK reports itself started; fails when it cannot start. */
  init(appKey: string): Promise<void>;
  isRewardedVideoAvailable(): Promise<boolean>;
  loadInterstitial(): Promise<void>;
  isInterstitialReady(): Promise<boolean>;
  showInterstitial(): Promise<void>;
  /** A LARGE (320 × 90) banner view on red, not kept alive; it loads once it is mounted. */
  bannerView(listener: IronSourceBannerListener): ReactNode;
}
