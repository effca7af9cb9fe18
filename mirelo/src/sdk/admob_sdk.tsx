import type { AdmobAd, AdmobBannerCallbacks, AdmobPort } from './admob_port';
import {
  afterTestLoad,
  NO_FILL,
  presentTestInterstitial,
  TEST_NETWORKS,
  TestBanner,
} from './test_network';

const network = TEST_NETWORKS.admob;

class TestAdmobAd implements AdmobAd {
  disposed = false;
  constructor(
    readonly unitId: string,
    readonly kind: string,
    readonly callbacks?: AdmobBannerCallbacks,
  ) {}
  toString(): string {
    return `${this.kind}(${this.unitId})`;
  }
}

/** The web build's AdMob: a test network honouring the port's contract. */
export function createAdmobPort(): AdmobPort {
  return {
    initialize: async () => {},
    createBanner: (unitId, callbacks) => new TestAdmobAd(unitId, 'BannerAd', callbacks),
    async loadBanner(ad) {
      const banner = ad as TestAdmobAd;
      afterTestLoad((filled) => {
        if (banner.disposed) return;
        if (filled) banner.callbacks?.onLoaded(banner);
        else banner.callbacks?.onFailedToLoad(banner, NO_FILL);
      });
    },
    bannerView: (ad) => <TestBanner network={network} unitId={ad.unitId} width={320} height={50} />,
    async loadInterstitial(unitId, callbacks) {
      afterTestLoad((filled) =>
        filled
          ? callbacks.onLoaded(new TestAdmobAd(unitId, 'InterstitialAd'))
          : callbacks.onFailedToLoad(NO_FILL),
      );
    },
    showInterstitial(ad, callbacks) {
      presentTestInterstitial(network, ad.unitId, () => callbacks.onDismissed(ad));
      callbacks.onShowed(ad);
    },
    async loadRewarded(unitId, callbacks) {
      afterTestLoad((filled) =>
        filled
          ? callbacks.onLoaded(new TestAdmobAd(unitId, 'RewardedAd'))
          : callbacks.onFailedToLoad(NO_FILL),
      );
    },
    async dispose(ad) {
      (ad as TestAdmobAd).disposed = true;
    },
  };
}
