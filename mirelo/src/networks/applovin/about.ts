import type { NetworkAbout } from '../../core/network_module';

export const APPLOVIN = {
  id: 'applovin',
  name: 'AppLovin MAX',
  logPrefix: '>> Applovin > ',
  testLook: { color: '#08695d', revenue: { value: 0.0034, currency: 'USD', precision: 'test' } },
} as const satisfies NetworkAbout;
