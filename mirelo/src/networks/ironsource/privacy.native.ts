import type * as LevelPlaySdk from 'unity-levelplay-mediation';

import { nativeModule } from '../../core/native_module';
import { NOTHING_TOLD, type PrivacyAnswer } from '../../core/privacy';

const levelPlay = nativeModule(() => require('unity-levelplay-mediation') as typeof LevelPlaySdk);

/** Only what the user answered is sent; without an answer LevelPlay keeps its own "unknown". */
export async function tellPrivacy(answer: PrivacyAnswer): Promise<string> {
  const consent = answer.personalised;
  if (consent === null) return NOTHING_TOLD;
  const { LevelPlay, LevelPlayPrivacySettings } = levelPlay();
  // LevelPlay's one app-wide GDPR switch; its per-network form names mediated networks.
  await LevelPlay.setConsent(consent);
  // CCPA: true means the user opted out of the sale of their data.
  await LevelPlayPrivacySettings.setCCPA(!consent);
  return `setConsent(${consent}), setCCPA(${!consent})`;
}
