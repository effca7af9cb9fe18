import type {
  IronSourceListener,
  IronSourcePort,
  IronSourceUnits,
  LevelPlayImpression,
} from './port';
import {
  afterTestLoad,
  noFill,
  presentTestInterstitial,
  SelfLoadingTestBanner,
  testNetwork,
} from '../../browser_ads/house_network';
import { IRONSOURCE } from './about';
import type { Audience } from '../../core/audience';

const network = testNetwork(IRONSOURCE);

/** The web build's ironSource: the "SDK" picks the ads; events go to the one listener. */
export function createIronSourcePort(
  _units: IronSourceUnits,
  _audience?: Audience,
): IronSourcePort {
  let listener: IronSourceListener | null = null;
  let impressions: ((impression: LevelPlayImpression) => void) | null = null;
  const paid = (adFormat: string, adUnitId: string) =>
    impressions?.({
      adFormat,
      adUnitId,
      revenue: IRONSOURCE.testLook.revenue.value,
      precision: IRONSOURCE.testLook.revenue.precision,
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
