import { NetworkIndex } from '../core/network_index';
import { adsDocument } from '../../../testing/ads_document';
import { setLogSink } from '../core/log';
import { Mirelo } from '../mediator/mirelo';
import { NoAds } from '../core/no_ads';
import { subscribe, type AdEvent } from '../core/events';
import type { Ads } from '../core/ads';
import type { AdapterFactory } from '../mediator/adapter_factory';
import { perNetwork, type AdNetwork } from '../networks/registry';

/** An adapter that records what is asked of it, in one shared journal. */
class RecordingAds extends NoAds {
  constructor(
    readonly name: string,
    private readonly journal: string[],
  ) {
    super();
  }
  override async init() {
    this.journal.push(`${this.name}.init`);
  }
  override async loadInterstitialAd() {
    this.journal.push(`${this.name}.loadInter`);
  }
  override async loadRewardAd() {
    this.journal.push(`${this.name}.loadReward`);
  }
}

function setup(settings: Record<string, string>, { fanStarts = true } = {}) {
  const journal: string[] = [];
  const made = {} as Record<AdNetwork, RecordingAds>;
  const factory: AdapterFactory = {
    ...perNetwork((network) => () => (made[network] = new RecordingAds(network, journal))),
    startSdk: {
      fan: async () => {
        journal.push('fan.sdk');
        return fanStarts;
      },
    },
  };
  const body = adsDocument({ settings });
  const lines: string[] = [];
  const restore = setLogSink((line) => lines.push(line));
  const mirelo = new Mirelo(body, factory, new NetworkIndex());
  restore();
  const nameOf = (ads: Ads) => (ads instanceof RecordingAds ? ads.name : 'none');
  return { mirelo, journal, made, lines, nameOf };
}

describe('Mirelo rotation', () => {
  // Each format has its own order and position: the same order given to one format at a time.
  it.each([
    ['banners', (m: Mirelo) => m.bannerInstance],
    ['inters', (m: Mirelo) => m.interInstance],
    ['rewards', (m: Mirelo) => m.rewardInstance],
  ] as const)('%s start on the first network of their own order', (format, read) => {
    const others = { banners: 'fan', inters: 'fan', rewards: 'fan', [format]: 'applovin,admob' };
    const { mirelo, nameOf } = setup(others);
    expect([0, 1, 2].map(() => nameOf(read(mirelo)))).toEqual(['applovin', 'admob', 'applovin']);
  });

  it.each([
    ['banner', ['admob']],
    ['interstitial', ['fan']],
    ['rewarded', ['applovin', 'ironsource']],
  ] as const)('rotation("%s") tells that format order', (format, order) => {
    const { mirelo } = setup({ banners: 'admob', inters: 'fan', rewards: 'applovin,ironsource' });
    expect(mirelo.rotation(format).order).toEqual(order);
  });

  it.each([
    ['admob,applovin', ['admob', 'applovin', 'admob', 'applovin', 'admob']],
    ['fan', ['fan', 'fan', 'fan']],
    ['admob,admob,fan', ['admob', 'admob', 'fan', 'admob', 'admob', 'fan']],
    ['unity,ironsource', ['none', 'ironsource', 'none']],
    ['admob, applovin', ['admob', 'none', 'admob']],
    ['Admob', ['none', 'none']],
    ['', ['none', 'none']],
  ])('banners "%s" serve %j', (banners, expected) => {
    const { mirelo, nameOf } = setup({ banners });
    expect(expected.map(() => nameOf(mirelo.bannerInstance))).toEqual(expected);
  });

  it('hands out the same adapter for one network and a fresh NoAds otherwise', () => {
    const { mirelo, made } = setup({ inters: 'admob,unity,admob,unity' });
    const picks = [0, 1, 2, 3].map(() => mirelo.interInstance);
    expect(picks[0]).toBe(made.admob);
    expect(picks[2]).toBe(made.admob);
    expect(picks[1]).toBeInstanceOf(NoAds);
    expect(picks[1]).not.toBe(picks[3]);
  });

  it('keeps one position per format', () => {
    const { mirelo, nameOf } = setup({ banners: 'admob,fan', inters: 'admob,fan' });
    void mirelo.bannerInstance;
    void mirelo.bannerInstance;
    void mirelo.bannerInstance;
    expect(nameOf(mirelo.interInstance)).toBe('admob');
  });

  it('tells the next picks of a format without taking them', () => {
    const { mirelo, nameOf } = setup({ banners: 'admob,fan,unity', inters: 'fan' });
    void mirelo.bannerInstance;
    const seen = mirelo.rotation('banner');
    expect(seen).toEqual({
      order: ['admob', 'fan', 'unity'],
      position: 0,
      next: ['fan', 'unity', 'admob', 'fan', 'unity'],
    });
    expect(mirelo.rotation('banner')).toEqual(seen);
    expect(mirelo.rotation('interstitial', 2)).toEqual({
      order: ['fan'],
      position: -1,
      next: ['fan', 'fan'],
    });
    // The reads that follow take exactly what was foretold.
    expect([0, 1, 2, 3, 4].map(() => nameOf(mirelo.bannerInstance))).toEqual([
      'fan',
      'none',
      'admob',
      'fan',
      'none',
    ]);
  });

  it('tells each format from its own list', () => {
    const { mirelo } = setup({ inters: 'fan', rewards: 'admob,applovin' });
    expect(mirelo.rotation('rewarded', 3).next).toEqual(['admob', 'applovin', 'admob']);
  });

  it("hands out each network's adapter by its name", () => {
    const { mirelo, made } = setup({ banners: 'admob,ironsource,applovin,fan' });
    expect([mirelo.admobAD, mirelo.ironSourceAD, mirelo.applovinAD, mirelo.fanAD]).toEqual([
      made.admob,
      made.ironsource,
      made.applovin,
      made.fan,
    ]);
  });

  it('shares the process-wide position between mediators', () => {
    // A retried start-up makes a new mediator: its rotation goes on where the last one was.
    const body = adsDocument({ settings: { banners: 'admob,fan,applovin' } });
    const restore = setLogSink(() => {});
    const first = new Mirelo(body);
    const second = new Mirelo(body);
    restore();
    void first.bannerInstance;
    const after = first.rotation('banner');
    expect(second.rotation('banner')).toEqual(after);
    void second.bannerInstance;
    expect(first.rotation('banner').position).toBe((after.position + 1) % 3);
  });
});

