import { adsDocument } from '../../../testing/ads_document';
import { NoAds } from '../core/no_ads';
import { noAdsFactory, type AdapterFactory } from '../mediator/adapter_factory';
import { AdsData, NO_PACING } from '../mediator/ads_data';
import { emit, subscribe, type AdEvent } from '../core/events';
import { setLogSink } from '../core/log';
import { Mirelo } from '../mediator/mirelo';
import { NetworkIndex } from '../core/network_index';
import { describePacing, InterstitialPacing } from '../mediator/pacing';

/** A clock the test moves by hand. */
function clock(start = 1_000_000) {
  let now = start;
  return { now: () => now, pass: (seconds: number) => void (now += seconds * 1000) };
}

const pacing = (over: Partial<typeof NO_PACING>) => ({ ...NO_PACING, ...over });

describe('interstitial pacing', () => {
  // Each limit at its bound, a second inside it and a second outside it.
  it.each([
    ['first after 10 s: at 9 s', { firstInterstitialAfterSeconds: 10 }, 9, 0, false],
    ['first after 10 s: at 10 s', { firstInterstitialAfterSeconds: 10 }, 10, 0, true],
    ['first after 10 s: at 11 s', { firstInterstitialAfterSeconds: 10 }, 11, 0, true],
    ['30 s between: 29 s after a close', { interstitialSeconds: 30 }, 29, 1, false],
    ['30 s between: 30 s after a close', { interstitialSeconds: 30 }, 30, 1, true],
    ['30 s between: 31 s after a close', { interstitialSeconds: 30 }, 31, 1, true],
    ['2 a session: after 1', { interstitialsPerSession: 2 }, 0, 1, true],
    ['2 a session: after 2', { interstitialsPerSession: 2 }, 0, 2, false],
    ['2 a session: after 3', { interstitialsPerSession: 2 }, 0, 3, false],
    ['no limits: after 50, at once', {}, 0, 50, true],
  ])('%s: allowed %p', (_, limits, seconds, before, allowed) => {
    const time = clock();
    const paced = new InterstitialPacing(pacing(limits), time.now);
    for (let i = 0; i < before; i++) {
      paced.shown();
      paced.closed();
    }
    time.pass(seconds);
    expect(paced.refusal() === null).toBe(allowed);
  });

  it('counts the time from the close, not the show', () => {
    const time = clock();
    const paced = new InterstitialPacing(pacing({ interstitialSeconds: 30 }), time.now);
    paced.shown();
    time.pass(40);
    expect(paced.refusal()).toBe('an interstitial is on screen');
    paced.closed();
    time.pass(29);
    expect(paced.refusal()).toBe('less than 30 s since the last interstitial closed');
    time.pass(1);
    expect(paced.refusal()).toBeNull();
  });

  it('says which limit holds an interstitial back; a close never seen counts for nothing', () => {
    // A clock from 0, as a phone's uptime may be: no close yet is no close at time 0.
    const time = clock(0);
    const first = new InterstitialPacing(pacing({ firstInterstitialAfterSeconds: 10 }), time.now);
    expect(first.refusal()).toBe('the first interstitial waits 10 s into the session');
    const capped = new InterstitialPacing(pacing({ interstitialsPerSession: 1 }), time.now);
    capped.shown();
    expect(capped.refusal()).toBe('1 interstitials this session already');
    expect(new InterstitialPacing(pacing({ interstitialSeconds: 30 }), time.now).refusal()).toBe(
      null,
    );
    // No time between: one on screen holds nothing back.
    const free = new InterstitialPacing(pacing({}), time.now);
    free.shown();
    expect(free.refusal()).toBeNull();
  });

  it.each([
    [{}, 'none'],
    [
      { interstitialSeconds: 30, interstitialsPerSession: 5, firstInterstitialAfterSeconds: 60 },
      '30 s between, at most 5 a session, the first after 60 s',
    ],
  ])('says %j as %j', (limits, words) => {
    expect(describePacing(pacing(limits))).toBe(words);
  });
});

describe('the document\'s "pacing"', () => {
  it('is optional: without it, or with it empty, there is no limit', () => {
    expect(AdsData.fromBody(adsDocument()).pacing).toEqual(NO_PACING);
    expect(AdsData.fromBody(adsDocument({ pacing: {} })).pacing).toEqual(NO_PACING);
    expect(AdsData.fromBody(adsDocument({ pacing: null })).pacing).toEqual(NO_PACING);
  });

  it.each([
    [{ interstitialSeconds: -1 }, 'ads.pacing.interstitialSeconds'],
    [{ interstitialSeconds: 1.5 }, 'ads.pacing.interstitialSeconds'],
    [{ interstitialsPerSession: '3' }, 'ads.pacing.interstitialsPerSession'],
    [{ firstInterstitialAfterSeconds: true }, 'ads.pacing.firstInterstitialAfterSeconds'],
    [[30], 'ads.pacing'],
  ])('%j fails start-up at %s', (value, path) => {
    expect(() => AdsData.fromBody(adsDocument({ pacing: value }))).toThrow(
      expect.objectContaining({ path }),
    );
  });
});

/** A network whose every show is shown and closed at once, as a user would close it. */
class ClosingAds extends NoAds {
  override readonly network = 'admob' as const;
  shows = 0;
  override showInterstitialAd() {
    this.shows++;
    emit('shown', 'admob', { format: 'interstitial' });
    emit('dismissed', 'admob', { format: 'interstitial' });
  }
}

