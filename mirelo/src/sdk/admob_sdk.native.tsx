import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type { AdmobAd, AdmobBannerCallbacks, AdmobLoadCallbacks, AdmobPort } from './admob_port';
import type { SdkError } from './types';

const toError = (error: unknown): SdkError => ({
  message: error instanceof Error ? error.message : String(error),
});

/** A banner: the package's view loads once mounted, so "load" is the slot mounting it. */
let nextBanner = 0;

class NativeBanner implements AdmobAd {
  /** A new banner (a retry) is a new view, mounted afresh. */
  readonly id = ++nextBanner;
  disposed = false;
  constructor(
    readonly unitId: string,
    readonly callbacks: AdmobBannerCallbacks,
  ) {}
  toString(): string {
    return `BannerAd(${this.unitId})`;
  }
}

class NativeFullScreen implements AdmobAd {
  constructor(
    readonly unitId: string,
    readonly ad: InterstitialAd | RewardedAd,
    readonly kind: string,
  ) {}
  toString(): string {
    return `${this.kind}(${this.unitId})`;
  }
}

/** The phone build's AdMob, on the Google Mobile Ads package. */
export function createAdmobPort(): AdmobPort {
  return {
    async initialize() {
      await mobileAds().initialize();
    },
    createBanner: (unitId, callbacks) => new NativeBanner(unitId, callbacks),
    async loadBanner() {},
    bannerView(ad) {
      const banner = ad as NativeBanner;
      if (banner.disposed) return null;
      return (
        <BannerAd
          key={banner.id}
          unitId={banner.unitId}
          size={BannerAdSize.BANNER}
          onAdLoaded={() => !banner.disposed && banner.callbacks.onLoaded(banner)}
          onAdFailedToLoad={(error) =>
            !banner.disposed && banner.callbacks.onFailedToLoad(banner, toError(error))
          }
        />
      );
    },
    async loadInterstitial(unitId, callbacks: AdmobLoadCallbacks) {
      const ad = InterstitialAd.createForAdRequest(unitId, {});
      const wrapped = new NativeFullScreen(unitId, ad, 'InterstitialAd');
      const off = [
        ad.addAdEventListener(AdEventType.LOADED, () => callbacks.onLoaded(wrapped)),
        ad.addAdEventListener(AdEventType.ERROR, (error) => {
          if ((error as { phase?: string } | undefined)?.phase === 'show') return;
          off.forEach((remove) => remove());
          callbacks.onFailedToLoad(toError(error));
        }),
      ];
      ad.load();
    },
    showInterstitial(ad, callbacks) {
      const shown = ad as NativeFullScreen;
      const interstitial = shown.ad as InterstitialAd;
      interstitial.removeAllListeners();
      interstitial.addAdEventListener(AdEventType.OPENED, () => callbacks.onShowed(shown));
      interstitial.addAdEventListener(AdEventType.CLOSED, () => callbacks.onDismissed(shown));
      interstitial.addAdEventListener(AdEventType.ERROR, (error) =>
        callbacks.onFailedToShow(shown, toError(error)),
      );
      interstitial
        .show()
        .catch((error: unknown) => callbacks.onFailedToShow(shown, toError(error)));
    },
    async loadRewarded(unitId, callbacks) {
      const ad = RewardedAd.createForAdRequest(unitId, {});
      const wrapped = new NativeFullScreen(unitId, ad, 'RewardedAd');
      ad.addAdEventListener(RewardedAdEventType.LOADED, () => callbacks.onLoaded(wrapped));
      ad.addAdEventListener(AdEventType.ERROR, (error) => callbacks.onFailedToLoad(toError(error)));
      ad.load();
    },
    async dispose(ad) {
      if (ad instanceof NativeBanner) ad.disposed = true;
      else if (ad instanceof NativeFullScreen) ad.ad.removeAllListeners();
    },
  };
}
