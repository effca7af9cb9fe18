import type { ReactNode } from 'react';

import type { SdkError } from './types';

/** One ad object of the SDK; its text form names it in the log. */
export interface AdmobAd {
  readonly unitId: string;
  toString(): string;
}

export interface AdmobBannerCallbacks {
  onLoaded(ad: AdmobAd): void;
  onFailedToLoad(ad: AdmobAd, error: SdkError): void;
}

export interface AdmobLoadCallbacks {
  onLoaded(ad: AdmobAd): void;
  onFailedToLoad(error: SdkError): void;
}

export interface AdmobFullScreenCallbacks {
  onShowed(ad: AdmobAd): void;
  onDismissed(ad: AdmobAd): void;
  onFailedToShow(ad: AdmobAd, error: SdkError): void;
}

/** What the AdMob adapter needs of the Google Mobile Ads SDK. Every request is a default one. */
export interface AdmobPort {
  initialize(): Promise<void>;
  /** A 320 × 50 banner for the unit; nothing is requested until `loadBanner`. */
  createBanner(unitId: string, callbacks: AdmobBannerCallbacks): AdmobAd;
  loadBanner(ad: AdmobAd): Promise<void>;
  /** The view of a banner. Mounted hidden while it loads, where the SDK needs that. */
  bannerView(ad: AdmobAd): ReactNode;
  loadInterstitial(unitId: string, callbacks: AdmobLoadCallbacks): Promise<void>;
  showInterstitial(ad: AdmobAd, callbacks: AdmobFullScreenCallbacks): void;
  loadRewarded(unitId: string, callbacks: AdmobLoadCallbacks): Promise<void>;
  dispose(ad: AdmobAd): Promise<void>;
}
