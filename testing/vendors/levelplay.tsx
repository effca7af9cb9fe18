import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { Platform, View } from 'react-native';

import { asyncCall, later, onReset, record, vendor } from './control';

// unity-levelplay-mediation 9.2 as its code behaves. Paths are the package's, under
// node_modules/unity-levelplay-mediation. Calls are recorded as "ironsource.*".

interface AdError {
  errorCode: number;
  errorMessage: string;
  adUnitId: string | null;
}
const adError = (adUnitId: string, errorCode: number, errorMessage: string): AdError => ({
  errorCode,
  errorMessage,
  adUnitId,
});
const adInfo = (adUnitId: string) => ({ adId: '', adUnitId, placementName: 'DefaultPlacement' });

interface InitListener {
  onInitFailed: (error: { errorCode: number; errorMessage: string }) => void;
  onInitSuccess: (configuration: { isAdQualityEnabled: boolean }) => void;
}

let initialized = false;
let nextAdId = 0;
onReset(() => {
  initialized = false;
  nextAdId = 0;
  interstitials.length = 0;
});

export class LevelPlayInitRequest {
  constructor(
    readonly appKey: string,
    public userId: string | null,
  ) {}
  static builder(appKey: string) {
    const request = new LevelPlayInitRequest(appKey, '');
    const builder = {
      withUserId(userId: string) {
        request.userId = userId;
        return builder;
      },
      build: () => request,
    };
    return builder;
  }
}

/** What each impression earns from now on, in USD; null (the default) reports none. */
let paying: { revenue: number; precision: string } | null = null;
let impressionListener: { onImpressionSuccess?: (data: object) => void } | null = null;
onReset(() => {
  paying = null;
  impressionListener = null;
});

export function payPerImpression(revenue: number, precision = 'BID'): void {
  paying = { revenue, precision };
}

/**
 * The SDK's impression data for an ad shown (android/.../LevelPlayExtensions.kt,
 * LevelPlayImpressionData.toReadableMap), to the one listener src/LevelPlay.ts keeps.
 */
function impression(adFormat: string, adUnitId: string): void {
  if (!paying) return;
  impressionListener?.onImpressionSuccess?.({
    mediationAdUnitId: adUnitId,
    adFormat,
    revenue: paying.revenue,
    precision: paying.precision,
  });
}

export const LevelPlay = {
  /** src/LevelPlay.ts: the new listener replaces any earlier one. */
  addImpressionDataListener(listener: { onImpressionSuccess?: (data: object) => void }) {
    impressionListener = listener;
    return asyncCall('ironsource.addImpressionDataListener', undefined, () => {});
  },
  validateIntegration: () => asyncCall('ironsource.validateIntegration', undefined, () => {}),
  setDynamicUserId: (id: string) => asyncCall('ironsource.setDynamicUserId', id, () => {}),
  setConsent: (consent: boolean) => asyncCall('ironsource.setConsent', consent, () => {}),
  setMetaData: (key: string, values: string[]) =>
    asyncCall('ironsource.setMetaData', `${key}=${values.join(',')}`, () => {}),
  /**
   * The native `init` resolves at once and the outcome goes to the init listener
   * (android/.../LevelPlayMediationModuleShared.kt `init`, ios/LevelPlayMediation.mm `init`;
   * src/LevelPlay.ts `setLevelPlayInitListener`). What the closed SDK answers a bad key is its
   * own: here a test makes it fail by rejecting "ironsource.init".
   */
  init(request: LevelPlayInitRequest, listener: InitListener): Promise<void> {
    record('ironsource.init', request.appKey ? '(key)' : '');
    record('ironsource.init.userId', request.userId);
    // The SDK answers on its own, without waiting for the test to deliver reports.
    void Promise.resolve().then(() => {
      if (vendor.rejecting.has('ironsource.init'))
        listener.onInitFailed({ errorCode: 508, errorMessage: 'ironsource.init rejected (fake)' });
      else {
        initialized = true;
        listener.onInitSuccess({ isAdQualityEnabled: false });
      }
    });
    return Promise.resolve();
  },
};

