import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AD_NETWORKS,
  Mirelo,
  NetworkIndex,
  sdkAdapters,
  setLogSink,
  subscribe,
  type AdEvent,
  type AdNetwork,
} from 'mirelo';
import { MenuHost } from '../widget/menu_host';

import { adsDocument } from '../../testing/ads_document';
import * as applovin from '../../testing/vendors/applovin_max';
import { callNames, onPlatform, vendor } from '../../testing/vendors/control';
import { deliverVendors } from '../../testing/vendors/deliver';
import * as fbads from '../../testing/vendors/fbads';
import * as admob from '../../testing/vendors/google_mobile_ads';
import { AdEventType, created } from '../../testing/vendors/google_mobile_ads';
import * as ironsource from '../../testing/vendors/levelplay';
import { setAds } from '../constants';
import { PageWelcome } from '../pages/page_welcome';
import { installContent } from '../../testing/app/content';
import { fakeNavigation } from '../../testing/app/navigation';

// The phone path: the real phone bridges (Jest resolves `.native` files), the real adapters and
// banner slot, on a real screen, against fakes that load the way the vendors' packages do.

// Every network of the registry: a new one fails the type check here until its tables are filled.
type Network = AdNetwork;

type Sections = Partial<Record<Network, Record<string, unknown>>>;

function documentFor(network: Network, override: Sections = {}): string {
  return adsDocument({
    admob: { bannerIds: ['ban-A', 'ban-B'], interIds: ['int-A', 'int-B'], rewardIds: ['rew-A'] },
    ironsource: { appkey: 'IS-KEY', bannerId: 'is-ban', interId: 'is-int', rewardId: 'is-rew' },
    applovin: { sdk_key: 'MAX-KEY', bannerId: 'max-ban', interId: 'max-int', rewardId: 'max-rew' },
    fan: {
      bannerIds: ['fb-ban-A', 'fb-ban-B'],
      interIds: ['fb-int-A', 'fb-int-B'],
      nativeIds: [],
      rewardIds: ['fb-rew-A'],
    },
    settings: { banners: network, inters: network, nativees: '', rewards: network },
    ...override,
  });
}

let lines: string[];
let restoreLog: () => void;
// As on a visit that has waited a moment: the later screens' code is in.
jest.mock('../pages/later_screens', () => ({
  ...jest.requireActual('../pages/later_screens'),
  screensLoaded: () => true,
}));

beforeEach(() => {
  // MAX's retries wait on timers.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
  installContent({ package: 'com.example' });
});
afterEach(() => {
  restoreLog();
  jest.useRealTimers();
});

/** Starts the mediator as start-up does, on the phone bridges. */
async function start(network: Network, override: Sections = {}): Promise<Mirelo> {
  const mediator = new Mirelo(documentFor(network, override), sdkAdapters(), new NetworkIndex());
  await mediator.init();
  await mediator.loadAds();
  setAds(mediator);
  await deliverVendors();
  return mediator;
}

function showWelcome() {
  const navigation = fakeNavigation();
  const view = render(
    <MenuHost>
      <PageWelcome navigation={navigation as never} route={{ params: undefined } as never} />
    </MenuHost>,
  );
  return { navigation, view };
}

/** The test id of each fake's banner view, and whether the slot shows it. */
const bannerId: Record<Network, string> = {
  admob: 'admob-banner',
  applovin: 'applovin-banner',
  fan: 'fan-banner',
  ironsource: 'ironsource-banner',
};
const requestCall: Record<Network, string> = {
  admob: 'admob.BannerAd.request',
  applovin: 'applovin.AdView.request',
  fan: 'fan.BannerView.request',
  ironsource: 'ironsource.banner.loadAd',
};

/** A banner counts as shown when it is mounted and no hidden placeholder wraps it. */
function bannerShown(network: Network): boolean {
  const banner = screen.queryByTestId(bannerId[network]);
  if (!banner) return false;
  for (let node = banner.parent; node; node = node.parent) {
    if (node.props['aria-hidden'] === true) return false;
  }
  return true;
}

const NETWORKS = AD_NETWORKS;

