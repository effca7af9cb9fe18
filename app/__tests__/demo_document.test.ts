/*
 * Loads the demo document into the mediator with adapters that carry their network's name, and
 * checks the order in which instances are handed out.
 */
import { readFileSync } from 'node:fs';

import { Mirelo, NetworkIndex, type Ads } from 'mirelo';

import { namedAdapters, type Named } from '../../tools/check-config/preview';

it('the demo document rotates through all four networks in its settings order', async () => {
  const mediator = new Mirelo(
    readFileSync('public/demo/config.json', 'utf8'),
    namedAdapters(),
    new NetworkIndex(),
  );
  await mediator.init();
  await mediator.loadAds();
  // Each read of a getter moves its rotation on, so the fifth read of four networks is back at the
  // first.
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
