import { checkBody } from '../../cli';
import { demo, errorsOf } from '../../../../testing/check_config';

const warningsOf = (body: string) => checkBody(body).warnings.map((w) => `${w.path}: ${w.message}`);

describe('network orders: start-up works, the order serves fewer ads than meant', () => {
  it.each([
    [
      'a blank after a comma',
      (d: any) => (d.ads.settings.banners = 'admob, fan'),
      'ads.settings.banners piece 2 " fan": blank around the name: selects no network (write "fan")',
    ],
    [
      'a blank and other letter case',
      (d: any) => (d.ads.settings.banners = 'admob, Fan'),
      'ads.settings.banners piece 2 " Fan": blank around the name: selects no network (write "fan")',
    ],
    [
      'other letter case',
      (d: any) => (d.ads.settings.inters = 'AdMob'),
      'ads.settings.inters piece 1 "AdMob": letter case: selects no network (write "admob")',
    ],
    [
      'an unknown network',
      (d: any) => (d.ads.settings.inters = 'admob,mopub'),
      'ads.settings.inters piece 2 "mopub": unknown network: selects no network',
    ],
    [
      'unity',
      (d: any) => (d.ads.settings.rewards = 'unity'),
      'ads.settings.rewards piece 1 "unity": unity is never started: its turns serve no ad',
    ],
    [
      'an empty name between commas',
      (d: any) => (d.ads.settings.rewards = 'admob,,fan'),
      'ads.settings.rewards piece 2 "": empty name: selects no network',
    ],
    [
      'an empty setting',
      (d: any) => delete d.ads.settings.banners,
      'ads.settings.banners: empty: no network serves this format (no ads)',
    ],
  ])('%s', (_name, change, warning) => {
    const body = demo(change);
    expect(errorsOf(body)).toEqual([]);
    expect(warningsOf(body)).toEqual([warning]);
  });
});

describe('interstitial pacing', () => {
  it.each([
    [{ interstitialSeconds: 3600 }, []],
    [
      { interstitialSeconds: 3601 },
      [
        'ads.pacing.interstitialSeconds: 3601 s is over an hour: most sessions will see no interstitial',
      ],
    ],
    [
      { firstInterstitialAfterSeconds: 7200, interstitialsPerSession: 9000 },
      [
        'ads.pacing.firstInterstitialAfterSeconds: 7200 s is over an hour: most sessions will see no interstitial',
      ],
    ],
  ])('%j warns %j, and starts', (pacing, warnings) => {
    const body = demo((d: any) => (d.ads.pacing = pacing));
    expect(errorsOf(body)).toEqual([]);
    expect(warningsOf(body)).toEqual(warnings);
    expect(checkBody(body).pacing).toMatch(/s between|the first after/);
  });

  const NO_PACE =
    "ads.pacing: no limit: an interstitial shows wherever a screen asks (each declined or ended call). AdMob's policy does not allow interstitials after every user action: set at least interstitialSeconds (for example 60)";
  it.each([
    ['no pacing', (d: any) => delete d.ads.pacing, [NO_PACE]],
    [
      'every limit 0',
      (d: any) =>
        (d.ads.pacing = {
          interstitialSeconds: 0,
          interstitialsPerSession: 0,
          firstInterstitialAfterSeconds: 0,
        }),
      [NO_PACE],
    ],
    ['one limit', (d: any) => (d.ads.pacing = { interstitialsPerSession: 3 }), []],
    [
      'no interstitials at all',
      (d: any) => {
        delete d.ads.pacing;
        d.ads.settings.inters = 'unity';
      },
      ['ads.settings.inters piece 1 "unity": unity is never started: its turns serve no ad'],
    ],
    ["the demo's own", () => {}, []],
  ])('interstitials with %s: %j', (_, change, warnings) => {
    const body = demo(change);
    expect(errorsOf(body)).toEqual([]);
    expect(warningsOf(body)).toEqual(warnings);
  });

  it('a wrong type is the same start-up error as the app gives, with its path', () => {
    const body = demo((d: any) => (d.ads.pacing = { interstitialSeconds: '30' }));
    expect(errorsOf(body)).toEqual([
      'ads.pacing.interstitialSeconds: expected a whole number of 0 or more, got a text',
    ]);
  });
});