export const LevelPlayPrivacySettings = {
  setGDPRConsents: (consents: Record<string, boolean>) =>
    asyncCall('ironsource.setGDPRConsents', consents, () => {}),
  setCCPA: (value: boolean) => asyncCall('ironsource.setCCPA', value, () => {}),
  setCOPPA: (value: boolean) => asyncCall('ironsource.setCOPPA', value, () => {}),
};

interface FullScreenListener {
  onAdLoaded: (info: object) => void;
  onAdLoadFailed: (error: AdError) => void;
  onAdDisplayed: (info: object) => void;
  onAdDisplayFailed?: (error: AdError, info: object) => void;
  onAdClosed?: (info: object) => void;
  onAdRewarded?: (reward: { name: string; amount: number }, info: object) => void;
}

/**
 * An ad object (src/models/LevelPlayInterstitialAd.ts, LevelPlayRewardedAd.ts). Its first
 * `loadAd` creates the native ad and gets its id (src/utils/LevelPlayAdObjectManager.ts
 * `loadInterstitialAd`); the native load and show resolve at once and report through the
 * object's listener (android/.../LevelPlayAdObjectManager.kt). `isAdReady` is false for an ad
 * never created (`isInterstitialAdReady` answers false for an unknown id).
 */
class FullScreenAd {
  adId = '';
  private listener: FullScreenListener | null = null;
  private ready = false;
  /** Shown and not yet closed. */
  showing = false;

  constructor(
    private readonly kind: 'interstitial' | 'rewarded',
    readonly adUnitId: string,
  ) {}

  setListener(listener: FullScreenListener): void {
    this.listener = listener;
  }

  loadAd(): Promise<void> {
    if (!this.adId) this.adId = String(++nextAdId);
    const name = this.kind === 'interstitial' ? 'loadInterstitial' : 'loadRewarded';
    return asyncCall(`ironsource.${name}`, this.adUnitId, () => {
      later(() => {
        // A load before `init` completed fails here; the native SDK's own answer is not in the package.
        const filled = vendor.fill && initialized;
        this.ready = filled;
        if (filled) this.listener?.onAdLoaded(adInfo(this.adUnitId));
        else this.listener?.onAdLoadFailed(adError(this.adUnitId, 509, 'No fill'));
      });
    });
  }

  isAdReady(): Promise<boolean> {
    const name = this.kind === 'interstitial' ? 'isInterstitialReady' : 'isRewardedReady';
    return asyncCall(`ironsource.${name}`, this.adUnitId, () => Boolean(this.adId) && this.ready);
  }

  /** The manager shows only ads it holds (LevelPlayAdObjectManager.ts `showInterstitialAd`). */
  showAd(_placementName: string | null = ''): Promise<void> {
    const name = this.kind === 'interstitial' ? 'showInterstitial' : 'showRewarded';
    return asyncCall(`ironsource.${name}`, this.adUnitId, () => {
      if (!this.adId) return;
      const ok = this.ready && !this.showing && !vendor.failShow;
      this.ready = false;
      if (ok) {
        this.showing = true;
        later(() => {
          this.listener?.onAdDisplayed(adInfo(this.adUnitId));
          impression(
            this.kind === 'interstitial' ? 'interstitial' : 'rewarded_video',
            this.adUnitId,
          );
        });
      } else {
        later(() =>
          this.listener?.onAdDisplayFailed?.(
            adError(this.adUnitId, 509, 'Show fail'),
            adInfo(this.adUnitId),
          ),
        );
      }
    });
  }

  close(): void {
    this.showing = false;
    this.listener?.onAdClosed?.(adInfo(this.adUnitId));
  }

  remove(): Promise<void> {
    return asyncCall('ironsource.remove', this.adUnitId, () => {
      this.adId = '';
    });
  }
}

const interstitials: FullScreenAd[] = [];

export class LevelPlayInterstitialAd extends FullScreenAd {
  constructor(adUnitId: string) {
    super('interstitial', adUnitId);
    record('ironsource.interstitial.create', adUnitId);
    interstitials.push(this);
  }
}

