import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { asyncCall, later, onReset, record, vendor } from './control';

// react-native-applovin-max 9.6 as its code behaves. Paths are the package's, under
// node_modules/react-native-applovin-max. One listener per event type (adding one replaces the
// last: src/EventEmitter.ts), `loadAd` reports through those listeners, and an `AdView` loads only
// if it is mounted after `initialize` completed (mounted earlier, it warns and stays empty).

type Handler = (payload: never) => void;
let initialized = false;
/** The native "already initialised" guard, set before the key is checked. */
let pluginInitialized = false;
const ready = new Set<string>();
const handlers = new Map<string, Handler>();
/** What each impression earns from now on, in USD; null (the default) reports none. */
let paying: { revenue: number; precision: string } | null = null;

export function payPerImpression(revenue: number, precision = 'exact'): void {
  paying = { revenue, precision };
}

/**
 * android/.../AppLovinMAXModuleImpl.java, onAdRevenuePaid: the ad's info with its revenue
 * (getAdInfo: "revenue", "revenuePrecision"), after the impression.
 */
const paidInfo = (adUnitId: string) =>
  paying && { ...adInfo(adUnitId), revenue: paying.revenue, revenuePrecision: paying.precision };

onReset(() => {
  paying = null;
  initialized = false;
  pluginInitialized = false;
  mountedViews.clear();
  ready.clear();
  handlers.clear();
});

const adInfo = (adUnitId: string) => ({ adUnitId, networkName: 'FakeNetwork' });
const noFill = (adUnitId: string) => ({ adUnitId, code: 204, message: 'No Fill' });
const fire = (event: string, payload: unknown) =>
  (handlers.get(event) as ((p: unknown) => void) | undefined)?.(payload);

export const AppLovinMAX = {
  /** Kept for the next `initialize` (AppLovinMAXModuleImpl.java, testDeviceAdvertisingIdsToSet). */
  setTestDeviceAdvertisingIds: (ids: string[]) =>
    record('applovin.setTestDeviceAdvertisingIds', ids),
  isInitialized: () => asyncCall('applovin.isInitialized', undefined, () => initialized),
  /**
   * android/.../AppLovinMAXModuleImpl.java and ios/AppLovinMAX.mm `initialize`: a second call
   * resolves at once; the guard is set before an empty key is refused, so after a refused key
   * every call resolves while the SDK stays off.
   */
  initialize: (sdkKey: string) =>
    asyncCall('applovin.initialize', sdkKey.length > 0 ? '(key)' : '', () => {
      if (pluginInitialized) return {};
      pluginInitialized = true;
      if (!sdkKey) throw new Error('Unable to initialize AppLovin SDK - no SDK key provided!');
      initialized = true;
      return {};
    }),
};

/** src/Privacy.ts: the privacy setters of the native module, called as they are. */
export const Privacy = {
  setHasUserConsent: (consent: boolean) => record('applovin.setHasUserConsent', consent),
  setDoNotSell: (doNotSell: boolean) => record('applovin.setDoNotSell', doNotSell),
};

/** Listener handlers the fake holds, by "format.event", for tests that check replacement. */
export function handlerCount(): number {
  return handlers.size;
}

