import type { ApplovinData } from '../core/data/ads_data';
import { networkFeed, type Revenue } from '../core/events';
import { log } from '../core/log';
import { settle } from '../core/settle';
import type { ApplovinPort, MaxAdInfo, MaxFullScreenListener } from '../sdk/applovin_port';
import { Ads, type SlotKey, type StartableAds } from '../core/ads';

/** Seconds before retry `attempt` (1, 2, ...): 2, 4, 8, 16, 32, 64, 64, ... */
export function retryDelaySeconds(attempt: number): number {
  return 2 ** Math.min(6, attempt);
}

const ignore = () => {};

/** MAX reports revenue in USD (src/types/AdInfo.ts); an empty precision is test mode's. */
const maxRevenue = (ad: MaxAdInfo): Revenue => ({
  value: ad.revenue ?? 0,
  currency: 'USD',
  precision: ad.revenuePrecision || 'unknown',
});
const emit = networkFeed('applovin');

/** AppLovin MAX: one unit per format, endless retries with a growing delay. */
export class ApplovinAD extends Ads implements StartableAds {
  readonly network = 'applovin';
  interRetryAttempt = 0;
  rewardRetryAttempt = 0;
  /** From a show until the ad is hidden or fails: a second show would fail in the SDK. */
  private showing = false;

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

  getBannerAdWidget(key: SlotKey) {
    const unit = { unitId: this.applovinData.bannerId, slot: key.id };
    // The view loads (and refreshes) by itself once shown.
    emit('request', 'banner', unit);
    return this.sdk.bannerView(unit.unitId, {
      onLoaded: (ad) => {
        log(`Banner widget ad loaded from ${ad.networkName}`);
        emit('loaded', 'banner', unit);
        emit('shown', 'banner', unit);
      },
      onLoadFailed: (_unit, error) => {
        log(
          `Banner widget ad failed to load with error code ${error.code} and message: ${error.message}`,
        );
        emit('failed', 'banner', { ...unit, error });
      },
      onClicked: ignore,
      onExpanded: ignore,
      onCollapsed: ignore,
      onRevenuePaid: (ad) => emit('paid', 'banner', { ...unit, revenue: maxRevenue(ad) }),
    });
  }

  async disposeBanner(_key: SlotKey): Promise<void> {}

  async loadInterstitialAd(): Promise<void> {
    const unit = this.applovinData.interId;
    const load = () => {
      emit('request', 'interstitial', { unitId: unit });
      this.sdk.loadInterstitial(unit);
    };
    this.sdk.setInterstitialListener(
      this.fullScreenListener('Interstitial', {
        reset: () => (this.interRetryAttempt = 0),
        fail: () => ++this.interRetryAttempt,
        load,
        hidden: () => settle('applovin', 'loadInterstitialAd', () => this.loadInterstitialAd()),
        shown: () => (this.showing = false),
      }),
    );
    load();
  }

  showInterstitialAd(): void {
    if (this.showing) return;
    const unit = this.applovinData.interId;
    this.showing = true;
    settle('applovin', 'showInterstitialAd', async () => {
      try {
        if ((await this.sdk.isInterstitialReady(unit)) === true) {
          emit('show', 'interstitial', { unitId: unit });
          this.sdk.showInterstitial(unit);
        } else this.showing = false;
      } catch (error) {
        this.showing = false;
        throw error;
      }
      await this.loadInterstitialAd();
    });
  }

  async loadRewardAd(): Promise<void> {
    const unit = this.applovinData.rewardId;
    const load = () => {
      emit('request', 'rewarded', { unitId: unit });
      this.sdk.loadRewarded(unit);
    };
    this.sdk.setRewardedListener({
      ...this.fullScreenListener('Rewarded', {
        reset: () => (this.rewardRetryAttempt = 0),
        fail: () => ++this.rewardRetryAttempt,
        load,
        hidden: () => settle('applovin', 'loadRewardAd', () => this.loadRewardAd()),
        shown: ignore,
      }),
      onRewardReceived: ignore,
    });
    load();
  }

  private fullScreenListener(
    label: 'Interstitial' | 'Rewarded',
    on: {
      reset: () => void;
      fail: () => number;
      load: () => void;
      hidden: () => void;
      /** The show is over: hidden, or failed to display. */
      shown: () => void;
    },
  ): MaxFullScreenListener {
    const format = label === 'Interstitial' ? 'interstitial' : 'rewarded';
    return {
      onLoaded: (ad) => {
        log(`${label} ad loaded from ${ad.networkName}`);
        emit('loaded', format, { unitId: ad.adUnitId });
        on.reset();
      },
      onLoadFailed: (adUnitId, error) => {
        emit('failed', format, { unitId: adUnitId, error });
        const delay = retryDelaySeconds(on.fail());
        log(`${label} ad failed to load with code ${error.code} - retrying in ${delay}s`);
        setTimeout(() => settle('applovin', `${label} ad load`, on.load), delay * 1000);
      },
      onHidden: (ad) => {
        on.shown();
        emit('dismissed', format, { unitId: ad.adUnitId });
        on.hidden();
      },
      onClicked: ignore,
      onDisplayed: (ad) => emit('shown', format, { unitId: ad.adUnitId }),
      onRevenuePaid: (ad) => emit('paid', format, { unitId: ad.adUnitId, revenue: maxRevenue(ad) }),
      onDisplayFailed: (ad, error) => {
        on.shown();
        emit('showFailed', format, { unitId: ad.adUnitId, error });
      },
    };
  }
}
