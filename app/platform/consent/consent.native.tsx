import type * as GoogleMobileAds from 'react-native-google-mobile-ads';
import type * as Tracking from 'expo-tracking-transparency';
import { errorMessage, nativeModule, type PrivacyAnswer } from 'mirelo/core';
import { Platform } from 'react-native';

import { log } from '../../log';
import { UNKNOWN_CONSENT, type ConsentPlatform, type ConsentState } from './consent_types';

const gma = nativeModule(() => require('react-native-google-mobile-ads') as typeof GoogleMobileAds);
const tracking = nativeModule(() => require('expo-tracking-transparency') as typeof Tracking);

type ConsentInfo = GoogleMobileAds.AdsConsentInfo;

// IAB TCF purposes 1 (store and access information on a device) and 4 (select personalised ads),
// as the consent platform stores them ("IABTCF_PurposeConsents", a "1"/"0" per purpose).
const personalisedIn = (purposes: string) => purposes[0] === '1' && purposes[3] === '1';

async function answerOf(
  info: ConsentInfo | null,
  trackingStatus: PrivacyAnswer['tracking'],
): Promise<ConsentState> {
  if (!info)
    return { ...UNKNOWN_CONSENT, answer: { ...UNKNOWN_CONSENT.answer, tracking: trackingStatus } };
  const { AdsConsent, AdsConsentStatus, AdsConsentPrivacyOptionsRequirementStatus } = gma();
  const consentRequired =
    info.status === AdsConsentStatus.NOT_REQUIRED
      ? false
      : info.status === AdsConsentStatus.UNKNOWN
        ? null
        : true;
  let personalised: boolean | null = null;
  if (consentRequired && info.status === AdsConsentStatus.OBTAINED) {
    // An empty string: the form was never answered on this device.
    const purposes = await AdsConsent.getPurposeConsents().catch(() => '');
    personalised = purposes ? personalisedIn(purposes) : null;
  }
  return {
    answer: { consentRequired, personalised, tracking: trackingStatus },
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/**
 * App Tracking Transparency exists on iOS only. It is asked only while iOS has no answer yet
 * (iOS itself prompts once per install); otherwise the answer iOS keeps is read.
 */
async function trackingAnswer(ask: boolean): Promise<PrivacyAnswer['tracking']> {
  if (Platform.OS !== 'ios') return 'unavailable';
  const { getTrackingPermissionsAsync, requestTrackingPermissionsAsync } = tracking();
  let response = await getTrackingPermissionsAsync();
  if (ask && response.status === 'undetermined') {
    response = await requestTrackingPermissionsAsync();
  }
  return response.status;
}

async function safeTracking(ask: boolean): Promise<PrivacyAnswer['tracking']> {
  try {
    return await trackingAnswer(ask);
  } catch (error) {
    log(`consent > tracking not asked: ${errorMessage(error)}`);
    return 'undetermined';
  }
}

/** The phone's consent step, on Google's User Messaging Platform (the package's `AdsConsent`). */
export const consentPlatform: ConsentPlatform = {
  async gather() {
    let info: ConsentInfo | null = null;
    try {
      const { AdsConsent, AdsConsentStatus } = gma();
      try {
        info = await AdsConsent.requestInfoUpdate();
      } catch (error) {
        // Ads go on with what the platform last knew (its stored answer), if anything.
        log(`consent > update failed: ${errorMessage(error)}`);
        info = await AdsConsent.getConsentInfo().catch(() => null);
      }
      if (info?.status === AdsConsentStatus.REQUIRED && info.isConsentFormAvailable) {
        try {
          info = await AdsConsent.showForm();
        } catch (error) {
          log(`consent > form failed: ${errorMessage(error)}`);
        }
      }
    } catch (error) {
      log(`consent > not available: ${errorMessage(error)}`);
    }
    const trackingStatus = await safeTracking(true);
    try {
      return await answerOf(info, trackingStatus);
    } catch (error) {
      log(`consent > answer not read: ${errorMessage(error)}`);
      return answerOf(null, trackingStatus);
    }
  },

  async showPrivacyOptions() {
    let info: ConsentInfo | null = null;
    try {
      info = await gma().AdsConsent.showPrivacyOptionsForm();
    } catch (error) {
      log(`consent > privacy options failed: ${errorMessage(error)}`);
      info = await gma()
        .AdsConsent.getConsentInfo()
        .catch(() => null);
    }
    return answerOf(info, await safeTracking(false));
  },
};

/** Phones show Google's own form: there is nothing to host. */
export function ConsentHost() {
  return null;
}
