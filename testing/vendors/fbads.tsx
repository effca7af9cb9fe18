import { useEffect } from 'react';
import { Platform, View } from 'react-native';

import { later, onReset, record, vendor } from './control';

// react-native-fbads 7.1.1 as its code behaves. Paths are the package's, under
// node_modules/react-native-fbads; where Android and iOS differ, `Platform.OS` picks.

// The interstitial manager is the patched one (patches/react-native-fbads+7.1.1.patch):
// android/app/src/main/java/.../InterstitialAdManager.java and
// ios/ReactNativeAdsFacebook/EXInterstitialAdManager.m.

/** The one interstitial the native manager holds. */
interface Preload {
  readonly placementId: string;
  loaded: boolean;
  shown: boolean;
  /** `preloadAd`'s promise, until the load settles. */
  load: { resolve: (loaded: boolean) => void; reject: (error: Error) => void } | null;
  /** `showPreloadedAd`'s promise, until the ad is dismissed. */
  show: { resolve: (didClick: boolean) => void; reject: (error: Error) => void } | null;
}

let preload: Preload | null = null;
onReset(() => (preload = null));

export const AdSettings = {
  clearTestDevices: () => record('fan.clearTestDevices'),
  addTestDevice: (hash: string) => record('fan.addTestDevice', hash),
  /**
   * src/AdSettings.ts; on both platforms the native side sets Audience Network's mixed-audience
   * flag (AdSettingsManager.java and EXAdSettingsManager.m: AdSettings.setMixedAudience).
   */
  setIsChildDirected: (directed: boolean) => record('fan.setIsChildDirected', directed),
  /** src/AdSettings.ts: a no-op but on iOS. */
  setAdvertiserTrackingEnabled: (enabled: boolean) => {
    if (Platform.OS === 'ios') record('fan.setAdvertiserTrackingEnabled', enabled);
  },
};

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

/** `settleError`: every promise still waiting is rejected, then the ad is cleaned up. */
function drop(ad: Preload, code: string, message: string): void {
  if (preload === ad) preload = null;
  const { load, show } = ad;
  ad.load = null;
  ad.show = null;
  load?.reject(coded(code, message));
  show?.reject(coded(code, message));
}

export const InterstitialAdManager = {
  /**
   * Settles when the SDK reports the load (`onAdLoaded`, `interstitialAdDidLoad`) or its error.
   * Only one at a time: a second call while one is loading or shown is refused; a loaded ad that
   * was never shown is destroyed and replaced.
   */
  preloadAd(placementId: string): Promise<boolean> {
    record('fan.preloadAd', placementId);
    if (preload?.load || preload?.show) {
      record('fan.preloadAd.refused', placementId);
      return Promise.reject(
        coded('E_FAILED_TO_SHOW', 'Only one `preloadAd` can be called at once'),
      );
    }
    if (preload) record('fan.interstitial.destroyed', preload.placementId);
    return new Promise<boolean>((resolve, reject) => {
      const ad: Preload = {
        placementId,
        loaded: false,
        shown: false,
        load: { resolve, reject },
        show: null,
      };
      preload = ad;
      later(() => {
        if (preload !== ad || !ad.load) return;
        if (!vendor.fill) return drop(ad, 'E_FAILED_TO_LOAD', 'No fill');
        ad.loaded = true;
        const { load } = ad;
        ad.load = null;
        load.resolve(true);
      });
    });
  },
  /** Whether `showPreloadedAd` would show an ad now. */
  isLoaded(): Promise<boolean> {
    record('fan.isLoaded');
    return Promise.resolve(!!preload?.loaded && !preload.show);
  },
  /**
   * Whether an ad is on screen (`isShowing`). The manager runs its methods in call order, so this
   * answers after any `showPreloadedAd` asked before it.
   */
  isShowing(): Promise<boolean> {
    record('fan.isShowing');
    return Promise.resolve(!!preload?.show);
  },
  /**
   * Shows the loaded ad now, settling when it is dismissed; refuses at once (E_NOT_LOADED) when
   * nothing is loaded. Nothing is kept to show later: an ad only ever shows on this call. When the
   * SDK's `show()` says false (`vendor.failShow`), it rejects with E_FAILED_TO_SHOW and the ad is
   * cleaned up (InterstitialAdManager.java, EXInterstitialAdManager.m `showPreloadedAd`).
   */
  showPreloadedAd(placementId: string): Promise<boolean> {
    record('fan.showPreloadedAd', placementId);
    const ad = preload;
    if (ad?.show)
      return Promise.reject(coded('E_FAILED_TO_SHOW', 'An interstitial is already on screen'));
    if (!ad?.loaded) return Promise.reject(coded('E_NOT_LOADED', 'No interstitial is loaded'));
    if (vendor.failShow) {
      preload = null;
      return Promise.reject(coded('E_FAILED_TO_SHOW', 'The interstitial could not be shown'));
    }
    return new Promise<boolean>((resolve, reject) => {
      ad.loaded = false;
      ad.shown = true;
      ad.show = { resolve, reject };
      record('fan.interstitial.shown', ad.placementId);
    });
  },
};

/** The user closes the shown interstitial: `showPreloadedAd` resolves. */
export function dismissInterstitial(): void {
  const ad = preload;
  if (!ad?.shown || !ad.show) throw new Error('no Audience Network interstitial on screen');
  preload = null;
  const { show } = ad;
  ad.show = null;
  show.resolve(false);
}

/**
 * Android destroys the app's screen (`onHostDestroy`), or iOS invalidates the bridge
 * (`invalidate`): the ad is dropped and every waiting promise rejected with E_DESTROYED.
 */
export function destroyHost(): void {
  const ad = preload;
  preload = null;
  if (ad) drop(ad, 'E_DESTROYED', 'The interstitial was dropped');
}

/** Whether an interstitial is on screen. */
export function interstitialShown(): boolean {
  return preload?.shown ?? false;
}

interface BannerViewProps {
  placementId: string;
  type: 'standard' | 'large';
  style?: object;
  onPress?: () => void;
  onLoad?: () => void;
  onError?: (event: unknown) => void;
}

/**
 * A banner loads once mounted. `onError` carries `{ errorCode, errorMessage }` on Android
 * (android/app/.../BannerView.java `onError`) and React Native's NSError form `{ code, message }`
 * on iOS (ios/ReactNativeAdsFacebook/EXBannerView.m `didFailWithError`).
 */
export function BannerView({ placementId, type, onLoad, onError }: BannerViewProps) {
  useEffect(() => {
    let mounted = true;
    record('fan.BannerView.request', placementId);
    later(() => {
      if (!mounted) return;
      if (vendor.fill) onLoad?.();
      else
        onError?.({
          nativeEvent:
            Platform.OS === 'ios'
              ? { code: 'EFBADERRORDOMAIN1001', message: 'No fill' }
              : { errorCode: 1001, errorMessage: 'No fill' },
        });
    });
    return () => {
      mounted = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="fan-banner" accessibilityLabel={`FAN ${type} ${placementId}`} />;
}