/**
 * What each bridge does that the others do not, one row a network: what a redraw releases, whether
 * an unfilled banner's slot stays hidden (AdMob's and ironSource's views stay mounted hidden while
 * they load; MAX's and Audience Network's views show at once), how the user closes an
 * interstitial, and how many loads follow a show before it is closed (MAX asks for the next one
 * right after a show; the others once the ad is closed).
 */
const BRIDGE: Record<
  Network,
  {
    released: readonly string[];
    releaseLog: string | null;
    unfilledShown: boolean;
    close: () => void;
    loadsAfterShow: number;
  }
> = {
  admob: {
    released: ['admob.BannerAd.unmount'],
    releaseLog: 'Admob >> Dispose Banner',
    unfilledShown: false,
    close: () => created.find((ad) => ad.showing)?.emit(AdEventType.CLOSED),
    loadsAfterShow: 1,
  },
  applovin: {
    released: [],
    releaseLog: null,
    unfilledShown: true,
    close: () => applovin.hideInterstitial('max-int'),
    loadsAfterShow: 2,
  },
  fan: {
    released: [],
    releaseLog: null,
    unfilledShown: true,
    close: () => fbads.dismissInterstitial(),
    loadsAfterShow: 1,
  },
  ironsource: {
    released: ['ironsource.banner.destroy'],
    releaseLog: null,
    unfilledShown: false,
    close: () => ironsource.closeInterstitial(),
    loadsAfterShow: 1,
  },
};

describe.each(NETWORKS)('%s on the phone bridge', (network) => {
  it('shows the first slot of a run with one request, and a redraw replaces the slot', async () => {
    await start(network);
    const { view, navigation } = showWelcome();
    await deliverVendors();
    expect(bannerShown(network)).toBe(true);
    expect(callNames(requestCall[network])).toHaveLength(1);

    // A redraw of the screen: a new slot, a new request; the old one released once.
    view.rerender(
      <MenuHost>
        <PageWelcome navigation={navigation as never} route={{ params: undefined } as never} />
      </MenuHost>,
    );
    await deliverVendors();
    expect(bannerShown(network)).toBe(true);
    expect(callNames(requestCall[network])).toHaveLength(2);
    expect(screen.getAllByTestId(bannerId[network])).toHaveLength(1);
    const { released, releaseLog } = BRIDGE[network];
    for (const call of released) expect(callNames(call)).toHaveLength(1);
    if (releaseLog) expect(lines.filter((l) => l.startsWith(releaseLog))).toHaveLength(1);
  });

  it('leaves the slot empty when the banner does not fill, and nothing unhandled', async () => {
    await start(network);
    vendor.fill = false;
    showWelcome();
    await deliverVendors();
    expect(bannerShown(network)).toBe(BRIDGE[network].unfilledShown);
  });
});

/** Closes the interstitial on screen, as the user would. */
function closeInterstitial(network: Network) {
  act(() => BRIDGE[network].close());
}

const interLoad: Record<Network, string> = {
  admob: 'admob.interstitial.load',
  applovin: 'applovin.interstitial.loadAd',
  fan: 'fan.preloadAd',
  ironsource: 'ironsource.loadInterstitial',
};
const interShow: Record<Network, string> = {
  admob: 'admob.interstitial.show',
  applovin: 'applovin.interstitial.showAd',
  fan: 'fan.showPreloadedAd',
  ironsource: 'ironsource.showInterstitial',
};

describe.each(['android', 'ios'] as const)('ironSource banners on %s', (os) => {
  it('cost the same on the hundredth screen draw as on the first', async () => {
    onPlatform(os);
    await start('ironsource');
    const { view, navigation } = showWelcome();
    await deliverVendors();
    const perScreen = ironsource.liveFrameCallbacks();
    expect(perScreen).toBe(os === 'android' ? 1 : 0);
    for (let draw = 0; draw < 100; draw++) {
      view.rerender(
        <MenuHost>
          <PageWelcome navigation={navigation as never} route={{ params: undefined } as never} />
        </MenuHost>,
      );
      await deliverVendors();
    }
    expect(callNames('ironsource.banner.loadAd')).toHaveLength(101);
    expect(ironsource.liveFrameCallbacks()).toBe(perScreen);
    view.unmount();
    expect(ironsource.liveFrameCallbacks()).toBe(0);
  });
});