describe('Mirelo.showInterstitial', () => {
  it('with 30 s between, five requests in ten seconds show one; the others cost no turn and say why', () => {
    const ads = new ClosingAds();
    const factory: AdapterFactory = { ...noAdsFactory, admob: () => ads };
    const body = adsDocument({
      settings: { inters: 'admob,fan' },
      pacing: { interstitialSeconds: 30 },
    });
    const lines: string[] = [];
    const events: AdEvent[] = [];
    const restore = setLogSink((line) => lines.push(line));
    const stop = subscribe((event) => events.push(event));
    const now = jest.spyOn(Date, 'now');
    try {
      const index = new NetworkIndex();
      const mirelo = new Mirelo(body, factory, index);
      for (let tap = 0; tap < 5; tap++) {
        now.mockReturnValue(1_000_000 + tap * 2500);
        mirelo.showInterstitial();
      }
      expect(ads.shows).toBe(1);
      // One turn taken: the rotation's next pick is still the second network.
      expect(mirelo.rotation('interstitial').next[0]).toBe('fan');
      const skipped = events.filter((e) => e.step === 'skipped');
      expect(skipped).toHaveLength(4);
      expect(skipped[0]).toMatchObject({
        network: null,
        format: 'interstitial',
        reason: 'less than 30 s since the last interstitial closed',
      });
      expect(lines.filter((l) => l.startsWith('interstitial skipped:'))).toHaveLength(4);
    } finally {
      now.mockRestore();
      stop();
      restore();
    }
  });
});

/** A network whose shows the test reports as it likes: shown, then dismissed, for each show. */
function pacedMediator(limits: Partial<typeof NO_PACING>) {
  const ads = new ClosingAds();
  const factory: AdapterFactory = { ...noAdsFactory, admob: () => ads };
  const body = adsDocument({ settings: { inters: 'admob' }, pacing: limits });
  return { ads, mirelo: new Mirelo(body, factory, new NetworkIndex()) };
}

describe('what the mediator counts and says', () => {
  let restoreLog: () => void;
  beforeEach(() => (restoreLog = setLogSink(() => {})));
  afterEach(() => restoreLog());

  it.each([
    // [case, limits, what happens before the taps, taps, interstitials shown]
    ['2 a session: five taps show two', { interstitialsPerSession: 2 }, () => {}, 5, 2],
    [
      '3 a session: counted once per show, not per tap',
      { interstitialsPerSession: 3 },
      () => {},
      6,
      3,
    ],
    [
      '2 a session: rewarded videos do not use it',
      { interstitialsPerSession: 2 },
      () => {
        emit('shown', 'admob', { format: 'rewarded' });
        emit('dismissed', 'admob', { format: 'rewarded' });
      },
      3,
      2,
    ],
    [
      'an explicit 0 is no limit',
      { interstitialsPerSession: 0, interstitialSeconds: 0 },
      () => {},
      4,
      4,
    ],
  ])('%s', (_, limits, before, taps, shows) => {
    const { ads, mirelo } = pacedMediator(limits);
    mirelo.showInterstitial();
    before();
    for (let tap = 1; tap < taps; tap++) mirelo.showInterstitial();
    expect(ads.shows).toBe(shows);
  });

  it('reads an explicit 0 for each limit as none', () => {
    const zeros = {
      interstitialSeconds: 0,
      interstitialsPerSession: 0,
      firstInterstitialAfterSeconds: 0,
    };
    expect(AdsData.fromBody(adsDocument({ pacing: zeros })).pacing).toEqual(NO_PACING);
  });

  it("counts only an interstitial's close as its close: a load meanwhile does not restart the time", () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      const { mirelo } = pacedMediator({ interstitialSeconds: 30 });
      mirelo.showInterstitial(); // shown and dismissed at 1 000 s
      now.mockReturnValue(1_020_000);
      for (const step of ['request', 'loaded', 'failed'] as const)
        emit(step, 'admob', { format: 'interstitial' });
      now.mockReturnValue(1_031_000);
      expect(mirelo.pacing.refusal()).toBeNull();
    } finally {
      now.mockRestore();
    }
  });

  it('passes an impression without a unit id on with an empty one', () => {
    const { mirelo } = pacedMediator({});
    const paid: { unitId: string }[] = [];
    const stop = mirelo.onRevenue((p) => paid.push(p));
    emit('paid', 'admob', {
      format: 'banner',
      revenue: { value: 0.001, currency: 'USD', precision: 'estimated' },
    });
    stop();
    expect(paid).toMatchObject([{ unitId: '' }]);
  });

  it('passes on each paid impression once, with its value, and nothing else of the feed', () => {
    const { mirelo } = pacedMediator({ interstitialsPerSession: 5 });
    const paid: unknown[] = [];
    const stop = mirelo.onRevenue((p) => paid.push(p));
    try {
      mirelo.showInterstitial();
      mirelo.showInterstitial();
      for (const step of ['request', 'loaded', 'shown', 'dismissed'] as const)
        emit(step, 'admob', { format: 'banner' });
      emit('paid', 'admob', { format: 'banner', unitId: 'b1' });
      emit('paid', 'admob', {
        format: 'interstitial',
        unitId: 'i1',
        revenue: { value: 0.0021, currency: 'USD', precision: 'estimated' },
      });
    } finally {
      stop();
    }
    expect(paid).toEqual([
      {
        network: 'admob',
        format: 'interstitial',
        unitId: 'i1',
        value: 0.0021,
        currency: 'USD',
        precision: 'estimated',
      },
    ]);
  });
});
