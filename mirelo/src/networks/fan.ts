import type { FanData } from '../data/ads_data';
import { log } from '../log';
import { settle } from '../settle';
import type { FanPort, FanValue } from '../sdk/fan_port';
import { Ads, type SlotKey } from './ads';
import { nextIdIndex } from './rotation';

/** A value map as the log shows it. */
function valueText(value: FanValue): string {
  return JSON.stringify(value);
}

/** Facebook Audience Network: placement ids rotated per format, self-loading banner views. */
export class FanAD extends Ads {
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

  getBannerAdWidget(_key: SlotKey) {
    const ids = this.fanData.bannerIds;
    if (ids.length === 0) {
      log('>> FAN > no banner placement ids: nothing to show');
      return null;
    }
    this.bannerIdIndex = nextIdIndex(this.bannerIdIndex, ids.length);
    return this.sdk.bannerView(ids[this.bannerIdIndex], (result, value) =>
      log(`>> FAN > Banner Ad: ${result} -->  ${valueText(value)}`),
    );
  }

  async disposeBanner(_key: SlotKey): Promise<void> {}

  async loadInterstitialAd(): Promise<void> {
    const ids = this.fanData.interIds;
    if (ids.length === 0) return log('>> FAN > no interstitial placement ids: load skipped');
    this.interIdIndex = nextIdIndex(this.interIdIndex, ids.length);
    await this.sdk.loadInterstitial(ids[this.interIdIndex], (result, value) => {
      log(`>> FAN > Interstitial Ad: ${result} --> ${valueText(value)}`);
      if (result === 'LOADED') {
        this.isInterstitialLoaded = true;
        this.interLoadAttempts = 0;
      } else if (result === 'DISMISSED' && value.invalidated === true) {
        this.isInterstitialLoaded = false;
        this.reloadInterstitial();
      } else if (result === 'ERROR') {
        this.interLoadAttempts += 1;
        if (this.interLoadAttempts <= this.maxFailedLoadAttempts) this.reloadInterstitial();
      }
    });
  }

  showInterstitialAd(): void {
    if (!this.isInterstitialLoaded) return;
    settle('fan', 'Interstitial Ad: show', () => this.sdk.showInterstitial());
  }

  private reloadInterstitial(): void {
    settle('fan', 'Interstitial Ad: load', () => this.loadInterstitialAd());
  }

  async loadRewardAd(): Promise<void> {
    const ids = this.fanData.rewardIds;
    if (ids.length === 0) return log('>> FAN > no rewarded placement ids: load skipped');
    this.rewardIdIndex = nextIdIndex(this.rewardIdIndex, ids.length);
    await this.sdk.loadRewarded(ids[this.rewardIdIndex], (result, value) => {
      log(`>> FAN > Rewarded Ad: ${result} --> ${valueText(value)}`);
      if (result === 'LOADED') {
        this.rewardLoadAttempts = 0;
      } else if (result === 'ERROR') {
        this.rewardLoadAttempts += 1;
        if (this.rewardLoadAttempts <= this.maxFailedLoadAttempts)
          settle('fan', 'Rewarded Ad: load', () => this.loadRewardAd());
      }
    });
  }
}