describe.each(NETWORKS)('%s interstitials on the phone bridge', (network) => {
  it('loads at start, shows on a forward tap, and loads the next after it is closed', async () => {
    await start(network);
    expect(callNames(interLoad[network])).toHaveLength(1);
    showWelcome();
    fireEvent.press(screen.getByTestId('welcome-next'));
    await deliverVendors();
    expect(callNames(interShow[network])).toHaveLength(1);
    const afterShow = BRIDGE[network].loadsAfterShow;
    expect(callNames(interLoad[network])).toHaveLength(afterShow);
    closeInterstitial(network);
    await deliverVendors();
    expect(callNames(interLoad[network])).toHaveLength(afterShow + 1);
  });
});

describe.each(NETWORKS)('%s after an interstitial that fails to show', (network) => {
  it('loads again, and the next forward tap shows one', async () => {
    const shown: string[] = [];
    const unsubscribe = subscribe((e) => {
      if (e.format === 'interstitial' && (e.step === 'shown' || e.step === 'showFailed'))
        shown.push(e.step);
    });
    await start(network);
    showWelcome();
    vendor.failShow = true;
    fireEvent.press(screen.getByTestId('welcome-next'));
    await deliverVendors();
    act(() => jest.advanceTimersByTime(2000));
    await deliverVendors();
    vendor.failShow = false;
    fireEvent.press(screen.getByTestId('welcome-next'));
    await deliverVendors();
    unsubscribe();
    expect(shown).toEqual(['showFailed', 'shown']);
  });
});

describe('an ironSource section without its optional units', () => {
  it.each([
    ['rewardId', 'ironsource.rewarded.create', 'ironsource.interstitial.create'],
    ['interId', 'ironsource.interstitial.create', 'ironsource.rewarded.create'],
  ])('without %s starts, and makes no ad object for the missing unit', async (unit, none, one) => {
    const section = { appkey: 'IS-KEY', bannerId: 'is-ban', interId: 'is-int', rewardId: 'is-rew' };
    delete (section as Record<string, string>)[unit];
    await start('ironsource', { ironsource: section });
    await deliverVendors();
    expect(callNames(none)).toEqual([]);
    expect(callNames(one)).toHaveLength(1);
    showWelcome();
    fireEvent.press(screen.getByTestId('welcome-next'));
    await deliverVendors();
    expect(callNames(none)).toEqual([]);
  });
});

describe('retry rules on the phone bridges', () => {
  it.each([
    ['admob', 'admob.interstitial.load', 6],
    ['admob', 'admob.rewarded.load', 6],
    ['fan', 'fan.preloadAd', 6],
    ['ironsource', 'ironsource.loadInterstitial', 1],
  ] as const)('%s stops after %s loads that fail', async (network, call, loads) => {
    vendor.fill = false;
    await start(network);
    await deliverVendors();
    expect(callNames(call)).toHaveLength(loads);
  });

  it('admob retries a failed banner with the next unit id and mounts its new view', async () => {
    await start('admob');
    vendor.fill = false;
    showWelcome();
    await deliverVendors(3);
    vendor.fill = true;
    await deliverVendors();
    const requests = vendor.calls.filter((c) => c.name === 'admob.BannerAd.request');
    expect(requests.length).toBeGreaterThan(1);
    expect(requests[0].arg).not.toBe(requests[1].arg);
    expect(bannerShown('admob')).toBe(true);
  });

  it('applovin retries after 2, 4 and 8 s', async () => {
    vendor.fill = false;
    await start('applovin');
    for (const seconds of [2, 4, 8]) {
      const before = callNames('applovin.interstitial.loadAd').length;
      act(() => jest.advanceTimersByTime(seconds * 1000 - 1));
      expect(callNames('applovin.interstitial.loadAd')).toHaveLength(before);
      act(() => jest.advanceTimersByTime(1));
      await deliverVendors();
      expect(callNames('applovin.interstitial.loadAd')).toHaveLength(before + 1);
    }
    expect(lines).toContain('Interstitial ad failed to load with code 204 - retrying in 8s');
  });
});

