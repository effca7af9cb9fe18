import { demo, errorsOf, warningPaths } from '../../testing';

describe('network orders: start-up works, the order serves fewer ads than meant', () => {
  it.each([
    [
      'a blank after a comma',
      (d: any) => (d.ads.settings.banners = 'admob, fan'),
      'ads.settings.banners piece 2 " fan"',
    ],
    [
      'other letter case',
      (d: any) => (d.ads.settings.inters = 'AdMob'),
      'ads.settings.inters piece 1 "AdMob"',
    ],
    [
      'an unknown network',
      (d: any) => (d.ads.settings.inters = 'admob,mopub'),
      'ads.settings.inters piece 2 "mopub"',
    ],
    [
      'unity',
      (d: any) => (d.ads.settings.rewards = 'unity'),
      'ads.settings.rewards piece 1 "unity"',
    ],
    ['an empty setting', (d: any) => delete d.ads.settings.banners, 'ads.settings.banners'],
  ])('%s', (_name, change, path) => {
    const body = demo(change);
    expect(errorsOf(body)).toEqual([]);
    expect(warningPaths(body)).toEqual([path]);
  });
});
