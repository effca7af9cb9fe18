import type { Ads, StartableAds } from '../core/ads';
import type { Audience } from '../core/audience';
import { sdkError, sdkErrorOf } from '../core/errors';
import { emit, subscribe, type AdFormat, type Revenue } from '../core/events';
import { log } from '../core/log';
import { NetworkIndex } from '../core/network_index';
import { NoAds } from '../core/no_ads';
import { privacyRecord, UNKNOWN_PRIVACY, type PrivacyAnswer } from '../core/privacy';
import {
  AD_NETWORKS,
  isAdNetwork,
  NETWORK,
  NETWORK_REGISTRY,
  perNetwork,
  type AdNetwork,
  type SdkStartedNetwork,
} from '../networks/registry';
import { noAdsFactory, type AdapterFactory } from './adapter_factory';
import { AdsData, type Settings } from './ads_data';
import { InterstitialPacing } from './pacing';

/** One paid impression, for the publisher's own analytics. */
export interface PaidImpression extends Revenue {
  readonly network: AdNetwork;
  readonly format: AdFormat;
  readonly unitId: string;
}

/** The ad mediator: one adapter per network, and a rotation per format over the document's order. */
export class Mirelo {
  readonly adsData: AdsData;
  /** One adapter per network, built in registry order. */
  private readonly adapters: { readonly [N in AdNetwork]: ReturnType<AdapterFactory[N]> };
  readonly networks = new Set<string>();
  /** Who may use the app, as the factory told the SDKs. */
  readonly audience: Audience;
  /** The networks left out of every rotation for this audience, with the reason. */
  readonly leftOut: ReadonlyMap<AdNetwork, string>;
  /** The document's orders, less the networks left out. */
  readonly orders: Settings;

  /**
   * `document` is the document's whole text, or its ad records already read from it (so a body
   * is parsed once); a document that breaks the reading rules throws.
   */
  constructor(
    document: string | AdsData,
    private readonly factory: AdapterFactory = noAdsFactory,
    private readonly index: NetworkIndex = NetworkIndex.instance(),
  ) {
    this.adsData = typeof document === 'string' ? AdsData.fromBody(document) : document;
    const data = this.adsData;
    this.audience = factory.audience ?? 'general';
    this.leftOut = new Map(
      this.audience === 'children'
        ? NETWORK_REGISTRY.flatMap((n) =>
            n.refusesChildren ? [[n.id, n.refusesChildren] as const] : [],
          )
        : [],
    );
    this.orders = this.withoutLeftOut(data.settings);
    // Each factory takes its own network's section; the mapped type cannot say so per key.
    this.adapters = perNetwork((n) =>
      (factory[n] as (d: AdsData[AdNetwork]) => Ads)(data[n]),
    ) as unknown as Mirelo['adapters'];
    this._fillNetworks();
    log(`filled networks: ${[...this.networks].join(', ')}`);
    this.pacing = new InterstitialPacing(data.pacing);
  }

  /** Counts what the networks report, from the first interstitial asked for on. */
  private counting = false;

  private countInterstitials(): void {
    // A document without limits counts nothing; a mediator that never shows (the checker's)
    // never listens.
    if (this.counting || !this.pacing.limited) return;
    this.counting = true;
    subscribe(({ step, format }) => {
      if (format !== 'interstitial') return;
      if (step === 'shown') this.pacing.shown();
      else if (step === 'dismissed') this.pacing.closed();
    });
  }

  /**
   * Calls `listener` with what each impression earned, in one shape for every network, until the
   * returned function is called. Audience Network reports no revenue.
   */
  onRevenue(listener: (paid: PaidImpression) => void): () => void {
    return subscribe((event) => {
      if (event.step !== 'paid' || !event.revenue || !event.network || !event.format) return;
      listener({
        network: event.network,
        format: event.format,
        unitId: event.unitId ?? '',
        ...event.revenue,
      });
    });
  }

  /** The document's interstitial pacing, across every network. */
  readonly pacing: InterstitialPacing;

  /**
   * Shows the next interstitial of the rotation, unless the pacing holds it back: then no network
   * is asked, the rotation keeps its place, and the log and the feed say why.
   */
  showInterstitial(): void {
    this.countInterstitials();
    const reason = this.pacing.refusal();
    if (reason !== null) {
      log(`interstitial skipped: ${reason}`);
      emit('skipped', null, { format: 'interstitial', reason });
      return;
    }
    this.interInstance.showInterstitialAd();
  }

  get admobAD(): StartableAds {
    return this.adapters.admob;
  }

  get ironSourceAD(): StartableAds {
    return this.adapters.ironsource;
  }

  get applovinAD(): StartableAds {
    return this.adapters.applovin;
  }

  get fanAD(): Ads {
    return this.adapters.fan;
  }

  private privacy: PrivacyAnswer = UNKNOWN_PRIVACY;
  /** The networks told the answer so far: each one before it starts. */
  private readonly told = new Set<AdNetwork>();