describe('Mirelo start-up', () => {
  it('reports a network whose SDK says it did not start as failed, never as started', async () => {
    const { mirelo } = setup({ banners: 'fan' }, { fanStarts: false });
    const steps: string[] = [];
    let failure: AdEvent | undefined;
    const off = subscribe((e) => {
      steps.push(`${e.network} ${e.step}`);
      if (e.step === 'initFailed') failure = e;
    });
    await mirelo.init();
    off();
    expect(steps).toEqual(['fan initStart', 'fan initFailed']);
    expect(failure?.error).toMatchObject({ message: 'the SDK reported that it did not start' });
  });

  it('lists every named network once, in order, and logs them', () => {
    const { mirelo, lines } = setup({
      banners: 'admob,admob,fan',
      inters: 'fan',
      nativees: 'ironsource',
      rewards: 'unity',
    });
    expect([...mirelo.networks]).toEqual(['admob', 'fan', 'ironsource', 'unity']);
    expect(lines).toEqual(['filled networks: admob, fan, ironsource, unity']);
  });

  it('starts the named networks in a fixed order, whatever the settings order', async () => {
    const { mirelo, journal } = setup({
      banners: 'fan,applovin',
      nativees: 'ironsource,admob,unity',
    });
    await mirelo.init();
    expect(journal).toEqual(['admob.init', 'ironsource.init', 'applovin.init', 'fan.sdk']);
  });

  it('starts nothing that no list names', async () => {
    const { mirelo, journal } = setup({ banners: 'unity' });
    await mirelo.init();
    expect(journal).toEqual([]);
  });

  it('stops at the first network that fails to start', async () => {
    const { mirelo, journal, made } = setup({ banners: 'admob,applovin' });
    made.admob.init = async () => {
      throw new Error('no admob');
    };
    await expect(mirelo.init()).rejects.toThrow('no admob');
    expect(journal).toEqual([]);
  });

  it('preloads every interstitial entry, then every rewarded entry, and wraps after', async () => {
    const { mirelo, journal, nameOf } = setup({
      inters: 'admob,admob,unity,applovin',
      rewards: 'fan,admob',
    });
    await mirelo.loadAds();
    expect(journal).toEqual([
      'admob.loadInter',
      'admob.loadInter',
      'applovin.loadInter',
      'fan.loadReward',
      'admob.loadReward',
    ]);
    expect(nameOf(mirelo.interInstance)).toBe('admob');
  });
});