export class LevelPlayRewardedAd extends FullScreenAd {
  constructor(adUnitId: string) {
    super('rewarded', adUnitId);
    record('ironsource.rewarded.create', adUnitId);
  }
}

/** The user closes the shown interstitial. */
export function closeInterstitial(): void {
  interstitials.find((ad) => ad.showing)?.close();
}

export const LevelPlayAdSize = {
  BANNER: { width: 320, height: 50 },
  LARGE: { width: 320, height: 90 },
};

interface BannerProps {
  adUnitId: string;
  adSize: { width: number; height: number };
  placementName: string | null;
  listener?: {
    onAdLoaded: (info: object) => void;
    onAdLoadFailed: (error: AdError) => void;
  };
  style?: object;
}

export interface LevelPlayBannerAdViewMethods {
  loadAd: () => void;
  destroy: () => void;
  pauseAutoRefresh: () => void;
  resumeAutoRefresh: () => void;
  getAdId: () => string;
}

// android/src/main/java/com/unity3d/reactnative/LevelPlayBannerAdView.kt: each native view posts a
// Choreographer frame callback that re-posts itself (a per-frame layout pass). Whether it is taken
// off when the view detaches is read from the installed file itself, so the fake follows the
// package as patched (patches/unity-levelplay-mediation+9.2.0.patch), or as published. iOS's view
// (ios/LevelPlayBannerAdView) has no frame callback.
const bannerKotlin = readFileSync(
  join(
    __dirname,
    '../../node_modules/unity-levelplay-mediation/android/src/main/java/com/unity3d/reactnative/LevelPlayBannerAdView.kt',
  ),
  'utf8',
);
const removedOnDetach =
  /onDetachedFromWindow\(\)[\s\S]*?removeFrameCallback|onDetachedFromWindow\(\)\s*\{[^}]*stopLayoutFrames/.test(
    bannerKotlin,
  );
const frameCallbacks = new Set<object>();
onReset(() => frameCallbacks.clear());

/** Frame callbacks that banner views have left running: each costs work on every frame. */
export function liveFrameCallbacks(): number {
  return frameCallbacks.size;
}

/**
 * src/components/LevelPlayBannerAdView.tsx: the view loads only on its `loadAd()` command, which
 * does nothing before the native view is there; events reach the listener of the latest render.
 */
export const LevelPlayBannerAdView = forwardRef<LevelPlayBannerAdViewMethods, BannerProps>(
  function LevelPlayBannerAdView({ adUnitId, adSize, listener }, ref) {
    const mounted = useRef(false);
    const destroyed = useRef(false);
    const latest = useRef(listener);
    latest.current = listener;
    useEffect(() => {
      mounted.current = true;
      const frames = {};
      if (Platform.OS === 'android') frameCallbacks.add(frames);
      return () => {
        mounted.current = false;
        if (removedOnDetach) frameCallbacks.delete(frames);
      };
    }, []);
    useImperativeHandle(ref, () => ({
      loadAd() {
        if (!mounted.current || destroyed.current) return record('ironsource.banner.loadAdIgnored');
        record('ironsource.banner.loadAd', adUnitId);
        later(() => {
          if (destroyed.current) return;
          if (!vendor.fill)
            return latest.current?.onAdLoadFailed(adError(adUnitId, 606, 'No fill'));
          latest.current?.onAdLoaded(adInfo(adUnitId));
          impression('banner', adUnitId);
        });
      },
      destroy() {
        destroyed.current = true;
        record('ironsource.banner.destroy', adUnitId);
      },
      pauseAutoRefresh: () => record('ironsource.banner.pauseAutoRefresh'),
      resumeAutoRefresh: () => record('ironsource.banner.resumeAutoRefresh'),
      getAdId: () => '',
    }));
    return (
      <View
        testID="ironsource-banner"
        accessibilityLabel={`ironSource ${adSize.width}x${adSize.height}`}
      />
    );
  },
);
