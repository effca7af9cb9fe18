import { unitsOf, type NetworkModule, type UnitMembers } from '../../core/network_module';
import { APPLOVIN } from './about';
import { ApplovinData } from './data';

const UNITS: UnitMembers<ApplovinData> = {
  banner: 'bannerId',
  interstitial: 'interId',
  rewarded: 'rewardId',
};

/**
 * AppLovin MAX: one unit per format, endless retries with a growing delay.
 */
export const applovin: NetworkModule<'applovin', ApplovinData, 'adapter'> = {
  ...APPLOVIN,
  start: 'adapter',
  data: ApplovinData,
  units: unitsOf(UNITS),
  unitUse: 'single',
  checks: { startKey: 'sdk_key' },
  takesTestDevices: true,
  reportsRevenue: true,
  // AppLovin's SDK 13 dropped its child-directed and age-restricted settings, and its terms bar
  // apps for children.
  refusesChildren: 'it serves no apps for children: its SDK 13 has no child-directed setting',
  // Loaded on first use: the rest of the module reads in Node, the bridges need React Native.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  bridge: () => require('./connect') as typeof import('./connect'),
};
