import type { ReactNode } from 'react';

import type { SdkError } from '../../core/errors';
import type { Revenue } from '../../core/events';

/** One ad object of the SDK; its text form names it in the log. */
export interface AdmobAd {
  readonly unitId: string;
  toString(): string;
}

export interface AdmobBannerCallbacks<Banner extends AdmobAd = AdmobAd> {
  onLoaded(ad: Banner): void;
  /** Each impression's paid event, refreshes included. */
  onPaid(ad: Banner, revenue: Revenue): void;
  onFailedToLoad(ad: Banner, error: SdkError): void;
}

export interface AdmobLoadCallbacks<Ad extends AdmobAd = AdmobAd> {
  onLoaded(ad: Ad): void;
  onFailedToLoad(error: SdkError): void;
}

export interface AdmobFullScreenCallbacks<Ad extends AdmobAd = AdmobAd> {
  onShowed(ad: Ad): void;
  /** The SDK's paid event for the impression. */
  onPaid(ad: Ad, revenue: Revenue): void;
  onDismissed(ad: Ad): void;
  onFailedToShow(ad: Ad, error: SdkError): void;
}

/**
 * What the AdMob adapter needs of the Google Mobile Ads SDK. Every request is a default one. Each
 * bridge names its own handle types, and gets back exactly the handles it made.
 */
export interface AdmobPort<
  Banner extends AdmobAd = AdmobAd,
  Interstitial extends AdmobAd = AdmobAd,
  Rewarded extends AdmobAd = AdmobAd,
> {
  initialize(): Promise<void>;
  /** A 320 × 50 banner for the unit; nothing is requested until `loadBanner`. */
  createBanner(unitId: string, callbacks: AdmobBannerCallbacks<Banner>): Banner;
  loadBanner(ad: Banner): Promise<void>;
  /** The view of a banner. Mounted hidden while it loads, where the SDK needs that. */
  bannerView(ad: Banner): ReactNode;
  loadInterstitial(unitId: string, callbacks: AdmobLoadCallbacks<Interstitial>): Promise<void>;
  showInterstitial(ad: Interstitial, callbacks: AdmobFullScreenCallbacks<Interstitial>): void;
  loadRewarded(unitId: string, callbacks: AdmobLoadCallbacks<Rewarded>): Promise<void>;
  dispose(ad: Banner | Interstitial | Rewarded): Promise<void>;
}
