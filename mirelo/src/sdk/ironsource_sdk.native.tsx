import { useEffect, useRef } from 'react';
import {
  IronSource,
  LevelPlayAdSize,
  LevelPlayBannerAdView,
  type LevelPlayBannerAdViewMethods,
} from 'ironsource-mediation';

import type { IronSourceBannerListener, IronSourcePort } from './ironsource_port';
import { sdkError } from './types';

const errorOf = (e: { errorCode?: number; errorMessage?: string }) =>
  sdkError('ironsource', e.errorMessage ?? '', e.errorCode);

/** The LARGE banner: the package's view loads only when its `loadAd()` is called. */
function LargeBanner({ listener }: { listener: IronSourceBannerListener }) {
  const view = useRef<LevelPlayBannerAdViewMethods>(null);
  useEffect(() => {
    const banner = view.current;
    banner?.loadAd();
    return () => banner?.destroy();
  }, []);
  return (
    <LevelPlayBannerAdView
      ref={view}
      adUnitId="DefaultBanner"
      adSize={LevelPlayAdSize.LARGE}
      placementName={null}
      style={{ width: 320, height: 90, backgroundColor: 'red' }}
      listener={{
        onAdLoaded: () => listener.onBannerAdLoaded(),
        onAdLoadFailed: (error) => listener.onBannerAdLoadFailed({ ...error }),
      }}
    />
  );
}

/** The phone build's ironSource, on its React Native package (the app-key API). */
export function createIronSourcePort(): IronSourcePort {
  let current: symbol | null = null;
  return {
    getAdvertiserId: () => IronSource.getAdvertiserId(),
    validateIntegration: () => IronSource.validateIntegration(),
    setUserId: (userId) => IronSource.setUserId(userId),
    setListener(listener) {
      const token = Symbol('listener');
      current = token;
      IronSource.setLevelPlayInterstitialListener({
        onAdReady: () => listener.onInterstitialAdReady(),
        onAdLoadFailed: (error) => listener.onInterstitialAdLoadFailed(errorOf(error)),
        onAdOpened: () => listener.onInterstitialAdOpened(),
        onAdClosed: () => listener.onInterstitialAdClosed(),
        onAdShowFailed: (error) => listener.onInterstitialAdShowFailed(errorOf(error)),
      });
      IronSource.setLevelPlayRewardedVideoListener({
        onAdAvailable: () => listener.onRewardedVideoAvailabilityChanged(true),
        onAdUnavailable: () => listener.onRewardedVideoAvailabilityChanged(false),
        onAdShowFailed: (error) => listener.onRewardedVideoAdShowFailed(errorOf(error)),
        onAdRewarded: (placement) =>
          listener.onRewardedVideoAdRewarded({ placementName: placement.placementName }),
      });
      return () => {
        if (current !== token) return;
        current = null;
        // The package keeps one listener per format: an empty one stops the events.
        IronSource.setLevelPlayInterstitialListener({});
        IronSource.setLevelPlayRewardedVideoListener({});
      };
    },
    async init(appKey, consent) {
      await IronSource.setConsent(consent.gdprConsent);
      // CCPA: "do not sell" is true when consent is not given.
      await IronSource.setMetaData('do_not_sell', [consent.ccpaConsent ? 'false' : 'true']);
      await IronSource.init(appKey);
    },
    isRewardedVideoAvailable: () => IronSource.isRewardedVideoAvailable(),
    loadInterstitial: () => IronSource.loadInterstitial(),
    isInterstitialReady: () => IronSource.isInterstitialReady(),
    showInterstitial: () => IronSource.showInterstitial(),
    bannerView: (listener) => <LargeBanner listener={listener} />,
  };
}
