import { personalisedAds, type PrivacyPort } from '../core/privacy';
import { setTestPersonalisation } from './test_network';

/** The web build's test networks take the answer as the label of the ads they serve next. */
export function createPrivacyPort(): PrivacyPort {
  return {
    async tell(network, answer) {
      const personalised = personalisedAds(answer);
      setTestPersonalisation(network, personalised);
      return personalised ? 'personalised ads' : 'non-personalised ads';
    },
  };
}
