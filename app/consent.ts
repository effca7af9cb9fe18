import { createStore } from 'mirelo/core';

import { adsIfStarted } from './constants';
import { log } from './log';
import { consentPlatform } from './platform/consent/consent';
import { UNKNOWN_CONSENT, type ConsentState } from './platform/consent/consent_types';

// The user's privacy state for the run: set by start-up's consent step, changed by "Privacy
// choices", read by the menu and the ad inspector. It lives apart from the document's session:
// it outlives a failed attempt, and a retry must not ask the user again.

const state = createStore<ConsentState>(UNKNOWN_CONSENT);

export const consentState = { get: state.get, subscribe: state.subscribe };

function set(next: ConsentState): ConsentState {
  state.set(next);
  return next;
}

/** Start-up's consent step: it never fails; see `ConsentPlatform.gather`. */
export async function gatherConsent(): Promise<ConsentState> {
  return set(await consentPlatform.gather());
}

/** "Privacy choices": the privacy options form; a changed answer reaches every network. */
export async function openPrivacyChoices(): Promise<void> {
  const next = set(await consentPlatform.showPrivacyOptions());
  try {
    await adsIfStarted()?.setPrivacy(next.answer);
  } catch (error) {
    log(`privacy choices not applied: ${String(error)}`);
  }
}
