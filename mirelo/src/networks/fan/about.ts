import type { NetworkAbout } from '../../core/network_module';

export const FAN = {
  id: 'fan',
  name: 'Audience Network',
  logPrefix: '>> FAN > ',
  // Audience Network reports no revenue per impression, on phones as here.
  testLook: { color: '#3f48b0', revenue: null },
} as const satisfies NetworkAbout;