function fullScreen(format: 'interstitial' | 'rewarded') {
  const on = (event: string) => (listener: Handler) => {
    handlers.set(`${format}.${event}`, listener);
  };
  const off = (event: string) => () => {
    handlers.delete(`${format}.${event}`);
  };
  return {
    removeAdLoadedEventListener: off('loaded'),
    removeAdLoadFailedEventListener: off('loadFailed'),
    removeAdClickedEventListener: off('clicked'),
    removeAdDisplayedEventListener: off('displayed'),
    removeAdFailedToDisplayEventListener: off('displayFailed'),
    removeAdHiddenEventListener: off('hidden'),
    removeAdReceivedRewardEventListener: off('reward'),
    removeAdRevenuePaidListener: off('revenuePaid'),
    addAdLoadedEventListener: on('loaded'),
    addAdLoadFailedEventListener: on('loadFailed'),
    addAdClickedEventListener: on('clicked'),
    addAdDisplayedEventListener: on('displayed'),
    addAdFailedToDisplayEventListener: on('displayFailed'),
    addAdHiddenEventListener: on('hidden'),
    addAdReceivedRewardEventListener: on('reward'),
    addAdRevenuePaidListener: on('revenuePaid'),
    loadAd(adUnitId: string): void {
      record(`applovin.${format}.loadAd`, adUnitId);
      later(() => {
        if (vendor.fill) {
          ready.add(adUnitId);
          fire(`${format}.loaded`, adInfo(adUnitId));
        } else fire(`${format}.loadFailed`, noFill(adUnitId));
      });
    },
    isAdReady: (adUnitId: string) =>
      asyncCall(`applovin.${format}.isAdReady`, adUnitId, () => ready.has(adUnitId)),
    showAd(adUnitId: string): void {
      record(`applovin.${format}.showAd`, adUnitId);
      if (!ready.delete(adUnitId) || vendor.failShow) {
        later(() =>
          fire(`${format}.displayFailed`, { ...adInfo(adUnitId), code: -23, message: 'Failed' }),
        );
        return;
      }
      later(() => {
        fire(`${format}.displayed`, adInfo(adUnitId));
        const paid = paidInfo(adUnitId);
        if (paid) fire(`${format}.revenuePaid`, paid);
      });
    },
  };
}

export const InterstitialAd = fullScreen('interstitial');
export const RewardedAd = fullScreen('rewarded');

/** The user closes the interstitial on screen. */
export function hideInterstitial(adUnitId: string): void {
  fire('interstitial.hidden', adInfo(adUnitId));
}

export const AdFormat = { BANNER: 'BANNER', MREC: 'MREC' } as const;

interface AdViewProps {
  adUnitId: string;
  adFormat: string;
  autoRefresh?: boolean;
  onAdLoaded?: (ad: ReturnType<typeof adInfo>) => void;
  onAdLoadFailed?: (error: ReturnType<typeof noFill>) => void;
  onAdClicked?: (ad: ReturnType<typeof adInfo>) => void;
  onAdExpanded?: (ad: ReturnType<typeof adInfo>) => void;
  onAdCollapsed?: (ad: ReturnType<typeof adInfo>) => void;
  onAdRevenuePaid?: (ad: ReturnType<typeof adInfo>) => void;
}

/** The mounted banner views, for `refreshMaxBanners`. */
const mountedViews = new Set<(filled: boolean) => void>();

/** The views' automatic refresh (`autoRefresh`, on by default: src/AdView.tsx): each reports again. */
export function refreshMaxBanners(filled: boolean): void {
  [...mountedViews].forEach((report) => report(filled));
}

export function AdView({ adUnitId, adFormat, autoRefresh = true, ...events }: AdViewProps) {
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(events);
  useEffect(() => {
    latest.current = events;
  });
  useEffect(() => {
    let mounted = true;
    if (!initialized) {
      record('applovin.AdView.mountedBeforeInit', adUnitId);
      return;
    }
    const report = (filled: boolean) => {
      if (!mounted) return;
      if (filled) {
        setLoaded(true);
        latest.current.onAdLoaded?.(adInfo(adUnitId));
        const paid = paidInfo(adUnitId);
        if (paid) latest.current.onAdRevenuePaid?.(paid);
      } else latest.current.onAdLoadFailed?.(noFill(adUnitId));
    };
    record('applovin.AdView.request', adUnitId);
    if (autoRefresh) mountedViews.add(report);
    later(() => report(vendor.fill));
    return () => {
      mounted = false;
      mountedViews.delete(report);
    };
    // The native view loads once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View
      testID="applovin-banner"
      accessibilityLabel={`MAX ${adFormat} ${adUnitId}${loaded ? ' loaded' : ''}`}
    />
  );
}