  /**
   * Starts the networks the settings name, one after the other; the first failure ends it. Each
   * is told the privacy answer (`setPrivacy`) before it starts.
   */
  async init(): Promise<void> {
    for (const network of AD_NETWORKS)
      if (this.networks.has(network)) await this.start(network, () => this.startStep(network));
  }

  /** A network's start step, as the registry gives it. */
  private startStep(network: AdNetwork): Promise<boolean | void> {
    if (NETWORK[network].start === 'sdk')
      return this.factory.startSdk[network as SdkStartedNetwork]();
    return (this.adapters[network] as StartableAds).init();
  }

  /**
   * The user's privacy answer. Set before `init`, each network is told it before it starts; set
   * later (a changed answer), every network told so far is told again, so the next request
   * follows it.
   */
  async setPrivacy(answer: PrivacyAnswer): Promise<void> {
    this.privacy = answer;
    privacyRecord.answer = answer;
    for (const network of this.told) await this.tell(network);
    privacyRecord.changed();
  }

  private async tell(network: AdNetwork): Promise<void> {
    this.told.add(network);
    const port = this.factory.privacy;
    if (!port) return;
    try {
      const told = await port.tell(network, this.privacy);
      privacyRecord.told.set(network, told);
      log(`privacy > ${network}: ${told}`);
    } catch (error) {
      // A network that cannot take the answer keeps its last one; the ads go on.
      log(`privacy > ${network}: not told: ${sdkErrorOf(network, error).message}`);
    }
    privacyRecord.changed();
  }

  /** One network's start, reported to the feed; a `false` answer is reported but stops nothing. */
  private async start(network: AdNetwork, init: () => Promise<boolean | void>): Promise<void> {
    await this.tell(network);
    emit('initStart', network);
    let started: boolean | void;
    try {
      started = await init();
    } catch (error) {
      emit('initFailed', network, { error: sdkErrorOf(network, error) });
      throw error;
    }
    if (started === false)
      emit('initFailed', network, {
        error: sdkError(network, 'the SDK reported that it did not start'),
      });
    else emit('initDone', network);
  }

  /**
   * Where a format's rotation stands and the networks its next `count` reads will take, worked
   * out without advancing it (reading an instance getter does).
   */
  rotation(
    format: AdFormat,
    count = 5,
  ): { order: readonly string[]; position: number; next: string[] } {
    const { banners, inters, rewards } = this.orders;
    const order = format === 'banner' ? banners : format === 'interstitial' ? inters : rewards;
    const position =
      format === 'banner'
        ? this.index.bannerIndex
        : format === 'interstitial'
          ? this.index.interIndex
          : this.index.rewardIndex;
    const next: string[] = [];
    for (let at = position, i = 0; i < count && order.length > 0; i++) {
      at = NetworkIndex.next(at, order.length);
      next.push(order[at]);
    }
    return { order, position, next };
  }

  /** Walks the interstitial list once, then the rewarded list, loading each entry. */
  async loadAds(): Promise<void> {
    const { inters, rewards } = this.orders;
    for (let i = 0; i < inters.length; i++) await this.interInstance.loadInterstitialAd();
    for (let i = 0; i < rewards.length; i++) await this.rewardInstance.loadRewardAd();
  }

  /** Each read takes the next entry of the banner order. */
  get bannerInstance(): Ads {
    const list = this.orders.banners;
    this.index.incrementBannerIndex(list.length);
    return this.pick(list, this.index.bannerIndex);
  }

  get interInstance(): Ads {
    const list = this.orders.inters;
    this.index.incrementInterIndex(list.length);
    return this.pick(list, this.index.interIndex);
  }

  get rewardInstance(): Ads {
    const list = this.orders.rewards;
    this.index.incrementRewardIndex(list.length);
    return this.pick(list, this.index.rewardIndex);
  }

  /** The orders without the left-out networks; each one the document names is logged once. */
  private withoutLeftOut(settings: Settings): Settings {
    if (this.leftOut.size === 0) return settings;
    const named = new Set<string>();
    // An order left empty reads as the document's own empty order does: one entry, no network.
    const keep = (order: readonly string[]) => {
      const kept = order.filter((name) => {
        const out = isAdNetwork(name) && this.leftOut.has(name);
        if (out) named.add(name);
        return !out;
      });
      return kept.length > 0 ? kept : [''];
    };
    const orders = {
      banners: keep(settings.banners),
      inters: keep(settings.inters),
      nativees: keep(settings.nativees),
      rewards: keep(settings.rewards),
    };
    for (const name of named)
      log(
        `${name} left out for a ${this.audience} audience: ${this.leftOut.get(name as AdNetwork)}`,
      );
    return orders;
  }

  private _fillNetworks(): void {
    const { banners, inters, nativees, rewards } = this.orders;
    for (const name of [...banners, ...inters, ...nativees, ...rewards]) this.networks.add(name);
  }

  private pick(list: readonly string[], at: number): Ads {
    const name = list[at];
    return name !== undefined && isAdNetwork(name) ? this.adapters[name] : new NoAds();
  }
}
