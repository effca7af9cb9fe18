import type { AdmobData } from '../core/data/ads_data';
import { networkFeed } from '../core/events';
import { log } from '../core/log';
import { settle } from '../core/settle';
import type { AdmobAd, AdmobPort } from '../sdk/admob_port';
import type { SdkError } from '../core/errors';
import { BannerMount } from '../widgets/banner_mount';
import { Ads, type SlotKey, type StartableAds } from '../core/ads';
import { NetworkIndex } from '../core/network_index';

const emit = networkFeed('admob');

/** The banner of one slot. */
class CBannerAd<Banner extends AdmobAd = AdmobAd> {
  isLoaded = false;
  constructor(readonly bannerAd: Banner) {}
}

/** Google AdMob: one banner per slot, unit ids rotated per format, at most 5 retries in a row. */
export class AdmobAD<
  Banner extends AdmobAd = AdmobAd,
  Interstitial extends AdmobAd = AdmobAd,
  Rewarded extends AdmobAd = AdmobAd,
>
  extends Ads
  implements StartableAds
{
  readonly network = 'admob';
  bannerIdIndex = 0;
  interIdIndex = 0;
  rewardIdIndex = 0;
  readonly bannerAds = new Map<SlotKey, CBannerAd<Banner>>();
  interstitialAd: Interstitial | null = null;
  /** The preloaded rewarded ad; a later load's ad replaces (and releases) it. */
  private rewardedAd: Rewarded | null = null;
  interLoadAttempts = 0;
  bannerLoadAttempts = 0;
  rewardLoadAttempts = 0;
  readonly maxFailedLoadAttempts = 5;

  constructor(
    readonly admobData: AdmobData,
    private readonly sdk: AdmobPort<Banner, Interstitial, Rewarded>,
  ) {
    super();
  }

  init(): Promise<void> {
    return this.sdk.initialize();
  }

  async loadBannerAd(onLoaded: () => void, key: SlotKey): Promise<void> {
    const ids = this.admobData.bannerIds;
    if (ids.length === 0) return log('Admob >> no banner unit ids: load skipped');
    this.bannerIdIndex = NetworkIndex.next(this.bannerIdIndex, ids.length);
    const unitId = ids[this.bannerIdIndex];
    log(`Admob >> loadBannerAd > ${unitId} `);
    const slot = { unitId, slot: key.id };
    const ad = this.sdk.createBanner(unitId, {
      onLoaded: () => {
        log(`Admob >> banner ad loaded ${key.id}`);
        emit('loaded', 'banner', slot);
        this.bannerLoadAttempts = 0;
        const entry = this.bannerAds.get(key);
        if (entry) entry.isLoaded = true;
        onLoaded();
      },
      onPaid: (_banner, revenue) => emit('paid', 'banner', { ...slot, revenue }),
      onFailedToLoad: (failed: Banner, error: SdkError) => {
        log(`Admob >> Failed to load banner ad ${key.id}: ${error.message}`);
        emit('failed', 'banner', { ...slot, error });
        settle('admob', 'dispose', () => this.sdk.dispose(failed));
        const entry = this.bannerAds.get(key);
        if (entry) entry.isLoaded = false;
        this.bannerLoadAttempts += 1;
        if (this.bannerLoadAttempts > this.maxFailedLoadAttempts) return;
        settle('admob', 'loadBannerAd', async () => {
          await this.loadBannerAd(onLoaded, key);
          // The new banner's view loads once mounted: have the slot draw it.
          onLoaded();
        });
      },
    });
    this.bannerAds.set(key, new CBannerAd(ad));
    emit('request', 'banner', slot);
    await this.sdk.loadBanner(ad);
  }

  getBannerAdWidget(key: SlotKey) {
    const entry = this.bannerAds.get(key);
    if (!entry) return null;
    if (entry.isLoaded) {
      log(`Admob >> banner is visible ${key.id}`);
      emit('shown', 'banner', { unitId: entry.bannerAd.unitId, slot: key.id });
    }
    return (
      <BannerMount visible={entry.isLoaded} width={320} height={50}>
        {this.sdk.bannerView(entry.bannerAd)}
      </BannerMount>
    );
  }

  async disposeBanner(key: SlotKey): Promise<void> {
    const entry = this.bannerAds.get(key);
    if (entry) await this.sdk.dispose(entry.bannerAd);
    log(`Admob >> Dispose Banner ${key.id}`);
    if (entry) entry.isLoaded = false;
  }

  async loadInterstitialAd(): Promise<void> {
    const ids = this.admobData.interIds;
    if (ids.length === 0) return log('Admob >> no interstitial unit ids: load skipped');
    this.interIdIndex = NetworkIndex.next(this.interIdIndex, ids.length);
    const unitId = ids[this.interIdIndex];
    log(`>> Admob > loadInterstitialAd > ${unitId}`);
    emit('request', 'interstitial', { unitId });
    await this.sdk.loadInterstitial(unitId, {
      onLoaded: (ad) => {
        log(`Admob >> ${ad} loaded`);
        emit('loaded', 'interstitial', { unitId });
        // A loaded ad that a later load replaces is never shown: release it.
        this.replace(this.interstitialAd, ad);
        this.interstitialAd = ad;
        this.interLoadAttempts = 0;
      },
      onFailedToLoad: (error) => {
        log(`Admob >> Failed to load interstitial ad: ${error.message}`);
        emit('failed', 'interstitial', { unitId, error });
        this.interLoadAttempts += 1;
        this.replace(this.interstitialAd, null);
        this.interstitialAd = null;
        if (this.interLoadAttempts <= this.maxFailedLoadAttempts) this.reloadInterstitial();
      },
    });
  }

  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad) return;
    this.interstitialAd = null;
    const unit = { unitId: ad.unitId };
    emit('show', 'interstitial', unit);
    this.sdk.showInterstitial(ad, {
      onShowed: (shown) => {
        log(`Admob >> ${shown} onAdShowedFullScreenContent`);
        emit('shown', 'interstitial', unit);
      },
      onPaid: (_shown, revenue) => emit('paid', 'interstitial', { ...unit, revenue }),
      onDismissed: (shown) => {
        log(`Admob >> ${shown} onAdDismissedFullScreenContent`);
        emit('dismissed', 'interstitial', unit);
        this.release(shown);
        this.reloadInterstitial();
      },
      onFailedToShow: (shown, error) => {
        log(`Admob >> ${shown} onAdFailedToShowFullScreenContent: ${error.message}`);
        emit('showFailed', 'interstitial', { ...unit, error });
        this.release(shown);
        this.reloadInterstitial();
      },
    });
  }

  private release(ad: Interstitial | Rewarded): void {
    settle('admob', 'dispose', () => this.sdk.dispose(ad));
  }

  private replace(previous: Interstitial | Rewarded | null, next: Interstitial | Rewarded | null) {
    if (previous && previous !== next) this.release(previous);
  }

  private reloadInterstitial(): void {
    settle('admob', 'loadInterstitialAd', () => this.loadInterstitialAd());
  }

  async loadRewardAd(): Promise<void> {
    const ids = this.admobData.rewardIds;
    if (ids.length === 0) return log('Admob >> no rewarded unit ids: load skipped');
    this.rewardIdIndex = NetworkIndex.next(this.rewardIdIndex, ids.length);
    const unitId = ids[this.rewardIdIndex];
    emit('request', 'rewarded', { unitId });
    await this.sdk.loadRewarded(unitId, {
      onLoaded: (ad) => {
        log(`Admob >> ${ad} loaded.`);
        emit('loaded', 'rewarded', { unitId });
        this.replace(this.rewardedAd, ad);
        this.rewardedAd = ad;
        this.rewardLoadAttempts = 0;
      },
      onFailedToLoad: (error) => {
        log(`Admob >> RewardedAd failed to load: ${error.message}`);
        emit('failed', 'rewarded', { unitId, error });
        this.rewardLoadAttempts += 1;
        if (this.rewardLoadAttempts <= this.maxFailedLoadAttempts)
          settle('admob', 'loadRewardAd', () => this.loadRewardAd());
      },
    });
  }
}
