import type * as FbAds from 'react-native-fbads';
import type * as Max from 'react-native-applovin-max';
import type * as LevelPlaySdk from 'unity-levelplay-mediation';

import type { PrivacyAnswer, PrivacyPort } from '../core/privacy';
import { nativeModule } from '../core/native_module';

const max = nativeModule(() => require('react-native-applovin-max') as typeof Max);
const levelPlay = nativeModule(() => require('unity-levelplay-mediation') as typeof LevelPlaySdk);
const fbads = nativeModule(() => require('react-native-fbads') as typeof FbAds);

const NOTHING = 'nothing (no answer given)';

/**
 * The phone build's privacy signals, each in its package's own form. Only what the user answered
 * is sent; where they gave no answer the SDKs keep their own "unknown" (nothing is set).
 */
export function createPrivacyPort(): PrivacyPort {
  return {
    async tell(network, answer: PrivacyAnswer) {
      const consent = answer.personalised;
      switch (network) {
        case 'admob':
          // Google's SDK reads the consent platform's answer (the IAB TCF strings) itself.
          return 'nothing: it reads Google consent itself';
        case 'applovin': {
          if (consent === null) return NOTHING;
          const { Privacy } = max();
          Privacy.setHasUserConsent(consent);
          Privacy.setDoNotSell(!consent);
          return `setHasUserConsent(${consent}), setDoNotSell(${!consent})`;
        }
        case 'ironsource': {
          if (consent === null) return NOTHING;
          const { LevelPlay, LevelPlayPrivacySettings } = levelPlay();
          // LevelPlay's one app-wide GDPR switch; its per-network form names mediated networks.
          await LevelPlay.setConsent(consent);
          // CCPA: true means the user opted out of the sale of their data.
          await LevelPlayPrivacySettings.setCCPA(!consent);
          return `setConsent(${consent}), setCCPA(${!consent})`;
        }
        case 'fan': {
          // Advertiser id collection is the core Facebook SDK's switch, which the app does not
          // link (patches/react-native-fbads+7.1.1.patch): the Audience Network SDK has none.
          // Tracking is sent on iOS only (the package's src/AdSettings.ts).
          if (answer.tracking !== 'granted' && answer.tracking !== 'denied') return NOTHING;
          const tracking = answer.tracking === 'granted';
          fbads().AdSettings.setAdvertiserTrackingEnabled(tracking);
          return `setAdvertiserTrackingEnabled(${tracking})`;
        }
      }
    },
  };
}
