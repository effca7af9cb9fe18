import type { SlotKey, StartableAds } from '../../core/ads';
import type { Revenue } from '../../core/events';
import { log } from '../../core/log';
import { NetworkAds } from '../../core/network_ads';
import type { RetryBudget } from '../../core/unit_rotation';
import { APPLOVIN } from './about';
import type { ApplovinData } from './data';
import type { ApplovinPort, MaxAdInfo, MaxFullScreenListener } from './port';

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

/** AppLovin MAX: one unit per format, endless retries with a growing delay. */
export class ApplovinAD extends NetworkAds implements StartableAds {
  /** From a show until the ad is hidden or fails: a second show would fail in the SDK. */
  private showing = false;

  constructor(
    readonly applovinData: ApplovinData,
    private readonly sdk: ApplovinPort,
  ) {
    super(APPLOVIN);
  }

  /** Failed loads since the last success, which set the next retry's delay. */
  get interRetryAttempt(): number {
    return this.retries.interstitial.failures;
  }
  get rewardRetryAttempt(): number {
    return this.retries.rewarded.failures;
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
    this.emit('request', 'banner', unit);
    return this.sdk.bannerView(unit.unitId, {
      onLoaded: (ad) => {
        log(`Banner widget ad loaded from ${ad.networkName}`);
        this.emit('loaded', 'banner', unit);
        this.emit('shown', 'banner', unit);
      },
      onLoadFailed: (_unit, error) => {
        log(
          `Banner widget ad failed to load with error code ${error.code} and message: ${error.message}`,
        );
        this.emit('failed', 'banner', { ...unit, error });
      },
      onClicked: ignore,
      onExpanded: ignore,
      onCollapsed: ignore,
      onRevenuePaid: (ad) => this.emit('paid', 'banner', { ...unit, revenue: maxRevenue(ad) }),
    });
  }

  async disposeBanner(_key: SlotKey): Promise<void> {}

  async loadInterstitialAd(): Promise<void> {
    const unit = this.applovinData.interId;
    const load = () => {
      this.emit('request', 'interstitial', { unitId: unit });
      this.sdk.loadInterstitial(unit);
    };
    this.sdk.setInterstitialListener(
      this.fullScreenListener('Interstitial', {
        retries: this.retries.interstitial,
        load,
        hidden: () => this.settle('loadInterstitialAd', () => this.loadInterstitialAd()),
        shown: () => (this.showing = false),
      }),
    );
    load();
  }

  showInterstitialAd(): void {
    if (this.showing) return;
    const unit = this.applovinData.interId;
    this.showing = true;
    this.settle('showInterstitialAd', async () => {
      try {
        if ((await this.sdk.isInterstitialReady(unit)) === true) {
          this.emit('show', 'interstitial', { unitId: unit });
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
      this.emit('request', 'rewarded', { unitId: unit });
      this.sdk.loadRewarded(unit);
    };
    this.sdk.setRewardedListener({
      ...this.fullScreenListener('Rewarded', {
        retries: this.retries.rewarded,
        load,
        hidden: () => this.settle('loadRewardAd', () => this.loadRewardAd()),
        shown: ignore,
      }),
      onRewardReceived: ignore,
    });
    load();
  }

  private fullScreenListener(
    label: 'Interstitial' | 'Rewarded',
    on: {
      retries: RetryBudget;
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
        this.emit('loaded', format, { unitId: ad.adUnitId });
        on.retries.succeeded();
      },
      onLoadFailed: (adUnitId, error) => {
        this.emit('failed', format, { unitId: adUnitId, error });
        on.retries.failed();
        const delay = retryDelaySeconds(on.retries.failures);
        log(`${label} ad failed to load with code ${error.code} - retrying in ${delay}s`);
        setTimeout(() => this.settle(`${label} ad load`, on.load), delay * 1000);
      },
      onHidden: (ad) => {
        on.shown();
        this.emit('dismissed', format, { unitId: ad.adUnitId });
        on.hidden();
      },
      onClicked: ignore,
      onDisplayed: (ad) => this.emit('shown', format, { unitId: ad.adUnitId }),
      onRevenuePaid: (ad) =>
        this.emit('paid', format, { unitId: ad.adUnitId, revenue: maxRevenue(ad) }),
      onDisplayFailed: (ad, error) => {
        on.shown();
        this.emit('showFailed', format, { unitId: ad.adUnitId, error });
      },
    };
  }
}
