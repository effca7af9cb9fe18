import { UNKNOWN_PRIVACY, type PrivacyAnswer } from 'mirelo/core';

/** Where the user stands on privacy, as the consent platform last said. */
export interface ConsentState {
  readonly answer: PrivacyAnswer;
  /** Google says the app must offer a way to change the answer ("Privacy choices"). */
  readonly privacyOptionsRequired: boolean;
}

export const UNKNOWN_CONSENT: ConsentState = {
  answer: UNKNOWN_PRIVACY,
  privacyOptionsRequired: false,
};

/** The platform's consent step; both operations never fail: a failure gives what is last known. */
export interface ConsentPlatform {
  /** The start's consent step: an update, the form where it is required, then iOS tracking. */
  gather(): Promise<ConsentState>;
  /** The privacy options form, for a changed answer. */
  showPrivacyOptions(): Promise<ConsentState>;
}
