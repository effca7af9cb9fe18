import { useEffect, useRef } from 'react';
import type { Audience } from '../../core/audience';
import type * as Tracking from 'expo-tracking-transparency';
import type * as LevelPlaySdk from 'unity-levelplay-mediation';

import { log } from '../../core/log';
import { nativeModule } from '../../core/native_module';
import type {
  IronSourceBannerListener,
  IronSourceListener,
  IronSourcePort,
  IronSourceUnits,
} from './port';
import { errorMessage, sdkError } from '../../core/errors';

const levelPlay = nativeModule(() => require('unity-levelplay-mediation') as typeof LevelPlaySdk);
const tracking = nativeModule(() => require('expo-tracking-transparency') as typeof Tracking);

// LevelPlay's errors are `{ errorCode, errorMessage, adUnitId }` (src/models/LevelPlayAdError.ts).
const errorOf = (e: Partial<LevelPlaySdk.LevelPlayAdError> | undefined) =>
  sdkError('ironsource', e?.errorMessage ?? '', e?.errorCode);

const noUnit = (format: string) =>
  sdkError('ironsource', `no ${format} ad unit (ads.ironsource.${format}Id): nothing to load`);

let unreadableIdLogged = false;

/**
 * The platform's advertising id, or null. Android reads it synchronously from Google Play
 * services, and the call throws on phones without them: an id that cannot be read is no id.
 */
function advertisingId(): string | null {
  try {
    return tracking().getAdvertisingId();
  } catch (error) {
    if (!unreadableIdLogged)
      log(`ironSource > advertising id unreadable: ${errorMessage(error).replace(/\s+/g, ' ')}`);
    unreadableIdLogged = true;
    return null;
  }
}

/** The LARGE banner: the package's view loads only when its `loadAd()` is called. */
function LargeBanner({ unitId, listener }: { unitId: string; listener: IronSourceBannerListener }) {
  const { LevelPlayAdSize, LevelPlayBannerAdView } = levelPlay();
  const view = useRef<LevelPlaySdk.LevelPlayBannerAdViewMethods>(null);
  useEffect(() => {
    const banner = view.current;
    banner?.loadAd();
    return () => banner?.destroy();
  }, []);
  return (
    <LevelPlayBannerAdView
      ref={view}
      adUnitId={unitId}
      adSize={LevelPlayAdSize.LARGE}
      placementName={null}
      style={{ width: 320, height: 90, backgroundColor: 'red' }}
      listener={{
        onAdLoaded: () => listener.onBannerAdLoaded(),
        onAdLoadFailed: (error) => listener.onBannerAdLoadFailed({ ...error }),
      }}
    />
  );
}

/** A banner slot whose section names no unit: reported as a failed load once mounted. */
function NoBannerUnit({ listener }: { listener: IronSourceBannerListener }) {
  useEffect(() => {
    const { code, message } = noUnit('banner');
    listener.onBannerAdLoadFailed({ errorCode: code, errorMessage: message });
  }, [listener]);
  return null;
}

/**
 * The phone build's ironSource, on the vendor's LevelPlay package: the SDK starts with the app key
 * and the ad units are ad objects. The port keeps the app-key API's shape for the adapter: the
 * bridge holds one interstitial and one rewarded ad object, and keeps the rewarded one loaded, as
 * the app-key SDK did by itself.
 */
