import { readFileSync } from 'node:fs';

import { Mirelo, NetworkIndex, type Ads, type AdapterFactory } from 'mirelo';

import { Named } from '../../tools/check-config/preview';

const factory: AdapterFactory = {
  admob: () => new Named('admob'),
  ironSource: () => new Named('ironsource'),
  applovin: () => new Named('applovin'),
  fan: () => new Named('fan'),
  initFan: async () => true,
};

it('the demo document rotates through all four networks in its settings order', async () => {
  const mediator = new Mirelo(
    readFileSync('public/demo/config.json', 'utf8'),
    factory,
    new NetworkIndex(),
  );
  await mediator.init();
  await mediator.loadAds();
  const take = (get: () => Ads, n: number) =>
    Array.from({ length: n }, () => (get() as Named).name);
  expect(take(() => mediator.bannerInstance, 5)).toEqual([
    'admob',
    'applovin',
    'fan',
    'ironsource',
    'admob',
  ]);
  expect(take(() => mediator.interInstance, 5)).toEqual([
    'applovin',
    'admob',
    'ironsource',
    'fan',
    'applovin',
  ]);
  expect([...mediator.networks]).toEqual(['admob', 'applovin', 'fan', 'ironsource']);
});
