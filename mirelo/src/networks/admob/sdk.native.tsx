import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import { GENERAL_SETUP, type SdkSetup } from '../../core/audience';
import { log } from '../../core/log';
import { requestConfiguration } from './audience';
import type { AdmobAd, AdmobBannerCallbacks, AdmobPort } from './port';
import { nativeModule } from '../../core/native_module';
import { sdkError, sdkErrorOf } from '../../core/errors';
import type { Revenue } from '../../core/events';

const gma = nativeModule(() => require('react-native-google-mobile-ads') as typeof GoogleMobileAds);

const toError = (error: unknown) => sdkErrorOf('admob', error);

const PRECISIONS = ['unknown', 'estimated', 'publisher provided', 'precise'];

/**
 * The package's paid event in currency units. Android sends the SDK's exact micros as text
 * beside a float `value` made from them (ReactNativeGoogleMobileAdsResponseInfo.kt,
 * paidEventPayload); iOS has units only and sends `valueMicros: null`
 * (RNGoogleMobileAdsResponseInfo.mm). The micros are taken where they come.
 */
export function admobRevenue(paid: GoogleMobileAds.PaidEvent): Revenue {
  const micros = paid.valueMicros ? Number(paid.valueMicros) : NaN;
  return {
    value: Number.isFinite(micros) ? micros / 1_000_000 : paid.value,
    currency: paid.currency,
    precision: PRECISIONS[paid.precision] ?? 'unknown',
  };
}

/** A banner: the package's view loads once mounted, so "load" is the slot mounting it. */
let nextBanner = 0;

class NativeBanner implements AdmobAd {
  /** A new banner (a retry) is a new view, mounted afresh. */
  readonly id = ++nextBanner;
  disposed = false;
  /** The view has shown an ad; its later reports are its automatic refreshes. */
  shown = false;
  constructor(
    readonly unitId: string,
    readonly callbacks: AdmobBannerCallbacks<NativeBanner>,
  ) {}
  toString(): string {
    return `BannerAd(${this.unitId})`;
  }
}

/** A full-screen ad of the package, `InterstitialAd` or `RewardedAd`. */
class NativeFullScreen<
  Ad extends GoogleMobileAds.InterstitialAd | GoogleMobileAds.RewardedAd,
> implements AdmobAd {
  constructor(
    readonly unitId: string,
    readonly ad: Ad,
    readonly kind: string,
  ) {}
  toString(): string {
    return `${this.kind}(${this.unitId})`;
  }
}

type NativeInterstitial = NativeFullScreen<GoogleMobileAds.InterstitialAd>;
type NativeRewarded = NativeFullScreen<GoogleMobileAds.RewardedAd>;

/** The phone build's AdMob, on the Google Mobile Ads package. */
export function createAdmobPort(
  setup: SdkSetup = GENERAL_SETUP,
): AdmobPort<NativeBanner, NativeInterstitial, NativeRewarded> {
  return {
    async initialize() {
      // Before the SDK starts, so that its first requests already count as test traffic and carry
      // the audience's tags (the package's setRequestConfiguration, RequestConfiguration.ts).
      const config = requestConfiguration(setup);
      // (MaxAdContentRating's members are these very strings.)
      if (config)
        await gma()
          .default()
          .setRequestConfiguration(config as GoogleMobileAds.RequestConfiguration);
      await gma().default().initialize();
    },
    createBanner: (unitId, callbacks) => new NativeBanner(unitId, callbacks),
    async loadBanner(banner) {
      // The package's view throws from an effect on an empty unit id (src/ads/BaseAd.tsx): such a
      // banner is never mounted, and fails as a load would.
      if (banner.unitId) return;
      banner.disposed = true;
      const error = sdkError('admob', "BannerAd: 'unitId' expected a valid string unit ID.");
      void Promise.resolve().then(() => banner.callbacks.onFailedToLoad(banner, error));
    },
    bannerView(banner) {
      if (banner.disposed) return null;
      const { BannerAd, BannerAdSize } = gma();
      return (
        <BannerAd
          key={banner.id}
          unitId={banner.unitId}
          size={BannerAdSize.BANNER}
          onPaid={(paid) => {
            if (!banner.disposed) banner.callbacks.onPaid(banner, admobRevenue(paid));
          }}
          onAdLoaded={() => {
            if (banner.disposed || banner.shown) return;
            banner.shown = true;
            banner.callbacks.onLoaded(banner);
          }}
          onAdFailedToLoad={(error) => {
            if (banner.disposed) return;
            // The view reports every automatic refresh (ReactNativeGoogleMobileAdsBannerAdViewManager
            // AdListener). A failed refresh keeps the ad it had on screen: only the first load counts.
            if (banner.shown)
              return log(`Admob >> ${banner} refresh failed: ${toError(error).message}`);
            banner.callbacks.onFailedToLoad(banner, toError(error));
          }}
        />
      );
    },
    async loadInterstitial(unitId, callbacks) {
      const { AdEventType, InterstitialAd } = gma();
      const ad = InterstitialAd.createForAdRequest(unitId, {});
      const wrapped = new NativeFullScreen(unitId, ad, 'InterstitialAd');
      ad.addAdEventListener(AdEventType.LOADED, () => callbacks.onLoaded(wrapped));
      ad.addAdEventListener(AdEventType.ERROR, (error) => {
        if ((error as { phase?: string } | undefined)?.phase === 'show') return;
        // A failed ad is done with: release the native one (MobileAd.ts `destroy`).
        ad.destroy();
        callbacks.onFailedToLoad(toError(error));
      });
      ad.load();
    },
    showInterstitial(shown, callbacks) {
      const { AdEventType } = gma();
      const interstitial = shown.ad;
      interstitial.removeAllListeners();
      interstitial.addAdEventListener(AdEventType.OPENED, () => callbacks.onShowed(shown));
      interstitial.addAdEventListener(AdEventType.PAID, (paid) =>
        callbacks.onPaid(shown, admobRevenue(paid)),
      );
      interstitial.addAdEventListener(AdEventType.CLOSED, () => callbacks.onDismissed(shown));
      interstitial.addAdEventListener(AdEventType.ERROR, (error) =>
        callbacks.onFailedToShow(shown, toError(error)),
      );
      interstitial
        .show()
        .catch((error: unknown) => callbacks.onFailedToShow(shown, toError(error)));
    },
    async loadRewarded(unitId, callbacks) {
      const { AdEventType, RewardedAd, RewardedAdEventType } = gma();
      const ad = RewardedAd.createForAdRequest(unitId, {});
      const wrapped = new NativeFullScreen(unitId, ad, 'RewardedAd');
      ad.addAdEventListener(RewardedAdEventType.LOADED, () => callbacks.onLoaded(wrapped));
      ad.addAdEventListener(AdEventType.ERROR, (error) => {
        ad.destroy();
        callbacks.onFailedToLoad(toError(error));
      });
      ad.load();
    },
    async dispose(ad) {
      if (ad instanceof NativeBanner) ad.disposed = true;
      // Releases the native ad and its listeners (MobileAd.ts `destroy`).
      else if (ad instanceof NativeFullScreen) ad.ad.destroy();
    },
  };
}
