import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { asyncCall, later, onReset, record, vendor } from './control';

// ironsource-mediation as its package documents it: the app-key API on `IronSource`, one LevelPlay
// listener per format (setting one replaces the last), and a `LevelPlayBannerAdView` that loads
// only when its `loadAd()` is called after it is mounted.

interface InterstitialListener {
  onAdReady?: (info: object) => void;
  onAdLoadFailed?: (error: object) => void;
  onAdOpened?: (info: object) => void;
  onAdClosed?: (info: object) => void;
  onAdShowFailed?: (error: { errorCode?: number; errorMessage?: string }, info: object) => void;
}
interface RewardedListener {
  onAdAvailable?: (info: object) => void;
  onAdUnavailable?: () => void;
  onAdShowFailed?: (error: { errorCode?: number; errorMessage?: string }, info: object) => void;
  onAdRewarded?: (placement: { placementName: string }, info: object) => void;
}

let interstitialListener: InterstitialListener | null = null;
let rewardedListener: RewardedListener | null = null;
let initialized = false;
let interstitialReady = false;
let advertiserId: string | null = 'fake-advertiser-id';
onReset(() => {
  interstitialListener = null;
  rewardedListener = null;
  initialized = false;
  interstitialReady = false;
  advertiserId = 'fake-advertiser-id';
});

/** A device that withholds its advertising id. */
export function withholdAdvertiserId(): void {
  advertiserId = null;
}

export const IronSource = {
  getAdvertiserId: () => asyncCall('ironsource.getAdvertiserId', undefined, () => advertiserId),
  validateIntegration: () => asyncCall('ironsource.validateIntegration', undefined, () => {}),
  setUserId: (id: string) => asyncCall('ironsource.setUserId', id, () => {}),
  setConsent: (consent: boolean) => asyncCall('ironsource.setConsent', consent, () => {}),
  setMetaData: (key: string, values: string[]) =>
    asyncCall('ironsource.setMetaData', `${key}=${values.join(',')}`, () => {}),
  init: (appKey: string) =>
    asyncCall('ironsource.init', appKey.length > 0 ? '(key)' : '', () => {
      initialized = true;
      later(() => rewardedListener?.onAdAvailable?.({}));
    }),
  setLevelPlayInterstitialListener(listener: InterstitialListener): void {
    interstitialListener = listener;
  },
  setLevelPlayRewardedVideoListener(listener: RewardedListener): void {
    rewardedListener = listener;
  },
  isRewardedVideoAvailable: () =>
    asyncCall('ironsource.isRewardedVideoAvailable', undefined, () => initialized && vendor.fill),
  loadInterstitial: () =>
    asyncCall('ironsource.loadInterstitial', undefined, () => {
      later(() => {
        interstitialReady = vendor.fill;
        if (vendor.fill) interstitialListener?.onAdReady?.({});
        else interstitialListener?.onAdLoadFailed?.({ errorCode: 509, errorMessage: 'No fill' });
      });
    }),
  isInterstitialReady: () =>
    asyncCall('ironsource.isInterstitialReady', undefined, () => interstitialReady),
  showInterstitial: () =>
    asyncCall('ironsource.showInterstitial', undefined, () => {
      const ok = interstitialReady && !vendor.failShow;
      interstitialReady = false;
      if (ok) later(() => interstitialListener?.onAdOpened?.({}));
      else {
        later(() =>
          interstitialListener?.onAdShowFailed?.({ errorCode: 509, errorMessage: 'Show fail' }, {}),
        );
      }
    }),
};

/** The user closes the shown interstitial. */
export function closeInterstitial(): void {
  interstitialListener?.onAdClosed?.({});
}

export const LevelPlayAdSize = {
  BANNER: { width: 320, height: 50 },
  LARGE: { width: 320, height: 90 },
};

interface BannerProps {
  adUnitId: string;
  adSize: { width: number; height: number };
  placementName: string | null;
  listener?: {
    onAdLoaded?: (info: object) => void;
    onAdLoadFailed?: (error: { errorCode: number; errorMessage: string }) => void;
  };
  style?: object;
}

export interface LevelPlayBannerAdViewMethods {
  loadAd: () => void;
  destroy: () => void;
}

export const LevelPlayBannerAdView = forwardRef<LevelPlayBannerAdViewMethods, BannerProps>(
  function LevelPlayBannerAdView({ adUnitId, adSize, listener }, ref) {
    const mounted = useRef(false);
    const destroyed = useRef(false);
    const latest = useRef(listener);
    latest.current = listener;
    useEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);
    useImperativeHandle(ref, () => ({
      loadAd() {
        if (!mounted.current || destroyed.current) return record('ironsource.banner.loadAdIgnored');
        record('ironsource.banner.loadAd', adUnitId);
        later(() => {
          if (destroyed.current) return;
          if (vendor.fill) latest.current?.onAdLoaded?.({});
          else latest.current?.onAdLoadFailed?.({ errorCode: 606, errorMessage: 'No fill' });
        });
      },
      destroy() {
        destroyed.current = true;
        record('ironsource.banner.destroy', adUnitId);
      },
    }));
    return (
      <View
        testID="ironsource-banner"
        accessibilityLabel={`ironSource ${adSize.width}x${adSize.height}`}
      />
    );
  },
);
