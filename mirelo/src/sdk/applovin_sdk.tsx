import type { ApplovinPort, MaxFullScreenListener, MaxRewardedListener } from './applovin_port';
import {
  afterTestLoad,
  NO_FILL,
  presentTestInterstitial,
  SelfLoadingTestBanner,
  TEST_NETWORKS,
} from './test_network';

const network = TEST_NETWORKS.applovin;
const info = (adUnitId: string) => ({ adUnitId, networkName: 'Test network' });

/** The web build's AppLovin MAX: one listener per format, replaced by each set. */
export function createApplovinPort(): ApplovinPort {
  let initialized = false;
  let interListener: MaxFullScreenListener | null = null;
  let rewardListener: MaxRewardedListener | null = null;
  const ready = new Set<string>();

  const load = (adUnitId: string, listener: () => MaxFullScreenListener | null) =>
    afterTestLoad((filled) => {
      if (filled) ready.add(adUnitId);
      if (filled) listener()?.onLoaded(info(adUnitId));
      else listener()?.onLoadFailed(adUnitId, NO_FILL);
    });

  return {
    isInitialized: async () => initialized,
    async initialize() {
      initialized = true;
    },
    setInterstitialListener: (listener) => void (interListener = listener),
    loadInterstitial: (adUnitId) => load(adUnitId, () => interListener),
    isInterstitialReady: async (adUnitId) => ready.has(adUnitId),
    showInterstitial(adUnitId) {
      if (!ready.delete(adUnitId)) return;
      interListener?.onDisplayed(info(adUnitId));
      presentTestInterstitial(network, adUnitId, () => interListener?.onHidden(info(adUnitId)));
    },
    setRewardedListener: (listener) => void (rewardListener = listener),
    loadRewarded: (adUnitId) => load(adUnitId, () => rewardListener),
    bannerView: (adUnitId, listener) => (
      <SelfLoadingTestBanner
        network={network}
        unitId={adUnitId}
        canLoad={() => initialized}
        onResult={(filled) =>
          filled ? listener.onLoaded(info(adUnitId)) : listener.onLoadFailed(adUnitId, NO_FILL)
        }
      />
    ),
  };
}
