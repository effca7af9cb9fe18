import { byOrder, unitsOf, type NetworkModule, type UnitMembers } from '../../core/network_module';
import { FAN } from './about';
import { FanData } from './data';

const UNITS: UnitMembers<FanData> = {
  banner: 'bannerIds',
  interstitial: 'interIds',
  rewarded: 'rewardIds',
};

/**
 * Facebook Audience Network: placement ids rotated per format; the adapter has no start, so the
 * mediator starts the SDK itself.
 */
export const fan: NetworkModule<'fan', FanData, 'sdk'> = {
  ...FAN,
  start: 'sdk',
  data: FanData,
  units: unitsOf(UNITS),
  unitUse: 'rotation',
  checks: { idLists: byOrder(UNITS) },
  takesTestDevices: true,
  reportsRevenue: false,
  // Loaded on first use: the rest of the module reads in Node, the bridges need React Native.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  bridge: () => require('./connect') as typeof import('./connect'),
};
