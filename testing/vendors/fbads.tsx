import { useEffect } from 'react';
import { View } from 'react-native';

import { later, onReset, record, vendor } from './control';

// react-native-fbads as its package documents it: a `BannerView` loads once mounted and reports
// through `onLoad`/`onError`; `InterstitialAdManager.preloadAd` settles only when the preloaded ad is
// dismissed, or rejects on a load error; `showPreloadedAd` rejects when nothing has loaded.

interface Preload {
  readonly placementId: string;
  loaded: boolean;
  shown: boolean;
  dismiss: (didClick: boolean) => void;
}

let preloads: Preload[] = [];
onReset(() => (preloads = []));

export const AdSettings = {
  clearTestDevices: () => record('fan.clearTestDevices'),
  setAdvertiserTrackingEnabled: (enabled: boolean) =>
    record('fan.setAdvertiserTrackingEnabled', enabled),
};

export const InterstitialAdManager = {
  preloadAd(placementId: string): Promise<boolean> {
    record('fan.preloadAd', placementId);
    return new Promise<boolean>((resolve, reject) => {
      const preload: Preload = { placementId, loaded: false, shown: false, dismiss: resolve };
      preloads.push(preload);
      later(() => {
        if (vendor.fill) preload.loaded = true;
        else {
          preloads = preloads.filter((p) => p !== preload);
          reject(new Error('No fill'));
        }
      });
    });
  },
  showPreloadedAd(placementId: string): Promise<boolean> {
    record('fan.showPreloadedAd', placementId);
    const preload = preloads.find((p) => p.placementId === placementId && p.loaded && !p.shown);
    if (!preload || vendor.failShow) return Promise.reject(new Error('Ad was not loaded'));
    preload.shown = true;
    return Promise.resolve(true);
  },
};

/** The user closes the shown interstitial: its `preloadAd` promise settles. */
export function dismissInterstitial(): void {
  const shown = preloads.find((p) => p.shown);
  if (!shown) throw new Error('no Audience Network interstitial on screen');
  preloads = preloads.filter((p) => p !== shown);
  shown.dismiss(false);
}

interface BannerViewProps {
  placementId: string;
  type: 'standard' | 'large';
  onPress?: () => void;
  onLoad?: () => void;
  onError?: (error: unknown) => void;
}

export function BannerView({ placementId, type, onLoad, onError }: BannerViewProps) {
  useEffect(() => {
    let mounted = true;
    record('fan.BannerView.request', placementId);
    later(() => {
      if (!mounted) return;
      if (vendor.fill) onLoad?.();
      else onError?.({ nativeEvent: { message: 'No fill' } });
    });
    return () => {
      mounted = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="fan-banner" accessibilityLabel={`FAN ${type} ${placementId}`} />;
}
