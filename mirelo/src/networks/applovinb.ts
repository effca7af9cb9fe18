import type { ApplovinData } from '../data/ads_data';
import { log } from '../log';
import { settle } from '../settle';
import type { ApplovinPort, MaxFullScreenListener } from '../sdk/applovin_port';
import { Ads, type SlotKey, type StartableAds } from './ads';

/** Seconds before retry `attempt` (1, 2, ...): 2, 4, 8, 16, 32, 64, 64, ... */
export function retryDelaySeconds(attempt: number): number {
  return 2 ** Math.min(6, attempt);
}

const ignore = () => {};

/** AppLovin MAX: one unit per format, endless retries with a growing delay. */
export class ApplovinAD extends Ads implements StartableAds {
  interRetryAttempt = 0;
  rewardRetryAttempt = 0;

  constructor(
    readonly applovinData: ApplovinData,
    private readonly sdk: ApplovinPort,
  ) {
    super();
  }

  async init(): Promise<void> {
    if ((await this.sdk.isInitialized()) === true) return;
    await this.sdk.initialize(this.applovinData.sdkKey);
    log('>> Applovin > init');
  }

  async loadBannerAd(_onLoaded: () => void, _key: SlotKey): Promise<void> {}

  getBannerAdWidget(_key: SlotKey) {
    return this.sdk.bannerView(this.applovinData.bannerId, {
      onLoaded: (ad) => log(`Banner widget ad loaded from ${ad.networkName}`),
      onLoadFailed: (_unit, error) =>
        log(
          `Banner widget ad failed to load with error code ${error.code} and message: ${error.message}`,
        ),
      onClicked: ignore,
      onExpanded: ignore,
      onCollapsed: ignore,
    });
  }

  async disposeBanner(_key: SlotKey): Promise<void> {}

  async loadInterstitialAd(): Promise<void> {
    const unit = this.applovinData.interId;
    this.sdk.setInterstitialListener(
      this.fullScreenListener('Interstitial', {
        reset: () => (this.interRetryAttempt = 0),
        fail: () => ++this.interRetryAttempt,
        load: () => this.sdk.loadInterstitial(unit),
        hidden: () => settle('applovin', 'loadInterstitialAd', () => this.loadInterstitialAd()),
      }),
    );
    this.sdk.loadInterstitial(unit);
  }

  showInterstitialAd(): void {
    const unit = this.applovinData.interId;
    settle('applovin', 'showInterstitialAd', async () => {
      if ((await this.sdk.isInterstitialReady(unit)) === true) this.sdk.showInterstitial(unit);
      await this.loadInterstitialAd();
    });
  }

  async loadRewardAd(): Promise<void> {
    const unit = this.applovinData.rewardId;
    this.sdk.setRewardedListener({
      ...this.fullScreenListener('Rewarded', {
        reset: () => (this.rewardRetryAttempt = 0),
        fail: () => ++this.rewardRetryAttempt,
        load: () => this.sdk.loadRewarded(unit),
        hidden: () => settle('applovin', 'loadRewardAd', () => this.loadRewardAd()),
      }),
      onRewardReceived: ignore,
    });
    this.sdk.loadRewarded(unit);
  }

  private fullScreenListener(
    label: 'Interstitial' | 'Rewarded',
    on: { reset: () => void; fail: () => number; load: () => void; hidden: () => void },
  ): MaxFullScreenListener {
    return {
      onLoaded: (ad) => {
        log(`${label} ad loaded from ${ad.networkName}`);
        on.reset();
      },
      onLoadFailed: (_adUnitId, error) => {
        const delay = retryDelaySeconds(on.fail());
        log(`${label} ad failed to load with code ${error.code} - retrying in ${delay}s`);
        setTimeout(() => settle('applovin', `${label} ad load`, on.load), delay * 1000);
      },
      onHidden: on.hidden,
      onClicked: ignore,
      onDisplayed: ignore,
      onDisplayFailed: ignore,
    };
  }
}
