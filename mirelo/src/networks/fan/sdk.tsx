import type { FanListener, FanPort } from './port';
import type { SdkSetup } from '../../core/audience';
import {
  afterTestLoad,
  noFill,
  presentTestInterstitial,
  SelfLoadingTestBanner,
  testNetwork,
} from '../../browser_ads/house_network';
import { FAN } from './about';

const network = testNetwork(FAN);

/** The web build's Audience Network: results as (kind, value), one listener per format. */
export function createFanPort(_setup?: SdkSetup): FanPort {
  let interListener: FanListener | null = null;
  let loaded: string | null = null;
  return {
    init: async () => true,
    bannerView: (placementId, listener) => (
      <SelfLoadingTestBanner
        network={network}
        unitId={placementId}
        onResult={(filled) =>
          filled
            ? listener('LOADED', { placement_id: placementId })
            : listener('ERROR', { placement_id: placementId, ...noFill('fan') })
        }
      />
    ),
    async loadInterstitial(placementId, listener) {
      interListener = listener;
      afterTestLoad((filled) => {
        if (filled) loaded = placementId;
        listener(filled ? 'LOADED' : 'ERROR', {
          placement_id: placementId,
          ...(filled ? {} : noFill('fan')),
        });
      });
    },
    async showInterstitial() {
      const placementId = loaded;
      const listener = interListener;
      if (!placementId || !listener) throw new Error('no interstitial loaded');
      loaded = null;
      presentTestInterstitial(network, placementId, () =>
        listener('DISMISSED', { placement_id: placementId, invalidated: true }),
      );
      listener('DISPLAYED', { placement_id: placementId });
    },
    async loadRewarded(placementId, listener) {
      afterTestLoad((filled) =>
        listener(filled ? 'LOADED' : 'ERROR', {
          placement_id: placementId,
          ...(filled ? {} : noFill('fan')),
        }),
      );
    },
  };
}
