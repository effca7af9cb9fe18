import type {
  IronSourceListener,
  IronSourcePort,
  IronSourceUnits,
  LevelPlayImpression,
} from './ironsource_port';
import {
  afterTestLoad,
  noFill,
  presentTestInterstitial,
  SelfLoadingTestBanner,
  TEST_NETWORKS,
  TEST_REVENUE,
} from './test_network';

const network = TEST_NETWORKS.ironsource;

/** The web build's ironSource: the "SDK" picks the ads; events go to the one listener. */
export function createIronSourcePort(_units: IronSourceUnits): IronSourcePort {
  let listener: IronSourceListener | null = null;
  let impressions: ((impression: LevelPlayImpression) => void) | null = null;
  const paid = (adFormat: string, adUnitId: string) =>
    impressions?.({
      adFormat,
      adUnitId,
      revenue: TEST_REVENUE.ironsource.value,
      precision: TEST_REVENUE.ironsource.precision,
    });
  let interReady = false;
  return {
    getAdvertiserId: async () => 'web-test-advertiser',
    validateIntegration: async () => {},
    setUserId: async () => {},
    setListener(eventListener) {
      listener = eventListener;
      return () => {
        if (listener === eventListener) listener = null;
      };
    },
    async onImpression(listener) {
      impressions = listener;
    },
    async init() {
      afterTestLoad((filled) => listener?.onRewardedVideoAvailabilityChanged(filled));
    },
    isRewardedVideoAvailable: async () => true,
    async loadInterstitial() {
      afterTestLoad((filled) => {
        interReady = filled;
        if (filled) listener?.onInterstitialAdReady();
        else listener?.onInterstitialAdLoadFailed(noFill('ironsource'));
      });
    },
    isInterstitialReady: async () => interReady,
    async showInterstitial() {
      interReady = false;
      presentTestInterstitial(network, 'interstitial', () => listener?.onInterstitialAdClosed());
      listener?.onInterstitialAdOpened();
      paid('interstitial', 'interstitial');
    },
    bannerView: (bannerListener) => (
      <SelfLoadingTestBanner
        network={network}
        unitId="banner LARGE"
        width={320}
        height={90}
        onResult={(filled) => {
          if (!filled)
            return bannerListener.onBannerAdLoadFailed({ errorCode: 606, errorMessage: 'No fill' });
          bannerListener.onBannerAdLoaded();
          paid('banner', 'banner LARGE');
        }}
      />
    ),
  };
}
