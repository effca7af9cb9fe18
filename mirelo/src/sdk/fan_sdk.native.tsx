// Resolved to the package's sources by metro.config.js.
import type * as FbAds from 'react-native-fbads';

import { log } from '../core/log';
import { errorMessage } from '../core/errors';
import type { FanListener, FanPort, FanValue } from './fan_port';
import { nativeModule } from '../core/native_module';

const fbads = nativeModule(() => require('react-native-fbads') as typeof FbAds);

// The package reports interstitials only through promises: `preloadAd` settles when the ad is
// dismissed, or fails on a load error. It has no "loaded" event, so LOADED is reported once the
// request has gone LOAD_GRACE_MS without failing (a failing load rejects well before that, so the
// retry limit still holds). It has no rewarded video at all: that is reported as an ERROR, so the
// retry rule runs and stops.
const LOAD_GRACE_MS = 3000;

/**
 * A banner's `onError` event. Android sends `{ errorCode, errorMessage }`
 * (android/app/.../BannerView.java `onError`); iOS sends React Native's form of an NSError,
 * `{ code, message }` (ios/ReactNativeAdsFacebook/EXBannerView.m `didFailWithError`).
 */
export function bannerErrorValue(event: unknown): FanValue {
  const native = (event as { nativeEvent?: Record<string, unknown> } | null)?.nativeEvent ?? {};
  const text = native.errorMessage ?? native.message;
  const code = native.errorCode ?? native.code;
  return {
    error: typeof text === 'string' ? text : JSON.stringify(native),
    ...(typeof code === 'number' ? { code } : {}),
  };
}

/** The phone build's Audience Network, on react-native-fbads. */
export function createFanPort(): FanPort {
  let current: { placementId: string; listener: FanListener } | null = null;
  // The package keeps one pending preload: Android refuses a second ("Only one `preloadAd` can be
  // called at once"), iOS drops the first one's promise (InterstitialAdManager.java and
  // EXInterstitialAdManager.m `preloadAd`). So at most one is asked for at a time.
  let pending: { readonly placementId: string; loaded: boolean } | null = null;
  return {
    async init() {
      // No test device. Tracking is the user's answer, told before this (the privacy port).
      fbads().AdSettings.clearTestDevices();
      return true;
    },
    bannerView(placementId, listener) {
      const { BannerView } = fbads();
      return (
        <BannerView
          placementId={placementId}
          type="standard"
          style={{ width: 320 }}
          onPress={() => listener('CLICKED', { placement_id: placementId })}
          onLoad={() => listener('LOADED', { placement_id: placementId })}
          onError={(event: unknown) =>
            listener('ERROR', { placement_id: placementId, ...bannerErrorValue(event) })
          }
        />
      );
    },
    async loadInterstitial(placementId, listener) {
      current = { placementId, listener };
      if (pending) {
        log(
          `>> FAN > Interstitial Ad: ${pending.placementId} is still preloaded; no second preload`,
        );
        if (pending.loaded) listener('LOADED', { placement_id: pending.placementId });
        return;
      }
      const preload = { placementId, loaded: false };
      pending = preload;
      const settled = () => {
        if (pending === preload) pending = null;
      };
      fbads()
        .InterstitialAdManager.preloadAd(placementId)
        .then(
          () => {
            settled();
            current?.listener('DISMISSED', { placement_id: placementId, invalidated: true });
          },
          (error: unknown) => {
            settled();
            current?.listener('ERROR', { placement_id: placementId, error: errorMessage(error) });
          },
        );
      setTimeout(() => {
        if (pending !== preload) return;
        preload.loaded = true;
        current?.listener('LOADED', { placement_id: placementId });
      }, LOAD_GRACE_MS);
    },
    async showInterstitial() {
      if (!current) return;
      const { listener } = current;
      const placementId = pending?.placementId ?? current.placementId;
      // The package shows the ad by itself; its promise never settles on Android and resolves at
      // once on iOS (InterstitialAdManager.java, EXInterstitialAdManager.m `showPreloadedAd`), so
      // nothing waits for it. The end of the ad is `preloadAd` settling.
      fbads()
        .InterstitialAdManager.showPreloadedAd(placementId)
        .catch((error: unknown) =>
          log(`>> FAN > Interstitial Ad: show failed: ${errorMessage(error)}`),
        );
      listener('DISPLAYED', { placement_id: placementId });
    },
    async loadRewarded(placementId, listener) {
      listener('ERROR', { placement_id: placementId, error: 'rewarded video is not supported' });
    },
  };
}
