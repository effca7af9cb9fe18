import {
  AdFormat,
  AdView,
  AppLovinMAX,
  InterstitialAd,
  RewardedAd,
  type AdInfo,
} from 'react-native-applovin-max';

import type { ApplovinPort, MaxAdInfo, MaxFullScreenListener } from './applovin_port';
import { sdkError, type Remover } from './types';

const info = (ad: AdInfo): MaxAdInfo => ({ adUnitId: ad.adUnitId, networkName: ad.networkName });
const error = (e: { code: number; message?: string | null }) =>
  sdkError('applovin', e.message ?? '', e.code);

type FullScreenApi = typeof InterstitialAd | typeof RewardedAd;

/**
 * The package keeps one listener per event type: adding one replaces the previous. The remover
 * takes this one's off, unless a later one has replaced it.
 */
function setListener(
  api: FullScreenApi,
  listener: MaxFullScreenListener,
  extra?: () => void,
): Remover {
  const token = Symbol('listener');
  current.set(api, token);
  api.addAdLoadedEventListener((ad) => listener.onLoaded(info(ad)));
  api.addAdLoadFailedEventListener((e) => listener.onLoadFailed(e.adUnitId, error(e)));
  api.addAdClickedEventListener((ad) => listener.onClicked(info(ad)));
  api.addAdDisplayedEventListener((ad) => listener.onDisplayed(info(ad)));
  api.addAdFailedToDisplayEventListener((e) => listener.onDisplayFailed(info(e), error(e)));
  api.addAdHiddenEventListener((ad) => listener.onHidden(info(ad)));
  extra?.();
  return () => {
    if (current.get(api) !== token) return;
    current.delete(api);
    api.removeAdLoadedEventListener();
    api.removeAdLoadFailedEventListener();
    api.removeAdClickedEventListener();
    api.removeAdDisplayedEventListener();
    api.removeAdFailedToDisplayEventListener();
    api.removeAdHiddenEventListener();
    if (api === RewardedAd) RewardedAd.removeAdReceivedRewardEventListener();
  };
}
const current = new Map<FullScreenApi, symbol>();

/** The phone build's AppLovin MAX, on its React Native package. */
export function createApplovinPort(): ApplovinPort {
  return {
    isInitialized: () => AppLovinMAX.isInitialized().catch(() => null),
    async initialize(sdkKey) {
      await AppLovinMAX.initialize(sdkKey);
    },
    setInterstitialListener: (listener) => setListener(InterstitialAd, listener),
    loadInterstitial: (adUnitId) => InterstitialAd.loadAd(adUnitId),
    isInterstitialReady: (adUnitId) => InterstitialAd.isAdReady(adUnitId).catch(() => null),
    showInterstitial: (adUnitId) => InterstitialAd.showAd(adUnitId),
    setRewardedListener: (listener) =>
      setListener(RewardedAd, listener, () =>
        RewardedAd.addAdReceivedRewardEventListener((ad) => listener.onRewardReceived(info(ad))),
      ),
    loadRewarded: (adUnitId) => RewardedAd.loadAd(adUnitId),
    // The view waits for the SDK to be initialised before it loads.
    bannerView: (adUnitId, listener) => (
      <AdView
        adUnitId={adUnitId}
        adFormat={AdFormat.BANNER}
        autoRefresh
        style={{ width: 320, height: 50 }}
        onAdLoaded={(ad) => listener.onLoaded(info(ad))}
        onAdLoadFailed={(e) => listener.onLoadFailed(e.adUnitId, error(e))}
        onAdClicked={(ad) => listener.onClicked(info(ad))}
        onAdExpanded={(ad) => listener.onExpanded(info(ad))}
        onAdCollapsed={(ad) => listener.onCollapsed(info(ad))}
      />
    ),
  };
}
