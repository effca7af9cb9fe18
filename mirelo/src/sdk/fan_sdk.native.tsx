// Resolved to the package's sources by metro.config.js; typed in types/react-native-fbads.d.ts.
import { AdSettings, BannerView, InterstitialAdManager } from 'react-native-fbads';

import type { FanListener, FanPort } from './fan_port';

// The package reports interstitials only through promises: `preloadAd` settles when the ad is
// dismissed, or fails on a load error. It has no "loaded" event, so LOADED is reported once the
// request has gone LOAD_GRACE_MS without failing (a failing load rejects well before that, so the
// retry limit still holds). It has no rewarded video at all: that is reported as an ERROR, so the
// retry rule runs and stops.
const LOAD_GRACE_MS = 3000;

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The phone build's Audience Network, on react-native-fbads. */
export function createFanPort(): FanPort {
  let current: { placementId: string; listener: FanListener } | null = null;
  return {
    async init() {
      AdSettings.clearTestDevices();
      AdSettings.setAdvertiserTrackingEnabled(false);
      return true;
    },
    bannerView: (placementId, listener) => (
      <BannerView
        placementId={placementId}
        type="standard"
        onPress={() => listener('CLICKED', { placement_id: placementId })}
        onLoad={() => listener('LOADED', { placement_id: placementId })}
        onError={(error: unknown) =>
          listener('ERROR', { placement_id: placementId, error: message(error) })
        }
      />
    ),
    async loadInterstitial(placementId, listener) {
      current = { placementId, listener };
      let failed = false;
      InterstitialAdManager.preloadAd(placementId).then(
        () => listener('DISMISSED', { placement_id: placementId, invalidated: true }),
        (error: unknown) => {
          failed = true;
          listener('ERROR', { placement_id: placementId, error: message(error) });
        },
      );
      setTimeout(() => {
        if (!failed && current?.listener === listener) {
          listener('LOADED', { placement_id: placementId });
        }
      }, LOAD_GRACE_MS);
    },
    async showInterstitial() {
      if (!current) return;
      const { placementId, listener } = current;
      await InterstitialAdManager.showPreloadedAd(placementId);
      listener('DISPLAYED', { placement_id: placementId });
    },
    async loadRewarded(placementId, listener) {
      listener('ERROR', { placement_id: placementId, error: 'rewarded video is not supported' });
    },
  };
}