describe('a rejecting SDK call is logged with its network prefix and handled', () => {
  // ironSource asks for no load when it cannot tell; MAX counts no answer as not ready and loads;
  // AdMob treats a rejected show as a failed show and loads the next.
  it.each([
    ['ironsource', 'ironsource.isInterstitialReady', 'ironSource > showInterstitial failed', 1],
    ['applovin', 'applovin.interstitial.isAdReady', null, 2],
    ['admob', 'admob.interstitial.show', 'Admob >> InterstitialAd(int-B) onAdFailedToShow', 2],
  ] as const)('%s: %s', async (network, call, line, loads) => {
    await start(network);
    vendor.rejecting.add(call);
    showWelcome();
    fireEvent.press(screen.getByTestId('welcome-next'));
    await deliverVendors();
    if (line) expect(lines.some((l) => l.startsWith(line))).toBe(true);
    expect(callNames(interLoad[network])).toHaveLength(loads);
  });

  it('a rejecting SDK start fails the start, as start-up expects', async () => {
    vendor.rejecting.add('ironsource.init');
    const mediator = new Mirelo(documentFor('ironsource'), sdkAdapters(), new NetworkIndex());
    await expect(mediator.init()).rejects.toThrow('ironsource.init rejected');
  });
});

// What each network's run reports: start, the start-up loads, the welcome screen's banner slot,
// the interstitial of its forward tap until it is closed and the next one, and the slot's removal.
const slot = (request: string, loaded: string[]) => [
  'banner slotInserted',
  `banner request ${request}`,
  'banner slotDrawn',
  ...loaded,
];
const FEED: Record<Network, string[]> = {
  admob: [
    '- initStart',
    '- initDone',
    'interstitial request int-B',
    'rewarded request rew-A',
    'interstitial loaded int-B',
    'rewarded loaded rew-A',
    // The slot draws again once its banner has loaded.
    ...slot('ban-B', ['banner loaded ban-B', 'banner shown ban-B', 'banner slotDrawn']),
    'interstitial show int-B',
    'interstitial shown int-B',
    'interstitial dismissed int-B',
    'interstitial request int-A',
    'interstitial loaded int-A',
    'banner slotDisposed',
  ],
  applovin: [
    '- initStart',
    '- initDone',
    'interstitial request max-int',
    'rewarded request max-rew',
    'interstitial loaded max-int',
    'rewarded loaded max-rew',
    // MAX's view loads by itself; the slot is not drawn again.
    ...slot('max-ban', ['banner loaded max-ban', 'banner shown max-ban']),
    'interstitial show max-int',
    'interstitial request max-int',
    'interstitial shown max-int',
    'interstitial loaded max-int',
    'interstitial dismissed max-int',
    'interstitial request max-int',
    'interstitial loaded max-int',
    'banner slotDisposed',
  ],
  fan: [
    '- initStart',
    '- initDone',
    'interstitial request fb-int-B',
    // The phone package has no rewarded video: each load fails, and the retry rule stops it.
    ...Array.from({ length: 6 }, () => [
      'rewarded request fb-rew-A',
      'rewarded failed fb-rew-A error',
    ]).flat(),
    'interstitial loaded fb-int-B',
    ...slot('fb-ban-B', ['banner loaded fb-ban-B', 'banner shown fb-ban-B']),
    'interstitial show fb-int-B',
    'interstitial shown fb-int-B',
    'interstitial dismissed fb-int-B',
    'interstitial request fb-int-A',
    'interstitial loaded fb-int-A',
    'banner slotDisposed',
  ],
  ironsource: [
    '- initStart',
    '- initDone',
    'interstitial request',
    'rewarded request',
    'rewarded loaded',
    'interstitial loaded',
    ...slot('is-ban', ['banner loaded is-ban', 'banner shown is-ban', 'banner slotDrawn']),
    'interstitial show',
    'interstitial shown',
    'interstitial dismissed',
    'interstitial request',
    'interstitial loaded',
    'banner slotDisposed',
  ],
};

