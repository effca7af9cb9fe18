import { byOrder, unitsOf, type NetworkModule, type UnitMembers } from '../../core/network_module';
import { IRONSOURCE } from './about';
import { IronSourceData } from './data';

const UNITS: UnitMembers<IronSourceData> = {
  banner: 'bannerId',
  interstitial: 'interId',
  rewarded: 'rewardId',
};

/**
 * ironSource (LevelPlay): the SDK starts from the app key; one ad unit per format. Its React
 * Native package has no test-device list.
 */
export const ironsource: NetworkModule<'ironsource', IronSourceData, 'adapter'> = {
  ...IRONSOURCE,
  start: 'adapter',
  data: IronSourceData,
  units: unitsOf(UNITS),
  unitUse: 'single',
  checks: {
    startKey: 'appkey',
    // The phone SDK (LevelPlay) loads each format from an ad unit of the section.
    phoneUnits: byOrder(UNITS),
  },
  takesTestDevices: false,
  reportsRevenue: true,
  // Loaded on first use: the rest of the module reads in Node, the bridges need React Native.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  bridge: () => require('./connect') as typeof import('./connect'),
};
