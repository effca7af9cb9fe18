import { useEffect } from 'react';
import { Platform, View } from 'react-native';

import { later, onReset, record, vendor } from './control';

// react-native-fbads 7.1.1 as its code behaves. Paths are the package's, under
// node_modules/react-native-fbads; where Android and iOS differ, `Platform.OS` picks.

/** The one interstitial the native manager holds (InterstitialAdManager.java, EXInterstitialAdManager.m). */
interface Preload {
  readonly placementId: string;
  loaded: boolean;
  shown: boolean;
  /** Shown as soon as it loads (`showPreloadedAd` before the load ended). */
  showWhenLoaded: boolean;
  resolve: (didClick: boolean) => void;
  reject: (error: Error) => void;
}

let preload: Preload | null = null;
onReset(() => (preload = null));

export const AdSettings = {
  clearTestDevices: () => record('fan.clearTestDevices'),
  setAdvertiserIDCollectionEnabled: (enabled: boolean) =>
    record('fan.setAdvertiserIDCollectionEnabled', enabled),
  /** src/AdSettings.ts: a no-op but on iOS. */
  setAdvertiserTrackingEnabled: (enabled: boolean) => {
    if (Platform.OS === 'ios') record('fan.setAdvertiserTrackingEnabled', enabled);
  },
};

const loadFailed = (message: string) =>
  Object.assign(new Error(message), { code: 'E_FAILED_TO_LOAD' });

function show(ad: Preload): void {
  ad.shown = true;
  record('fan.interstitial.shown', ad.placementId);
}

export const InterstitialAdManager = {
  /**
   * Settles when the ad is dismissed (with whether it was clicked) or fails to load. Only one at a
   * time: Android rejects a second one while the first is pending ("Only one `preloadAd` can be
   * called at once"); iOS asserts, which release builds drop, so the new one replaces the old,
   * whose promise then never settles.
   */
  preloadAd(placementId: string): Promise<boolean> {
    record('fan.preloadAd', placementId);
    if (preload && Platform.OS === 'android') {
      record('fan.preloadAd.refused', placementId);
      return Promise.reject(
        Object.assign(new Error('Only one `preloadAd` can be called at once'), {
          code: 'E_FAILED_TO_SHOW',
        }),
      );
    }
    return new Promise<boolean>((resolve, reject) => {
      const ad: Preload = {
        placementId,
        loaded: false,
        shown: false,
        showWhenLoaded: false,
        resolve,
        reject,
      };
      preload = ad;
      later(() => {
        if (preload !== ad) return;
        if (!vendor.fill) {
          preload = null;
          return reject(loadFailed('No fill'));
        }
        ad.loaded = true;
        if (ad.showWhenLoaded) show(ad);
      });
    });
  },
  /**
   * Shows the loaded ad, or marks it to show once loaded. Android never settles this promise;
   * iOS resolves it at once (`showPreloadedAd` in both managers).
   */
  showPreloadedAd(placementId: string): Promise<boolean> {
    record('fan.showPreloadedAd', placementId);
    const ad = preload;
    if (ad?.loaded) show(ad);
    else if (ad) ad.showWhenLoaded = true;
    return Platform.OS === 'ios' ? Promise.resolve(true) : new Promise<boolean>(() => {});
  },
};

/** The user closes the shown interstitial: its `preloadAd` promise settles. */
export function dismissInterstitial(): void {
  const ad = preload;
  if (!ad?.shown) throw new Error('no Audience Network interstitial on screen');
  preload = null;
  ad.resolve(false);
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