describe.each(NETWORKS)('%s in the ad event feed', (network) => {
  it('reports each step of a run once, in order, with its network and unit', async () => {
    const steps: string[] = [];
    const unsubscribe = subscribe((e) => {
      expect(e.network).toBe(network);
      steps.push(
        [e.format ?? '-', e.step, e.unitId ?? '', e.error ? 'error' : ''].join(' ').trim(),
      );
    });
    try {
      await start(network);
      const { view } = showWelcome();
      await deliverVendors();
      fireEvent.press(screen.getByTestId('welcome-next'));
      await deliverVendors();
      closeInterstitial(network);
      await deliverVendors();
      view.unmount();
    } finally {
      unsubscribe();
    }
    expect(steps).toEqual(FEED[network]);
  });

  it('reports failed loads with their errors', async () => {
    const events: AdEvent[] = [];
    const unsubscribe = subscribe((e) => events.push(e));
    vendor.fill = false;
    try {
      await start(network);
      showWelcome();
      await deliverVendors();
    } finally {
      unsubscribe();
    }
    const failed = events.filter((e) => e.step === 'failed');
    expect(failed.length).toBeGreaterThan(0);
    for (const e of failed) expect(e.error?.message).toEqual(expect.any(String));
  });
});

test('a start that fails is reported with its error, and start-up still fails', async () => {
  const events: AdEvent[] = [];
  const unsubscribe = subscribe((e) => events.push(e));
  vendor.rejecting.add('ironsource.init');
  try {
    await expect(start('ironsource')).rejects.toThrow('ironsource.init rejected');
  } finally {
    unsubscribe();
  }
  expect(events.map((e) => [e.step, e.error?.message])).toEqual([
    ['initStart', undefined],
    ['initFailed', 'LevelPlay init failed: [508] ironsource.init rejected (fake)'],
  ]);
});

test('the feed costs nothing while nobody listens, and a throwing listener breaks no load', async () => {
  const seen: AdEvent[] = [];
  const quiet = subscribe(() => {
    throw new Error('observer fault');
  });
  const unsubscribe = subscribe((e) => seen.push(e));
  await start('admob');
  unsubscribe();
  quiet();
  expect(seen.map((e) => e.step)).toContain('loaded');
  const now = jest.spyOn(Date, 'now');
  showWelcome();
  await deliverVendors();
  // No listener: no event was even made.
  expect(now).not.toHaveBeenCalled();
  now.mockRestore();
});

