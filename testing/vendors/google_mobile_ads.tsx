import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';

import { asyncCall, later, onReset, record, vendor } from './control';

// react-native-google-mobile-ads 17.5 as its code behaves. Paths are the package's, under
// node_modules/react-native-google-mobile-ads.

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  PAID = 'paid',
}

export enum RewardedAdEventType {
  LOADED = 'rewarded_loaded',
  EARNED_REWARD = 'rewarded_earned_reward',
}

export const BannerAdSize = { BANNER: 'BANNER', LARGE_BANNER: 'LARGE_BANNER' } as const;

const adError = (phase: 'load' | 'show', message: string) =>
  Object.assign(new Error(`[googleMobileAds/error-code-no-fill] ${message}`), {
    code: 'googleMobileAds/error-code-no-fill',
    phase,
  });

/** What each impression earns from now on, in micros; null (the default) reports none. */
let paying: { micros: number; currency: string; precision: number } | null = null;
onReset(() => (paying = null));

export function payPerImpression(micros: number, currency = 'USD', precision = 3): void {
  paying = { micros, currency, precision };
}

/**
 * The paid event's payload as each side builds it: Android a float from the SDK's micros and the
 * micros as text (android/src/classic/.../ReactNativeGoogleMobileAdsResponseInfo.kt,
 * paidEventPayload); iOS the SDK's decimal in units and no micros
 * (ios/RNGoogleMobileAds/RNGoogleMobileAdsResponseInfo.mm, paidEventPayloadFromAdValue).
 */
function paidPayload() {
  if (!paying) return null;
  const { micros, currency, precision } = paying;
  return Platform.OS === 'android'
    ? { value: 1e-6 * micros, precision, currency, valueMicros: String(micros) }
    : { value: micros / 1_000_000, precision, currency, valueMicros: null };
}

export default function mobileAds() {
  return {
    initialize: () => asyncCall('admob.initialize', undefined, () => []),
    /** src/MobileAds.ts: validated, then handed to the native module before any request. */
    setRequestConfiguration: (config: Record<string, unknown>) =>
      asyncCall('admob.setRequestConfiguration', config, () => {}),
  };
}

interface BannerAdProps {
  unitId: string;
  size: string;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
  onPaid?: (paid: unknown) => void;
}

/** The mounted banner views, for `refreshBanners`. */
const mountedBanners = new Set<(filled: boolean) => void>();
onReset(() => mountedBanners.clear());

/**
 * The native view's automatic refresh: every mounted banner reports again, a failure included,
 * on the same view (android/src/nextgen/.../ReactNativeGoogleMobileAdsBannerAdViewManager.java,
 * "fires onAdLoaded / onAdFailedToLoad on every automatic refresh").
 */
export function refreshBanners(filled: boolean): void {
  [...mountedBanners].forEach((report) => report(filled));
}

/**
 * src/ads/BannerAd.tsx over src/ads/BaseAd.tsx: the view requests once mounted; an empty unit id
 * throws from an effect ("BannerAd: 'unitId' expected a valid string unit ID.").
 */
