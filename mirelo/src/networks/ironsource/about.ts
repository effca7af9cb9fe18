import type { NetworkAbout } from '../../core/network_module';

export const IRONSOURCE = {
  id: 'ironsource',
  name: 'ironSource',
  logPrefix: 'ironSource > ',
  testLook: { color: '#b71c1c', revenue: { value: 0.0015, currency: 'USD', precision: 'test' } },
} as const satisfies NetworkAbout;