export function createIronSourcePort(
  units: IronSourceUnits,
  audience: Audience = 'general',
): IronSourcePort {
  let listener: IronSourceListener | null = null;
  let userId = '';
  let interstitial: LevelPlaySdk.LevelPlayInterstitialAd | null = null;
  let rewarded: LevelPlaySdk.LevelPlayRewardedAd | null = null;
  let rewardedLoading = false;

  function interstitialAd(): LevelPlaySdk.LevelPlayInterstitialAd | null {
    if (interstitial || !units.interId) return interstitial;
    const ad = new (levelPlay().LevelPlayInterstitialAd)(units.interId);
    // The package routes each ad object's events to the listener set on it
    // (src/utils/LevelPlayAdObjectManager.ts), to whichever adapter listener is current.
    ad.setListener({
      onAdLoaded: () => listener?.onInterstitialAdReady(),
      onAdLoadFailed: (error) => listener?.onInterstitialAdLoadFailed(errorOf(error)),
      onAdDisplayed: () => listener?.onInterstitialAdOpened(),
      onAdDisplayFailed: (error) => listener?.onInterstitialAdShowFailed(errorOf(error)),
      onAdClosed: () => listener?.onInterstitialAdClosed(),
    });
    return (interstitial = ad);
  }

  function rewardedAd(): LevelPlaySdk.LevelPlayRewardedAd | null {
    if (rewarded || !units.rewardId) return rewarded;
    const ad = new (levelPlay().LevelPlayRewardedAd)(units.rewardId);
    ad.setListener({
      onAdLoaded: () => {
        rewardedLoading = false;
        listener?.onRewardedVideoAvailabilityChanged(true);
      },
      onAdLoadFailed: () => {
        rewardedLoading = false;
        listener?.onRewardedVideoAvailabilityChanged(false);
      },
      onAdDisplayed: () => {},
      onAdDisplayFailed: (error) => listener?.onRewardedVideoAdShowFailed(errorOf(error)),
      onAdRewarded: (_reward, info) =>
        listener?.onRewardedVideoAdRewarded({ placementName: info.placementName ?? '' }),
      onAdClosed: () => listener?.onRewardedVideoAvailabilityChanged(false),
    });
    return (rewarded = ad);
  }

  return {
    // LevelPlay has no advertiser id call: the platform's own advertising id stands in for it.
    getAdvertiserId: async () => advertisingId(),
    validateIntegration: () => levelPlay().LevelPlay.validateIntegration(),
    // LevelPlay takes the user id with its init request.
    async setUserId(id) {
      userId = id;
    },
    setListener(eventListener) {
      listener = eventListener;
      return () => {
        if (listener === eventListener) listener = null;
      };
    },
    async onImpression(impression) {
      // src/LevelPlay.ts: one listener, replaced by the next; the native side starts sending
      // (LevelPlayExtensions.kt, LevelPlayImpressionData.toReadableMap).
      await levelPlay().LevelPlay.addImpressionDataListener({
        onImpressionSuccess: (data) =>
          impression({
            adFormat: data.adFormat,
            adUnitId: data.mediationAdUnitId,
            revenue: data.revenue,
            precision: data.precision,
          }),
      });
    },
    async init(appKey) {
      // The native side hands any key to the SDK and reports only through the init listener.
      if (!appKey.trim())
        throw new Error('no app key (ads.ironsource.appkey): LevelPlay not started');
      const { LevelPlay, LevelPlayInitRequest } = levelPlay();
      // LevelPlay's child-directed metadata, which it reads at init (so set before it).
      if (audience === 'children') await LevelPlay.setMetaData('is_child_directed', ['true']);
      const request = LevelPlayInitRequest.builder(appKey).withUserId(userId).build();
      // `init` resolves as soon as the request is handed over (LevelPlayMediationModuleShared.kt
      // `init`, LevelPlayMediation.mm `init`); the outcome comes to the init listener.
      await new Promise<void>((resolve, reject) => {
        LevelPlay.init(request, {
          onInitSuccess: () => resolve(),
          onInitFailed: (error) =>
            reject(new Error(`LevelPlay init failed: [${error.errorCode}] ${error.errorMessage}`)),
        }).catch(reject);
      });
    },
    async isRewardedVideoAvailable() {
      const ad = rewardedAd();
      if (!ad) return false;
      if (await ad.isAdReady()) return true;
      if (!rewardedLoading) {
        rewardedLoading = true;
        await ad.loadAd();
      }
      return false;
    },
    async loadInterstitial() {
      const ad = interstitialAd();
      if (!ad) return listener?.onInterstitialAdLoadFailed(noUnit('inter'));
      await ad.loadAd();
    },
    isInterstitialReady: async () => (await interstitialAd()?.isAdReady()) ?? false,
    async showInterstitial() {
      const ad = interstitialAd();
      if (ad) await ad.showAd(null);
      else log('ironSource > showInterstitial: no interstitial ad unit');
    },
    bannerView: (bannerListener) =>
      units.bannerId ? (
        <LargeBanner unitId={units.bannerId} listener={bannerListener} />
      ) : (
        <NoBannerUnit listener={bannerListener} />
      ),
  };
}
