import type { FanData } from '../core/data/ads_data';
import { networkFeed } from '../core/events';
import { log } from '../core/log';
import { settle } from '../core/settle';
import type { FanPort, FanValue } from '../sdk/fan_port';
import { sdkError, sdkErrorOf, type SdkError } from '../core/errors';
import { Ads, type SlotKey } from '../core/ads';
import { NetworkIndex } from '../core/network_index';

/** A value map as the log shows it. */
function valueText(value: FanValue): string {
  return JSON.stringify(value);
}

const emit = networkFeed('fan');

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
export class FanAD extends Ads {
  readonly network = 'fan';
  bannerIdIndex = 0;
  interIdIndex = 0;
  rewardIdIndex = 0;
  isInterstitialLoaded = false;
  readonly maxFailedLoadAttempts = 5;
  interLoadAttempts = 0;
  rewardLoadAttempts = 0;

  constructor(
    readonly fanData: FanData,
    private readonly sdk: FanPort,
  ) {
    super();
  }

  async loadBannerAd(_onLoaded: () => void, _key: SlotKey): Promise<void> {}

  getBannerAdWidget(key: SlotKey) {
    const ids = this.fanData.bannerIds;
    if (ids.length === 0) {
      log('>> FAN > no banner placement ids: nothing to show');
      return null;
    }
    this.bannerIdIndex = NetworkIndex.next(this.bannerIdIndex, ids.length);
    const unit = { unitId: ids[this.bannerIdIndex], slot: key.id };
    // The view loads by itself once shown.
    emit('request', 'banner', unit);
    return this.sdk.bannerView(unit.unitId, (result, value) => {
      log(`>> FAN > Banner Ad: ${result} -->  ${valueText(value)}`);
      if (result === 'LOADED') {
        emit('loaded', 'banner', unit);
        emit('shown', 'banner', unit);
      } else if (result === 'ERROR') emit('failed', 'banner', { ...unit, error: fanError(value) });
    });
  }

  async disposeBanner(_key: SlotKey): Promise<void> {}

  async loadInterstitialAd(): Promise<void> {
    const ids = this.fanData.interIds;
    if (ids.length === 0) return log('>> FAN > no interstitial placement ids: load skipped');
    this.interIdIndex = NetworkIndex.next(this.interIdIndex, ids.length);
    const unit = { unitId: ids[this.interIdIndex] };
    emit('request', 'interstitial', unit);
    await this.sdk.loadInterstitial(unit.unitId, (result, value) => {
      log(`>> FAN > Interstitial Ad: ${result} --> ${valueText(value)}`);
      if (result === 'DISPLAYED') emit('shown', 'interstitial', unit);
      if (result === 'DISMISSED') emit('dismissed', 'interstitial', unit);
      if (result === 'LOADED') {
        emit('loaded', 'interstitial', unit);
        this.isInterstitialLoaded = true;
        this.interLoadAttempts = 0;
      } else if (result === 'DISMISSED' && value.invalidated === true) {
        this.isInterstitialLoaded = false;
        this.reloadInterstitial();
      } else if (result === 'ERROR') {
        emit('failed', 'interstitial', { ...unit, error: fanError(value) });
        this.interLoadAttempts += 1;
        if (this.interLoadAttempts <= this.maxFailedLoadAttempts) this.reloadInterstitial();
      }
    });
  }

  showInterstitialAd(): void {
    if (!this.isInterstitialLoaded) return;
    const unit = { unitId: this.fanData.interIds[this.interIdIndex] };
    emit('show', 'interstitial', unit);
    settle('fan', 'Interstitial Ad: show', () =>
      this.sdk.showInterstitial().catch((error: unknown) => {
        emit('showFailed', 'interstitial', { ...unit, error: sdkErrorOf('fan', error) });
        throw error;
      }),
    );
  }

  private reloadInterstitial(): void {
    settle('fan', 'Interstitial Ad: load', () => this.loadInterstitialAd());
  }

  async loadRewardAd(): Promise<void> {
    const ids = this.fanData.rewardIds;
    if (ids.length === 0) return log('>> FAN > no rewarded placement ids: load skipped');
    this.rewardIdIndex = NetworkIndex.next(this.rewardIdIndex, ids.length);
    const unit = { unitId: ids[this.rewardIdIndex] };
    emit('request', 'rewarded', unit);
    await this.sdk.loadRewarded(unit.unitId, (result, value) => {
      log(`>> FAN > Rewarded Ad: ${result} --> ${valueText(value)}`);
      if (result === 'LOADED') {
        emit('loaded', 'rewarded', unit);
        this.rewardLoadAttempts = 0;
      } else if (result === 'ERROR') {
        emit('failed', 'rewarded', { ...unit, error: fanError(value) });
        this.rewardLoadAttempts += 1;
        if (this.rewardLoadAttempts <= this.maxFailedLoadAttempts)
          settle('fan', 'Rewarded Ad: load', () => this.loadRewardAd());
      }
    });
  }
}
