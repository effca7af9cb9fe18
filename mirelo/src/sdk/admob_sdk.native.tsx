import mobileAds, {
  AdEventType,
  BannerAd,
  BannerAdSize,
  InterstitialAd,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type { AdmobAd, AdmobBannerCallbacks, AdmobPort } from './admob_port';
import { sdkErrorOf } from './types';

const toError = (error: unknown) => sdkErrorOf('admob', error);

/** A banner: the package's view loads once mounted, so "load" is the slot mounting it. */
let nextBanner = 0;

class NativeBanner implements AdmobAd {
  /** A new banner (a retry) is a new view, mounted afresh. */
  readonly id = ++nextBanner;
  disposed = false;
  constructor(
    readonly unitId: string,
    readonly callbacks: AdmobBannerCallbacks<NativeBanner>,
  ) {}
  toString(): string {
    return `BannerAd(${this.unitId})`;
  }
}

/** A full-screen ad of the package, `InterstitialAd` or `RewardedAd`. */
class NativeFullScreen<Ad extends InterstitialAd | RewardedAd> implements AdmobAd {
  constructor(
    readonly unitId: string,
    readonly ad: Ad,
    readonly kind: string,
  ) {}
  toString(): string {
    return `${this.kind}(${this.unitId})`;
  }
}

type NativeInterstitial = NativeFullScreen<InterstitialAd>;
type NativeRewarded = NativeFullScreen<RewardedAd>;

/** The phone build's AdMob, on the Google Mobile Ads package. */
export function createAdmobPort(): AdmobPort<NativeBanner, NativeInterstitial, NativeRewarded> {
  return {
    async initialize() {
      await mobileAds().initialize();
    },
    createBanner: (unitId, callbacks) => new NativeBanner(unitId, callbacks),
    async loadBanner() {},
    bannerView(banner) {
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
    async loadInterstitial(unitId, callbacks) {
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
    showInterstitial(shown, callbacks) {
      const interstitial = shown.ad;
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
