import type { ApplovinPort, MaxFullScreenListener, MaxRewardedListener } from './port';
import type { SdkSetup } from '../../core/audience';
import {
  afterTestLoad,
  noFill,
  presentTestInterstitial,
  SelfLoadingTestBanner,
  testNetwork,
} from '../../browser_ads/house_network';
import { APPLOVIN } from './about';

const network = testNetwork(APPLOVIN);
const info = (adUnitId: string) => ({ adUnitId, networkName: 'Test network' });

/** The web build's AppLovin MAX: one listener per format, replaced by each set. */
export function createApplovinPort(_setup?: SdkSetup): ApplovinPort {
  const paidInfo = (adUnitId: string) => ({
    ...info(adUnitId),
    revenue: APPLOVIN.testLook.revenue.value,
    revenuePrecision: APPLOVIN.testLook.revenue.precision,
  });
  let initialized = false;
  let interListener: MaxFullScreenListener | null = null;
  let rewardListener: MaxRewardedListener | null = null;
  const ready = new Set<string>();

  const load = (adUnitId: string, listener: () => MaxFullScreenListener | null) =>
    afterTestLoad((filled) => {
      if (filled) ready.add(adUnitId);
      if (filled) listener()?.onLoaded(info(adUnitId));
      else listener()?.onLoadFailed(adUnitId, noFill('applovin'));
    });

  return {
    isInitialized: async () => initialized,
    async initialize() {
      initialized = true;
    },
    setInterstitialListener(listener) {
      interListener = listener;
      return () => {
        if (interListener === listener) interListener = null;
      };
    },
    loadInterstitial: (adUnitId) => load(adUnitId, () => interListener),
    isInterstitialReady: async (adUnitId) => ready.has(adUnitId),
    showInterstitial(adUnitId) {
      if (!ready.delete(adUnitId)) return;
      interListener?.onDisplayed(info(adUnitId));
      interListener?.onRevenuePaid(paidInfo(adUnitId));
      presentTestInterstitial(network, adUnitId, () => interListener?.onHidden(info(adUnitId)));
    },
    setRewardedListener(listener) {
      rewardListener = listener;
      return () => {
        if (rewardListener === listener) rewardListener = null;
      };
    },
    loadRewarded: (adUnitId) => load(adUnitId, () => rewardListener),
    bannerView: (adUnitId, listener) => (
      <SelfLoadingTestBanner
        network={network}
        unitId={adUnitId}
        canLoad={() => initialized}
        onResult={(filled) => {
          if (!filled) return listener.onLoadFailed(adUnitId, noFill('applovin'));
          listener.onLoaded(info(adUnitId));
          listener.onRevenuePaid(paidInfo(adUnitId));
        }}
      />
    ),
  };
}
