import { demo, errorsOf, warningPaths } from '../../../../testing/check_config';

describe('network ids: a named network without the ids or keys it needs', () => {
  it.each([
    ['a named network with no ids', (d: any) => (d.ads.fan.interIds = []), 'ads.fan.interIds'],
    [
      'applovin without its sdk key',
      (d: any) => (d.ads.applovin.sdk_key = ''),
      'ads.applovin.sdk_key',
    ],
    [
      'ironsource without its app key',
      (d: any) => delete d.ads.ironsource.appkey,
      'ads.ironsource.appkey',
    ],
    [
      'ironsource named for interstitials without their ad unit',
      (d: any) => delete d.ads.ironsource.interId,
      'ads.ironsource.interId',
    ],
  ])('%s', (_name, change, path) => {
    const body = demo(change);
    expect(errorsOf(body)).toEqual([]);
    expect(warningPaths(body)).toEqual([path]);
  });
});
