import type { AdNetwork } from './network_ids';
import { createStore } from './store';

/**
 * What the user said about ads and their data, as the networks are told it. Nothing is made up:
 * a value the user did not give is null, and the networks are then told nothing of it.
 */
export interface PrivacyAnswer {
  /** Whether the law asks for consent where the user is (Google's consent platform says); null: unknown. */
  readonly consentRequired: boolean | null;
  /** Consent to personalised ads (storing data on the device and ad personalisation); null: not given either way. */
  readonly personalised: boolean | null;
  /** iOS App Tracking Transparency; `unavailable` where the platform has none. */
  readonly tracking: 'granted' | 'denied' | 'undetermined' | 'unavailable';
}

/** Before any answer: nothing is known, nothing is told. */
export const UNKNOWN_PRIVACY: PrivacyAnswer = {
  consentRequired: null,
  personalised: null,
  tracking: 'unavailable',
};

/** Whether ads may be personalised under `answer`: only with consent where consent is required. */
export function personalisedAds(answer: PrivacyAnswer): boolean {
  return answer.consentRequired === false || answer.personalised === true;
}

/** Said of a network told nothing, because the user gave no answer it could be told. */
export const NOTHING_TOLD = 'nothing (no answer given)';

/** Tells one network's SDK the answer, in the form its package documents; says what it sent. */
export interface PrivacyPort {
  tell(network: AdNetwork, answer: PrivacyAnswer): Promise<string>;
}

/**
 * The answer the networks were last told, and what each was sent, for the inspector. Kept by the
 * library, not the app's session: it belongs to the SDKs, which stay started across attempts.
 */
class PrivacyRecord {
  answer: PrivacyAnswer = UNKNOWN_PRIVACY;
  /** Grows on every change, as a snapshot for React. */
  version = 0;
  readonly told = new Map<AdNetwork, string>();
  private readonly versions = createStore(0);
  readonly subscribe = this.versions.subscribe;

  changed(): void {
    this.version += 1;
    this.versions.set(this.version);
  }
}

export const privacyRecord = new PrivacyRecord();
