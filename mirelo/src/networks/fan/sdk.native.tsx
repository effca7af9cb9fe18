// Resolved to the package's sources by metro.config.js.
import type * as FbAds from 'react-native-fbads';
import { GENERAL_SETUP, type SdkSetup } from '../../core/audience';

import { log } from '../../core/log';
import { errorMessage } from '../../core/errors';
import type { FanListener, FanPort, FanValue } from './port';
import { nativeModule } from '../../core/native_module';

const fbads = nativeModule(() => require('react-native-fbads') as typeof FbAds);

// The patched package (patches/react-native-fbads+7.1.1.patch) reports interstitials through
// promises: `preloadAd` settles with the load, `showPreloadedAd` with the dismissal (or rejects
// when the SDK refuses the show), `isShowing` whether the show took, and any of them rejects when
// the SDK drops the ad (E_DESTROYED: Android's `onHostDestroy`, iOS's `invalidate`).
// It has no rewarded video at all: that is reported as an ERROR, so the retry rule runs and stops.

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
export function createFanPort({ testDevices, audience }: SdkSetup = GENERAL_SETUP): FanPort {
  let current: FanListener | null = null;
  // The package holds one interstitial and refuses a second load while one is loading or shown
  // (InterstitialAdManager.java and EXInterstitialAdManager.m `preloadAd`).
  let loading: string | null = null;
  let loaded: string | null = null;
  let shown = false;
  const tell = (...args: Parameters<FanListener>) => current?.(...args);
  return {
    async init() {
      // Only the publisher's own test devices. Tracking is the user's answer, told before this
      // (the privacy port).
      fbads().AdSettings.clearTestDevices();
      for (const hash of testDevices) fbads().AdSettings.addTestDevice(hash);
      // Audience Network's one switch for children, mixed audience or not: the package's
      // setIsChildDirected sets it (AdSettingsManager.java and EXAdSettingsManager.m
      // `setIsChildDirected`: AdSettings.setMixedAudience) and restores it on every return to
      // the foreground.
      if (audience !== 'general') fbads().AdSettings.setIsChildDirected(true);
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
      current = listener;
      if (loading || shown) {
        // The load under way (or the next one, after the ad on screen) reports to this listener.
        log(`>> FAN > Interstitial Ad: ${loading ?? 'an ad on screen'}: no second preload`);
        return;
      }
      loading = placementId;
      loaded = null;
      fbads()
        .InterstitialAdManager.preloadAd(placementId)
        .then(
          () => {
            loading = null;
            loaded = placementId;
            tell('LOADED', { placement_id: placementId });
          },
          (error: unknown) => {
            loading = null;
            tell('ERROR', { placement_id: placementId, error: errorMessage(error) });
          },
        );
    },
    async showInterstitial() {
      const placementId = loaded;
      // A show is served now or refused: nothing is left to show by itself later.
      if (!placementId || shown) throw new Error('no Audience Network interstitial is loaded');
      loaded = null;
      shown = true;
      const manager = fbads().InterstitialAdManager;
      // The SDK may have dropped the loaded ad since (with the app's screen, or on expiry).
      if (!(await manager.isLoaded().catch(() => false))) {
        shown = false;
        tell('ERROR', { placement_id: placementId, error: 'the loaded interstitial was dropped' });
        throw new Error('the loaded Audience Network interstitial was dropped');
      }
      // Shown once the manager says an ad is on screen: it answers in call order, after the SDK's
      // show did. A refused show (E_FAILED_TO_SHOW) is a failure, never counted as shown.
      const outcome = manager.showPreloadedAd(placementId).then(
        (didClick) => ({ didClick }),
        (error: unknown) => ({ error }),
      );
      const onScreen = await manager.isShowing().catch(() => false);
      if (onScreen) tell('DISPLAYED', { placement_id: placementId });
      const ended = outcome.then((result) => {
        shown = false;
        if ('error' in result) {
          // Refused, or not loaded after all (dropped with the app's screen, or expired): load anew.
          tell('ERROR', { placement_id: placementId, error: errorMessage(result.error) });
          return result.error;
        }
        tell('DISMISSED', {
          placement_id: placementId,
          invalidated: true,
          didClick: result.didClick,
        });
        return null;
      });
      if (!onScreen) {
        const error = await ended;
        throw error ?? new Error('the Audience Network interstitial was not shown');
      }
    },
    async loadRewarded(placementId, listener) {
      listener('ERROR', { placement_id: placementId, error: 'rewarded video is not supported' });
    },
  };
}