export function BannerAd({ unitId, size, onAdLoaded, onAdFailedToLoad, onPaid }: BannerAdProps) {
  useEffect(() => {
    if (!unitId) throw new Error("BannerAd: 'unitId' expected a valid string unit ID.");
  }, [unitId]);
  const latest = useRef({ onAdLoaded, onAdFailedToLoad, onPaid });
  useEffect(() => {
    latest.current = { onAdLoaded, onAdFailedToLoad, onPaid };
  });
  useEffect(() => {
    if (!unitId) return;
    let mounted = true;
    const report = (filled: boolean) => {
      if (!mounted) return;
      if (filled) {
        latest.current.onAdLoaded?.({ width: 320, height: 50 });
        // src/ads/BaseAd.tsx hands the view's onPaid on after its impression.
        const paid = paidPayload();
        if (paid) latest.current.onPaid?.(paid);
      } else latest.current.onAdFailedToLoad?.(adError('load', 'No fill.'));
    };
    record('admob.BannerAd.request', unitId);
    mountedBanners.add(report);
    later(() => report(vendor.fill));
    return () => {
      mounted = false;
      mountedBanners.delete(report);
      record('admob.BannerAd.unmount', unitId);
    };
    // One request per mounted view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="admob-banner" accessibilityLabel={`AdMob ${size} ${unitId}`} />;
}

type Listener = (payload?: unknown) => void;

/** src/ads/MobileAd.ts: the base of every full-screen ad. */
class FullScreenAd {
  private readonly listeners = new Map<string, Map<number, Listener>>();
  private nextId = 0;
  loaded = false;
  private showRequested = false;
  destroyed = false;
  private loadCalled = false;

  protected constructor(
    private readonly kind: 'interstitial' | 'rewarded',
    readonly adUnitId: string,
  ) {}

  addAdEventListener(type: string, listener: Listener): () => void {
    if (this.destroyed) {
      throw new Error(`${this.kind}.addAdEventListener(*) ad has been destroyed.`);
    }
    const valid =
      (Object.values(AdEventType) as string[]).includes(type) ||
      (this.kind === 'rewarded' && (Object.values(RewardedAdEventType) as string[]).includes(type));
    if (!valid) throw new Error(`addAdEventListener(*) 'type' expected a valid event type value.`);
    const id = this.nextId++;
    const forType = this.listeners.get(type) ?? new Map<number, Listener>();
    forType.set(id, listener);
    this.listeners.set(type, forType);
    return () => forType.delete(id);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  /** Releases the native ad and its listeners; a destroyed ad ignores events and loads. */
  destroy(): void {
    if (this.destroyed) return;
    record(`admob.${this.kind}.destroy`, this.adUnitId);
    this.destroyed = true;
    this.removeAllListeners();
    this.loaded = false;
    this.showRequested = false;
  }

  /** Delivers an SDK event to its listeners, as the native side does. */
  emit(type: string, payload?: unknown): void {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED || type === RewardedAdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.showRequested = false;
      this.loadCalled = false;
    }
    [...(this.listeners.get(type)?.values() ?? [])].forEach((l) => l(payload));
  }

  /** True from `show()` until the ad is closed or fails. */
  get showing(): boolean {
    return this.showRequested;
  }

  /** Once per ad: a second `load()` while loading or loaded does nothing. */
  load(): void {
    if (this.destroyed || this.loaded || this.loadCalled) return;
    this.loadCalled = true;
    record(`admob.${this.kind}.load`, this.adUnitId);
    later(() => {
      if (!vendor.fill) return this.emit(AdEventType.ERROR, adError('load', 'No fill.'));
      if (this.kind === 'rewarded')
        this.emit(RewardedAdEventType.LOADED, { type: 'coins', amount: 1 });
      else this.emit(AdEventType.LOADED);
    });
  }

  show(): Promise<void> {
    const call = `admob.${this.kind}.show`;
    record(call, this.adUnitId);
    if (vendor.rejecting.has(call)) return Promise.reject(new Error(`${call} rejected (fake)`));
    if (this.destroyed) return Promise.reject(new Error(`The requested ad has been destroyed.`));
    if (!this.loaded) return Promise.reject(new Error('The requested ad has not loaded.'));
    if (this.showRequested) return Promise.reject(new Error('Show has already been requested.'));
    this.showRequested = true;
    later(() => {
      if (vendor.failShow) return this.emit(AdEventType.ERROR, adError('show', 'Show failed.'));
      this.emit(AdEventType.OPENED);
      // The SDK's OnPaidEventListener fires for the impression, after it opened
      // (ReactNativeGoogleMobileAdsFullScreenAdModule.kt, attachPaidEventListener).
      const paid = paidPayload();
      if (paid) this.emit(AdEventType.PAID, paid);
    });
    return Promise.resolve();
  }
}

export class InterstitialAd extends FullScreenAd {
  static createForAdRequest(adUnitId: string, _options?: object): InterstitialAd {
    return new InterstitialAd('interstitial', adUnitId);
  }
}

export class RewardedAd extends FullScreenAd {
  static createForAdRequest(adUnitId: string, _options?: object): RewardedAd {
    return new RewardedAd('rewarded', adUnitId);
  }
}

/** Full-screen ads the fake made, newest last, so a test can close one as the user would. */
export const created: FullScreenAd[] = [];
onReset(() => (created.length = 0));
const track = <T extends FullScreenAd>(ad: T) => (created.push(ad), ad);
const createInterstitial = InterstitialAd.createForAdRequest;
const createRewarded = RewardedAd.createForAdRequest;
InterstitialAd.createForAdRequest = (id, options) => track(createInterstitial(id, options));
RewardedAd.createForAdRequest = (id, options) => track(createRewarded(id, options));

// Google's User Messaging Platform as the package wraps it (src/AdsConsent.ts over
// android/.../ReactNativeGoogleMobileAdsConsentModule.java and its iOS twin): the info update and
// the forms reject with "consent-update-failed" / "consent-form-error"; the answer is read back
// from the IAB TCF strings the platform stores ("IABTCF_PurposeConsents", "" before any answer).

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

interface ConsentUser {
  /** Where the user is: consent is required in the EEA, the UK and Switzerland. */
  regulated: boolean;
  /** What the user answers the form: all purposes, or none. */
  answer: 'consent' | 'refuse';
  formAvailable: boolean;
}

const consentDefaults: ConsentUser = { regulated: false, answer: 'consent', formAvailable: true };
let consentUserNow: ConsentUser = { ...consentDefaults };
/** What the platform has stored on the device; survives a failed update. */
let consentStored: { status: AdsConsentStatus; purposes: string; updated: boolean } = {
  status: AdsConsentStatus.UNKNOWN,
  purposes: '',
  updated: false,
};
onReset(() => {
  consentUserNow = { ...consentDefaults };
  consentStored = { status: AdsConsentStatus.UNKNOWN, purposes: '', updated: false };
});

/** Who the user is for the consent platform; `stored` is an answer kept from an earlier run. */
export function consentUser(user: Partial<ConsentUser>, stored?: 'consent' | 'refuse'): void {
  consentUserNow = { ...consentUserNow, ...user };
  if (stored) {
    consentStored = {
      status: AdsConsentStatus.OBTAINED,
      purposes: stored === 'consent' ? '1111111111' : '0000000000',
      updated: false,
    };
  }
}

const consentInfo = () => ({
  status: consentStored.status,
  canRequestAds: consentStored.status !== AdsConsentStatus.REQUIRED,
  privacyOptionsRequirementStatus: !consentStored.updated
    ? AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN
    : consentUserNow.regulated
      ? AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
      : AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
  isConsentFormAvailable: consentStored.updated && consentUserNow.formAvailable,
});

const consentError = (code: string, message: string) =>
  Object.assign(new Error(`[googleMobileAds/${code}] ${message}`), { code });

function answerForm(call: string): Promise<ReturnType<typeof consentInfo>> {
  return asyncCall(call, undefined, () => {
    if (vendor.rejecting.has(call)) throw consentError('consent-form-error', 'form failed');
    consentStored.status = AdsConsentStatus.OBTAINED;
    consentStored.purposes = consentUserNow.answer === 'consent' ? '1111111111' : '0000000000';
    return consentInfo();
  });
}

export const AdsConsent = {
  requestInfoUpdate: (_options?: object) => {
    const call = 'admob.consent.requestInfoUpdate';
    record(call);
    if (vendor.rejecting.has(call))
      return Promise.reject(consentError('consent-update-failed', 'network error'));
    return Promise.resolve().then(() => {
      consentStored.updated = true;
      if (!consentUserNow.regulated) consentStored.status = AdsConsentStatus.NOT_REQUIRED;
      else if (consentStored.status !== AdsConsentStatus.OBTAINED)
        consentStored.status = AdsConsentStatus.REQUIRED;
      return consentInfo();
    });
  },
  getConsentInfo: () => asyncCall('admob.consent.getConsentInfo', undefined, consentInfo),
  showForm: () => answerForm('admob.consent.showForm'),
  showPrivacyOptionsForm: () => answerForm('admob.consent.showPrivacyOptionsForm'),
  getPurposeConsents: () =>
    asyncCall('admob.consent.getPurposeConsents', undefined, () => consentStored.purposes),
  getGdprApplies: () =>
    asyncCall('admob.consent.getGdprApplies', undefined, () => consentUserNow.regulated),
};
