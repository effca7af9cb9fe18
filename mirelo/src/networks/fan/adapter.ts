import type { SlotKey } from '../../core/ads';
import { sdkError, sdkErrorOf, type SdkError } from '../../core/errors';
import { log } from '../../core/log';
import { RotatingAds } from '../../core/network_ads';
import { FAN } from './about';
import type { FanData } from './data';
import type { FanPort, FanValue } from './port';

/** A value map as the log shows it. */
function valueText(value: FanValue): string {
  return JSON.stringify(value);
}

/** A failure's value map as an error: the phone bridge says `error`, others `message`. */
function fanError(value: FanValue): SdkError {
  const text = value.error ?? value.message;
  return sdkError(
    'fan',
    typeof text === 'string' ? text : valueText(value),
    typeof value.code === 'number' ? value.code : undefined,
  );
}

/** Facebook Audience Network: placement ids rotated per format, self-loading banner views. */
export class FanAD extends RotatingAds {
  isInterstitialLoaded = false;

  constructor(
    readonly fanData: FanData,
    private readonly sdk: FanPort,
  ) {
    super(FAN);
  }

  async loadBannerAd(_onLoaded: () => void, _key: SlotKey): Promise<void> {}

  getBannerAdWidget(key: SlotKey) {
    const unitId = this.rotation.banner.next(this.fanData.bannerIds);
    if (unitId === undefined) {
      log('>> FAN > no banner placement ids: nothing to show');
      return null;
    }
    const unit = { unitId, slot: key.id };
    // The view loads by itself once shown.
    this.emit('request', 'banner', unit);
    return this.sdk.bannerView(unit.unitId, (result, value) => {
      log(`>> FAN > Banner Ad: ${result} -->  ${valueText(value)}`);
      if (result === 'LOADED') {
        this.emit('loaded', 'banner', unit);
        this.emit('shown', 'banner', unit);
      } else if (result === 'ERROR')
        this.emit('failed', 'banner', { ...unit, error: fanError(value) });
    });
  }

  async disposeBanner(_key: SlotKey): Promise<void> {}

  async loadInterstitialAd(): Promise<void> {
    const unitId = this.rotation.interstitial.next(this.fanData.interIds);
    if (unitId === undefined) return log('>> FAN > no interstitial placement ids: load skipped');
    const unit = { unitId };
    this.emit('request', 'interstitial', unit);
    await this.sdk.loadInterstitial(unit.unitId, (result, value) => {
      log(`>> FAN > Interstitial Ad: ${result} --> ${valueText(value)}`);
      if (result === 'DISPLAYED') this.emit('shown', 'interstitial', unit);
      if (result === 'DISMISSED') this.emit('dismissed', 'interstitial', unit);
      if (result === 'LOADED') {
        this.emit('loaded', 'interstitial', unit);
        this.isInterstitialLoaded = true;
        this.retries.interstitial.succeeded();
      } else if (result === 'DISMISSED' && value.invalidated === true) {
        this.isInterstitialLoaded = false;
        this.reloadInterstitial();
      } else if (result === 'ERROR') {
        this.emit('failed', 'interstitial', { ...unit, error: fanError(value) });
        if (this.retries.interstitial.failed()) this.reloadInterstitial();
      }
    });
  }

  showInterstitialAd(): void {
    if (!this.isInterstitialLoaded) return;
    const unit = { unitId: this.fanData.interIds[this.interIdIndex] };
    this.emit('show', 'interstitial', unit);
    this.settle('Interstitial Ad: show', () =>
      this.sdk.showInterstitial().catch((error: unknown) => {
        this.emit('showFailed', 'interstitial', { ...unit, error: sdkErrorOf('fan', error) });
        throw error;
      }),
    );
  }

  private reloadInterstitial(): void {
    this.settle('Interstitial Ad: load', () => this.loadInterstitialAd());
  }

  async loadRewardAd(): Promise<void> {
    const unitId = this.rotation.rewarded.next(this.fanData.rewardIds);
    if (unitId === undefined) return log('>> FAN > no rewarded placement ids: load skipped');
    const unit = { unitId };
    this.emit('request', 'rewarded', unit);
    await this.sdk.loadRewarded(unit.unitId, (result, value) => {
      log(`>> FAN > Rewarded Ad: ${result} --> ${valueText(value)}`);
      if (result === 'LOADED') {
        this.emit('loaded', 'rewarded', unit);
        this.retries.rewarded.succeeded();
      } else if (result === 'ERROR') {
        this.emit('failed', 'rewarded', { ...unit, error: fanError(value) });
        if (this.retries.rewarded.failed())
          this.settle('Rewarded Ad: load', () => this.loadRewardAd());
      }
    });
  }
}
