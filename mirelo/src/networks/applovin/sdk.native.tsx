import type * as Max from 'react-native-applovin-max';
import { GENERAL_SETUP, type SdkSetup } from '../../core/audience';

import type { ApplovinPort, MaxAdInfo, MaxFullScreenListener } from './port';
import { nativeModule } from '../../core/native_module';
import { sdkError, type Remover } from '../../core/errors';

const max = nativeModule(() => require('react-native-applovin-max') as typeof Max);

/** The ad's details; revenue events carry its revenue (AppLovinMAXModuleImpl.java, getAdInfo). */
const info = (ad: Max.AdInfo): MaxAdInfo => ({
  adUnitId: ad.adUnitId,
  networkName: ad.networkName,
  revenue: ad.revenue,
  revenuePrecision: ad.revenuePrecision,
});
const error = (e: { code: number; message?: string | null }) =>
  sdkError('applovin', e.message ?? '', e.code);

type FullScreenApi = typeof Max.InterstitialAd | typeof Max.RewardedAd;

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
  api.addAdRevenuePaidListener((ad) => listener.onRevenuePaid(info(ad)));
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
    api.removeAdRevenuePaidListener();
    if (api === max().RewardedAd) max().RewardedAd.removeAdReceivedRewardEventListener();
  };
}
const current = new Map<FullScreenApi, symbol>();

/** The phone build's AppLovin MAX, on its React Native package. */
export function createApplovinPort({ testDevices }: SdkSetup = GENERAL_SETUP): ApplovinPort {
  return {
    isInitialized: () =>
      Promise.resolve()
        .then(() => max().AppLovinMAX.isInitialized())
        .catch(() => null),
    async initialize(sdkKey) {
      // The native side rejects an empty key, but only after setting its "already initialised"
      // guard: every later call resolves with the SDK still off (AppLovinMAXModuleImpl.java,
      // AppLovinMAX.mm `initialize`). So an empty key never reaches it.
      if (!sdkKey.trim()) throw new Error('no SDK key (ads.applovin.sdk_key): MAX not started');
      // Read by the SDK's init configuration, so it must come first
      // (AppLovinMAXModuleImpl.java: testDeviceAdvertisingIdsToSet, used by `initialize`).
      if (testDevices.length > 0) max().AppLovinMAX.setTestDeviceAdvertisingIds([...testDevices]);
      await max().AppLovinMAX.initialize(sdkKey);
    },
    setInterstitialListener: (listener) => setListener(max().InterstitialAd, listener),
    loadInterstitial: (adUnitId) => max().InterstitialAd.loadAd(adUnitId),
    isInterstitialReady: (adUnitId) =>
      max()
        .InterstitialAd.isAdReady(adUnitId)
        .catch(() => null),
    showInterstitial: (adUnitId) => max().InterstitialAd.showAd(adUnitId),
    setRewardedListener: (listener) =>
      setListener(max().RewardedAd, listener, () =>
        max().RewardedAd.addAdReceivedRewardEventListener((ad) =>
          listener.onRewardReceived(info(ad)),
        ),
      ),
    loadRewarded: (adUnitId) => max().RewardedAd.loadAd(adUnitId),
    // The view waits for the SDK to be initialised before it loads, and with automatic refresh
    // reports each refresh again (src/AdView.tsx).
    bannerView(adUnitId, listener) {
      const { AdFormat, AdView } = max();
      return (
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
          onAdRevenuePaid={(ad) => listener.onRevenuePaid(info(ad))}
        />
      );
    },
  };
}
