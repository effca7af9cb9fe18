import { byOrder, unitsOf, type NetworkModule, type UnitMembers } from '../../core/network_module';
import { ADMOB } from './about';
import { AdmobData } from './data';

const UNITS: UnitMembers<AdmobData> = {
  banner: 'bannerIds',
  interstitial: 'interIds',
  rewarded: 'rewardIds',
};

/**
 * Google AdMob: unit ids rotated per format, at most 5 retries in a row.
 */
export const admob: NetworkModule<'admob', AdmobData, 'adapter'> = {
  ...ADMOB,
  start: 'adapter',
  data: AdmobData,
  units: unitsOf(UNITS),
  unitUse: 'rotation',
  checks: { idLists: byOrder(UNITS) },
  takesTestDevices: true,
  reportsRevenue: true,
  // Loaded on first use: the rest of the module reads in Node, the bridges need React Native.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  bridge: () => require('./connect') as typeof import('./connect'),
};
