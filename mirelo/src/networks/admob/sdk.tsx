import type { AdmobAd, AdmobBannerCallbacks, AdmobPort } from './port';
import type { SdkSetup } from '../../core/audience';
import {
  afterTestLoad,
  noFill,
  presentTestInterstitial,
  SelfLoadingTestBanner,
  testNetwork,
} from '../../browser_ads/house_network';
import { ADMOB } from './about';

const network = testNetwork(ADMOB);

let nextAd = 0;

class TestAdmobAd implements AdmobAd {
  readonly id = ++nextAd;
  disposed = false;
  constructor(
    readonly unitId: string,
    readonly kind: string,
    readonly callbacks?: AdmobBannerCallbacks<TestAdmobAd>,
  ) {}
  toString(): string {
    return `${this.kind}(${this.unitId})`;
  }
}

/** The web build's AdMob: a test network honouring the port's contract. */
export function createAdmobPort(
  _setup?: SdkSetup,
): AdmobPort<TestAdmobAd, TestAdmobAd, TestAdmobAd> {
  return {
    initialize: async () => {},
    createBanner: (unitId, callbacks) => new TestAdmobAd(unitId, 'BannerAd', callbacks),
    // As with the SDK's view, the request starts when the view is mounted.
    async loadBanner() {},
    bannerView(banner) {
      if (banner.disposed) return null;
      return (
        <SelfLoadingTestBanner
          key={banner.id}
          network={network}
          unitId={banner.unitId}
          onResult={(filled) => {
            if (banner.disposed) return;
            if (filled) {
              banner.callbacks?.onLoaded(banner);
              banner.callbacks?.onPaid(banner, ADMOB.testLook.revenue);
            } else banner.callbacks?.onFailedToLoad(banner, noFill('admob'));
          }}
        />
      );
    },
    async loadInterstitial(unitId, callbacks) {
      afterTestLoad((filled) =>
        filled
          ? callbacks.onLoaded(new TestAdmobAd(unitId, 'InterstitialAd'))
          : callbacks.onFailedToLoad(noFill('admob')),
      );
    },
    showInterstitial(ad, callbacks) {
      presentTestInterstitial(network, ad.unitId, () => callbacks.onDismissed(ad));
      callbacks.onShowed(ad);
      callbacks.onPaid(ad, ADMOB.testLook.revenue);
    },
    async loadRewarded(unitId, callbacks) {
      afterTestLoad((filled) =>
        filled
          ? callbacks.onLoaded(new TestAdmobAd(unitId, 'RewardedAd'))
          : callbacks.onFailedToLoad(noFill('admob')),
      );
    },
    async dispose(ad) {
      ad.disposed = true;
    },
  };
}
