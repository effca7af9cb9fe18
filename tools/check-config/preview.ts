import {
  Ads,
  Mirelo,
  NetworkIndex,
  noAdsFactory,
  perNetwork,
  setLogSink,
  type AdapterFactory,
  type SlotKey,
} from 'mirelo/core';

const REQUESTS = 8;

/** Stands in for a network so the preview can name who serves each request. */
export class Named extends Ads {
  readonly network = null;
  constructor(readonly name: string) {
    super();
  }
  async init() {}
  async loadBannerAd(_onLoaded: () => void, _key: SlotKey) {}
  getBannerAdWidget() {
    return null;
  }
  async disposeBanner() {}
  async loadInterstitialAd() {}
  showInterstitialAd() {}
  async loadRewardAd() {}
}

export interface FormatPreview {
  /** Who serves requests 1 to 8 ("none" where no network is selected). */
  readonly requests: string[];
  /** For networks that rotate their own ids: the id each of their loads would use, in order. */
  readonly ids: Record<string, string[]>;
}

export type RotationPreview = Record<'banners' | 'inters' | 'rewards', FormatPreview>;

function idOrder(ids: readonly string[], loads: number): string[] {
  const order: string[] = [];
  let index = 0;
  for (let i = 0; i < loads && ids.length > 0; i++) {
    index = NetworkIndex.next(index, ids.length);
    order.push(ids[index]);
  }
  return order;
}

/** Every network as a `Named` stand-in. */
export function namedAdapters(): AdapterFactory {
  return { ...noAdsFactory, ...perNetwork((network) => () => new Named(network)) };
}

/** Runs the app's own mediator on the document with stand-in networks. */
export function rotationPreview(body: string): RotationPreview {
  const factory = namedAdapters();
  const restore = setLogSink(() => {});
  try {
    const mediator = new Mirelo(body, factory, new NetworkIndex());
    const { admob, fan } = mediator.adsData;
    const take = (read: () => Ads) =>
      Array.from({ length: REQUESTS }, () => {
        const ads = read();
        return ads instanceof Named ? ads.name : 'none';
      });
    const format = (
      read: () => Ads,
      admobIds: readonly string[],
      fanIds: readonly string[],
    ): FormatPreview => {
      const requests = take(read);
      const loads = (name: string) => requests.filter((r) => r === name).length;
      const ids: Record<string, string[]> = {};
      if (loads('admob')) ids.admob = idOrder(admobIds, loads('admob'));
      if (loads('fan')) ids.fan = idOrder(fanIds, loads('fan'));
      return { requests, ids };
    };
    return {
      banners: format(() => mediator.bannerInstance, admob.bannerIds, fan.bannerIds),
      inters: format(() => mediator.interInstance, admob.interIds, fan.interIds),
      rewards: format(() => mediator.rewardInstance, admob.rewardIds, fan.rewardIds),
    };
  } finally {
    restore();
  }
}
