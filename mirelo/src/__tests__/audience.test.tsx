import { adsDocument } from '../../../testing/ads_document';
import { onPlatform, vendor } from '../../../testing/vendors/control';
import type { Audience } from '../core/audience';
import { setLogSink } from '../core/log';
import { Mirelo } from '../mediator/mirelo';
import { NoAds } from '../core/no_ads';
import { noAdsFactory } from '../mediator/adapter_factory';
import { NetworkIndex } from '../core/network_index';
// Jest resolves the phone bridges (`*.native.tsx`), on the vendor fakes.
import { createAdmobPort } from '../networks/admob/sdk';
import { createFanPort } from '../networks/fan/sdk';
import { createIronSourcePort } from '../networks/ironsource/sdk';

// Who may use the app, told to each network before it starts, as its package takes it; a network
// that serves no children's apps is left out of every rotation.

const calls = (prefix: string) =>
  vendor.calls.filter((c) => c.name.startsWith(prefix)).map((c) => [c.name, c.arg]);

async function startAll(audience: Audience) {
  const setup = { testDevices: [], audience };
  await createAdmobPort(setup).initialize();
  await createFanPort(setup).init();
  await createIronSourcePort({ bannerId: 'b', interId: 'i', rewardId: 'r' }, audience).init('key');
}

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => onPlatform(os));

  it.each<[Audience, unknown[][], unknown[][], unknown[][]]>([
    [
      'children',
      [
        [
          'admob.setRequestConfiguration',
          {
            tagForChildDirectedTreatment: true,
            tagForUnderAgeOfConsent: true,
            maxAdContentRating: 'G',
          },
        ],
        ['admob.initialize', undefined],
      ],
      [
        ['fan.clearTestDevices', undefined],
        ['fan.setIsChildDirected', true],
      ],
      [
        ['ironsource.setMetaData', 'is_child_directed=true'],
        ['ironsource.init', '(key)'],
      ],
    ],
    [
      'mixed',
      [
        ['admob.setRequestConfiguration', { maxAdContentRating: 'PG' }],
        ['admob.initialize', undefined],
      ],
      [
        ['fan.clearTestDevices', undefined],
        ['fan.setIsChildDirected', true],
      ],
      [['ironsource.init', '(key)']],
    ],
    [
      'general',
      [['admob.initialize', undefined]],
      [['fan.clearTestDevices', undefined]],
      [['ironsource.init', '(key)']],
    ],
  ])('a %s audience reaches each SDK before it starts', async (audience, admob, fan, levelPlay) => {
    await startAll(audience);
    expect(calls('admob.')).toEqual(admob);
    expect(calls('fan.')).toEqual(fan);
    expect(calls('ironsource.').filter(([name]) => name !== 'ironsource.init.userId')).toEqual(
      levelPlay,
    );
  });

  it("keeps the test devices beside a children's tags in AdMob's one configuration", async () => {
    await createAdmobPort({ testDevices: ['HASH'], audience: 'children' }).initialize();
    expect(calls('admob.setRequestConfiguration')[0]![1]).toEqual(
      expect.objectContaining({
        testDeviceIdentifiers: ['HASH'],
        tagForChildDirectedTreatment: true,
      }),
    );
  });
});

describe('MAX and a children audience', () => {
  const DOCUMENT = adsDocument({
    settings: {
      banners: 'applovin,admob',
      inters: 'applovin,applovin,fan',
      nativees: '',
      rewards: 'applovin',
    },
  });

  const mediator = (audience: Audience, logs: string[] = []) => {
    const restore = setLogSink((line) => logs.push(line));
    try {
      return new Mirelo(DOCUMENT, { ...noAdsFactory, audience }, new NetworkIndex());
    } finally {
      restore();
    }
  };

  it('leaves MAX out of every rotation, saying why once', () => {
    const logs: string[] = [];
    const ads = mediator('children', logs);
    expect(ads.orders).toEqual({
      banners: ['admob'],
      inters: ['fan'],
      nativees: [''],
      rewards: [''],
    });
    expect(ads.rewardInstance).toBeInstanceOf(NoAds);
    expect(ads.networks.has('applovin')).toBe(false);
    expect(ads.rotation('interstitial').next).toEqual(['fan', 'fan', 'fan', 'fan', 'fan']);
    expect(logs.filter((l) => l.includes('left out'))).toEqual([
      expect.stringMatching(
        /^applovin left out for a children audience: it serves no apps for children/,
      ),
    ]);
    expect([...ads.leftOut.keys()]).toEqual(['applovin']);
  });

  it.each<Audience>(['general', 'mixed'])('keeps MAX for a %s audience', (audience) => {
    const ads = mediator(audience);
    expect(ads.orders.inters).toEqual(['applovin', 'applovin', 'fan']);
    expect(ads.leftOut.size).toBe(0);
  });
});