// What the vendors' own code does where it departs from their documentation: each case fails on
// a bridge that trusts the documentation.
describe('the bridges against what the packages really do', () => {
  it('admob: a failed automatic refresh leaves the banner on screen', async () => {
    await start('admob');
    showWelcome();
    await deliverVendors();
    act(() => admob.refreshBanners(false));
    await deliverVendors();
    expect(bannerShown('admob')).toBe(true);
    expect(callNames('admob.BannerAd.request')).toHaveLength(1);
    expect(lines.some((l) => l.includes('refresh failed'))).toBe(true);
  });

  it('admob: empty unit ids are logged load failures, and the screen lives', async () => {
    await start('admob', { admob: { bannerIds: ['', ''], interIds: [], rewardIds: [] } });
    showWelcome();
    await deliverVendors();
    expect(callNames('admob.BannerAd.request')).toHaveLength(0);
    expect(lines.filter((l) => l.includes("'unitId' expected a valid string"))).toHaveLength(6);
    expect(screen.getByTestId('welcome-next')).toBeTruthy();
  });

  it('admob: a loaded full-screen ad that a later load replaces is destroyed', async () => {
    const mediator = await start('admob');
    // The adapter's own field, past the contract every adapter shares.
    const adapter = mediator.admobAD as typeof mediator.admobAD & { interstitialAd: unknown };
    expect(callNames('admob.interstitial.destroy')).toEqual([]);
    await adapter.loadInterstitialAd();
    await adapter.loadRewardAd();
    await deliverVendors();
    expect(callNames('admob.interstitial.destroy')).toHaveLength(1);
    expect(callNames('admob.rewarded.destroy')).toHaveLength(1);
    expect(created.filter((ad) => !ad.destroyed)).toHaveLength(2);
    // A failed load drops the loaded ad too, and releases it.
    vendor.fill = false;
    await adapter.loadInterstitialAd();
    await deliverVendors();
    expect(adapter.interstitialAd).toBeNull();
    expect(created.filter((ad) => !ad.destroyed)).toHaveLength(1);
  });

  it('admob: full-screen ads are destroyed once shown and closed, or failed', async () => {
    await start('admob');
    showWelcome();
    fireEvent.press(screen.getByTestId('welcome-next'));
    await deliverVendors();
    closeInterstitial('admob');
    await deliverVendors();
    const [first] = created;
    expect(first.destroyed).toBe(true);
    vendor.fill = false;
    fireEvent.press(screen.getByTestId('welcome-next'));
    await deliverVendors();
    // Every failed reload is released too; only the live ones are not.
    const failed = created.filter((ad) => !ad.loaded && ad !== created[created.length - 1]);
    expect(failed.every((ad) => ad.destroyed)).toBe(true);
  });

  it.each(['android', 'ios'] as const)(
    'fan on %s: a show is reported without waiting on the package, and closes into a reload',
    async (os) => {
      onPlatform(os);
      const events: string[] = [];
      const unsubscribe = subscribe((e) => events.push(`${e.format} ${e.step}`));
      await start('fan');
      showWelcome();
      fireEvent.press(screen.getByTestId('welcome-next'));
      await deliverVendors();
      expect(fbads.interstitialShown()).toBe(true);
      closeInterstitial('fan');
      await deliverVendors();
      unsubscribe();
      expect(events).toEqual(
        expect.arrayContaining(['interstitial shown', 'interstitial dismissed']),
      );
      expect(callNames('fan.preloadAd')).toHaveLength(2);
    },
  );

  it.each(['android', 'ios'] as const)(
    'fan on %s: a banner error is read from the package own event',
    async (os) => {
      onPlatform(os);
      const events: AdEvent[] = [];
      const unsubscribe = subscribe((e) => events.push(e));
      await start('fan');
      vendor.fill = false;
      showWelcome();
      await deliverVendors();
      unsubscribe();
      const failed = events.find((e) => e.format === 'banner' && e.step === 'failed');
      expect(failed?.error?.message).toBe('No fill');
      expect(lines.some((l) => l.includes('[object Object]'))).toBe(false);
    },
  );

  it.each([
    [
      'applovin',
      { applovin: { sdk_key: '', bannerId: 'b', interId: 'i', rewardId: 'r' } },
      'no SDK key',
    ],
    ['ironsource', { ironsource: { appkey: ' ', interId: 'i' } }, 'no app key'],
  ] as const)(
    '%s: an empty key fails its start every time, clearly',
    async (network, override, text) => {
      for (let attempt = 0; attempt < 2; attempt++) {
        const mediator = new Mirelo(
          documentFor(network, override),
          sdkAdapters(),
          new NetworkIndex(),
        );
        await expect(mediator.init()).rejects.toThrow(text);
      }
      expect(callNames(`${network}.init`)).toHaveLength(0);
    },
  );

  it.each(['applovin', 'ironsource'] as const)(
    '%s: two quick taps show one interstitial, and no show fails',
    async (network) => {
      const events: string[] = [];
      const unsubscribe = subscribe((e) => events.push(`${e.format} ${e.step}`));
      await start(network);
      showWelcome();
      fireEvent.press(screen.getByTestId('welcome-next'));
      fireEvent.press(screen.getByTestId('welcome-next'));
      await deliverVendors();
      unsubscribe();
      expect(callNames(interShow[network])).toHaveLength(1);
      expect(events).not.toContain('interstitial showFailed');
    },
  );
});

// Each network's paid impressions in its own package's shape, read into one: AdMob's micros
// (exact on Android, a decimal on iOS), MAX's and LevelPlay's USD. Audience Network reports none.
const PAYING: Record<
  Exclude<Network, 'fan'>,
  { pay: () => void; revenue: object; units: string[] }
> = {
  admob: {
    pay: () => admob.payPerImpression(1_234_567, 'EUR', 3),
    revenue: { value: 1.234567, currency: 'EUR', precision: 'precise' },
    units: ['ban-B', 'int-B'],
  },
  applovin: {
    pay: () => applovin.payPerImpression(0.0042, 'exact'),
    revenue: { value: 0.0042, currency: 'USD', precision: 'exact' },
    units: ['max-ban', 'max-int'],
  },
  ironsource: {
    pay: () => ironsource.payPerImpression(0.0031, 'BID'),
    revenue: { value: 0.0031, currency: 'USD', precision: 'BID' },
    units: ['is-ban', 'is-int'],
  },
};

