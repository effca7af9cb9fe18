import {
  Mirelo,
  NETWORK_REGISTRY,
  NetworkIndex,
  NoAds,
  noAdsFactory,
  perNetwork,
  setLogSink,
  UnitRotation,
  type Ads,
  type AdapterFactory,
  type AdFormat,
  type AdNetwork,
  type Audience,
} from 'mirelo/core';

const REQUESTS = 8;

/** Stands in for a network so the preview can name who serves each request. */
export class Named extends NoAds {
  constructor(readonly name: AdNetwork) {
    super();
  }
}

interface FormatPreview {
  /** Who serves requests 1 to 8 ("none" where no network is selected). */
  readonly requests: string[];
  /** For networks that rotate their own ids: the id each of their loads would use, in order. */
  readonly ids: Record<string, string[]>;
}

export type RotationPreview = Record<'banners' | 'inters' | 'rewards', FormatPreview>;

/** Every network as a `Named` stand-in. */
export function namedAdapters(): AdapterFactory {
  return { ...noAdsFactory, ...perNetwork((network) => () => new Named(network)) };
}

/** Runs the app's own mediator on the document with stand-in networks. */
export function rotationPreview(body: string, audience: Audience = 'general'): RotationPreview {
  const factory = { ...namedAdapters(), audience };
  const restore = setLogSink(() => {});
  try {
    const mediator = new Mirelo(body, factory, new NetworkIndex());
    const take = (read: () => Ads) =>
      Array.from({ length: REQUESTS }, () => {
        const ads = read();
        return ads instanceof Named ? ads.name : 'none';
      });
    const preview = (read: () => Ads, format: AdFormat): FormatPreview => {
      const requests = take(read);
      const ids: Record<string, string[]> = {};
      // The adapters' own rotation, run as far as the network's share of the requests.
      for (const network of NETWORK_REGISTRY) {
        const loads = requests.filter((r) => r === network.id).length;
        if (network.unitUse !== 'rotation' || loads === 0) continue;
        ids[network.id] = UnitRotation.order(mediator.adsData.units(network.id, format), loads);
      }
      return { requests, ids };
    };
    return {
      banners: preview(() => mediator.bannerInstance, 'banner'),
      inters: preview(() => mediator.interInstance, 'interstitial'),
      rewards: preview(() => mediator.rewardInstance, 'rewarded'),
    };
  } finally {
    restore();
  }
}
