import type * as FbAds from 'react-native-fbads';

import { nativeModule } from '../../core/native_module';
import { NOTHING_TOLD, type PrivacyAnswer } from '../../core/privacy';

const fbads = nativeModule(() => require('react-native-fbads') as typeof FbAds);

/**
 * Advertiser id collection is the core Facebook SDK's switch, which the app does not link
 * (patches/react-native-fbads+7.1.1.patch): the Audience Network SDK has none. Tracking is sent
 * on iOS only (the package's src/AdSettings.ts).
 */
export async function tellPrivacy(answer: PrivacyAnswer): Promise<string> {
  if (answer.tracking !== 'granted' && answer.tracking !== 'denied') return NOTHING_TOLD;
  const tracking = answer.tracking === 'granted';
  fbads().AdSettings.setAdvertiserTrackingEnabled(tracking);
  return `setAdvertiserTrackingEnabled(${tracking})`;
}