/** What the impressions of the welcome screen and its forward tap (banner, interstitial) paid. */
async function paidPastWelcome(network: Network): Promise<unknown[]> {
  const mediator = await start(network);
  const paid: unknown[] = [];
  const stop = mediator.onRevenue((impression) => paid.push(impression));
  showWelcome();
  await deliverVendors();
  fireEvent.press(screen.getByTestId('welcome-next'));
  await deliverVendors();
  stop();
  return paid;
}

describe.each(['android', 'ios'] as const)('revenue on %s', (os) => {
  beforeEach(() => onPlatform(os));

  it.each(Object.keys(PAYING) as (keyof typeof PAYING)[])(
    '%s: each paid banner and interstitial reaches onRevenue in currency units',
    async (network) => {
      const { pay, revenue, units } = PAYING[network];
      pay();
      const paid = await paidPastWelcome(network);
      expect(paid).toEqual(
        expect.arrayContaining([
          { network, format: 'banner', unitId: units[0], ...revenue },
          { network, format: 'interstitial', unitId: units[1], ...revenue },
        ]),
      );
    },
  );

  it('fan: shows, and reports no revenue', async () => {
    const paid = await paidPastWelcome('fan');
    expect(callNames(interShow.fan)).toHaveLength(1);
    expect(paid).toEqual([]);
  });
});

describe.each(['android', 'ios'] as const)('test devices on %s', (os) => {
  beforeEach(() => onPlatform(os));

  it.each([
    [
      'admob',
      'admob.setRequestConfiguration',
      { testDeviceIdentifiers: ['ADMOB-DEV'] },
      'admob.initialize',
    ],
    ['applovin', 'applovin.setTestDeviceAdvertisingIds', ['MAX-GAID'], 'applovin.initialize'],
    ['fan', 'fan.addTestDevice', 'FAN-HASH', 'fan.init'],
  ] as const)('%s gets its list before it starts', async (network, call, arg, startCall) => {
    const devices = { admob: ['ADMOB-DEV'], applovin: ['MAX-GAID'], fan: ['FAN-HASH'] };
    const mediator = new Mirelo(documentFor(network), sdkAdapters(devices), new NetworkIndex());
    await mediator.init();
    const names = vendor.calls.map((c) => c.name);
    expect(vendor.calls).toContainEqual({ name: call, arg });
    const started = names.indexOf(startCall);
    // Audience Network starts in its port's init: its first banner or load comes after it.
    expect(names.indexOf(call)).toBeLessThan(started === -1 ? names.length : started);
    expect(lines.join('\n')).not.toMatch(/ADMOB-DEV|MAX-GAID|FAN-HASH/);
  });

  it('without a list, no SDK is told of any', async () => {
    for (const network of ['admob', 'applovin', 'fan'] as const)
      await new Mirelo(documentFor(network), sdkAdapters(), new NetworkIndex()).init();
    expect(callNames('admob.setRequestConfiguration')).toEqual([]);
    expect(callNames('applovin.setTestDeviceAdvertisingIds')).toEqual([]);
    expect(callNames('fan.addTestDevice')).toEqual([]);
  });
});

describe.each(NETWORKS)("%s under the document's pacing", (network) => {
  it('with 30 s between, five forward taps in ten seconds show one interstitial', async () => {
    const body = JSON.parse(documentFor(network));
    body.ads.pacing = { interstitialSeconds: 30 };
    const mediator = new Mirelo(JSON.stringify(body), sdkAdapters(), new NetworkIndex());
    await mediator.init();
    await mediator.loadAds();
    setAds(mediator);
    await deliverVendors();
    const skipped: string[] = [];
    const stop = subscribe((e) => e.step === 'skipped' && skipped.push(e.reason ?? ''));
    for (let tap = 0; tap < 5; tap++) {
      mediator.showInterstitial();
      await deliverVendors();
      // The user closes what showed; the clock moves on 2.5 s a tap.
      if (tap === 0) closeInterstitial(network);
      await deliverVendors();
      jest.advanceTimersByTime(2500);
    }
    stop();
    expect(callNames(interShow[network])).toHaveLength(1);
    expect(skipped).toHaveLength(4);
  });
});
