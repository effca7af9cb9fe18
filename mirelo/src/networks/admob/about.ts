import type { NetworkAbout } from '../../core/network_module';

export const ADMOB = {
  id: 'admob',
  name: 'AdMob',
  logPrefix: 'Admob >> ',
  testLook: { color: '#1558b0', revenue: { value: 0.0021, currency: 'USD', precision: 'test' } },
} as const satisfies NetworkAbout;
