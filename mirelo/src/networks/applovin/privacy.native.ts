import type * as Max from 'react-native-applovin-max';

import { nativeModule } from '../../core/native_module';
import { NOTHING_TOLD, type PrivacyAnswer } from '../../core/privacy';

const max = nativeModule(() => require('react-native-applovin-max') as typeof Max);

/** Only what the user answered is sent; without an answer MAX keeps its own "unknown". */
export async function tellPrivacy(answer: PrivacyAnswer): Promise<string> {
  const consent = answer.personalised;
  if (consent === null) return NOTHING_TOLD;
  const { Privacy } = max();
  Privacy.setHasUserConsent(consent);
  Privacy.setDoNotSell(!consent);
  return `setHasUserConsent(${consent}), setDoNotSell(${!consent})`;
}
