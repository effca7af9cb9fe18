import type { SlotKey, StartableAds } from '../../core/ads';
import type { SdkError } from '../../core/errors';
import { log } from '../../core/log';
import { RotatingAds } from '../../core/network_ads';
import { BannerMount } from '../../widgets/banner_mount';
import { ADMOB } from './about';
import type { AdmobData } from './data';
import type { AdmobAd, AdmobPort } from './port';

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
  extends RotatingAds
  implements StartableAds
{
  readonly bannerAds = new Map<SlotKey, CBannerAd<Banner>>();
  interstitialAd: Interstitial | null = null;
  /** The preloaded rewarded ad; a later load's ad replaces (and releases) it. */
  private rewardedAd: Rewarded | null = null;

  constructor(
    readonly admobData: AdmobData,
    private readonly sdk: AdmobPort<Banner, Interstitial, Rewarded>,
  ) {
    super(ADMOB);
  }

  init(): Promise<void> {
    return this.sdk.initialize();
  }

  async loadBannerAd(onLoaded: () => void, key: SlotKey): Promise<void> {
    const unitId = this.rotation.banner.next(this.admobData.bannerIds);
    if (unitId === undefined) return log('Admob >> no banner unit ids: load skipped');
    log(`Admob >> loadBannerAd > ${unitId} `);
    const slot = { unitId, slot: key.id };
    const ad = this.sdk.createBanner(unitId, {
      onLoaded: () => {
        log(`Admob >> banner ad loaded ${key.id}`);
        this.emit('loaded', 'banner', slot);
        this.retries.banner.succeeded();
        const entry = this.bannerAds.get(key);
        if (entry) entry.isLoaded = true;
        onLoaded();
      },
      onPaid: (_banner, revenue) => this.emit('paid', 'banner', { ...slot, revenue }),
      onFailedToLoad: (failed: Banner, error: SdkError) => {
        log(`Admob >> Failed to load banner ad ${key.id}: ${error.message}`);
        this.emit('failed', 'banner', { ...slot, error });
        this.settle('dispose', () => this.sdk.dispose(failed));
        const entry = this.bannerAds.get(key);
        if (entry) entry.isLoaded = false;
        if (!this.retries.banner.failed()) return;
        this.settle('loadBannerAd', async () => {
          await this.loadBannerAd(onLoaded, key);
          // The new banner's view loads once mounted: have the slot draw it.
          onLoaded();
        });
      },
    });
    this.bannerAds.set(key, new CBannerAd(ad));
    this.emit('request', 'banner', slot);
    await this.sdk.loadBanner(ad);
  }

  getBannerAdWidget(key: SlotKey) {
    const entry = this.bannerAds.get(key);
    if (!entry) return null;
    if (entry.isLoaded) {
      log(`Admob >> banner is visible ${key.id}`);
      this.emit('shown', 'banner', { unitId: entry.bannerAd.unitId, slot: key.id });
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
    const unitId = this.rotation.interstitial.next(this.admobData.interIds);
    if (unitId === undefined) return log('Admob >> no interstitial unit ids: load skipped');
    log(`>> Admob > loadInterstitialAd > ${unitId}`);
    this.emit('request', 'interstitial', { unitId });
    await this.sdk.loadInterstitial(unitId, {
      onLoaded: (ad) => {
        log(`Admob >> ${ad} loaded`);
        this.emit('loaded', 'interstitial', { unitId });
        // A loaded ad that a later load replaces is never shown: release it.
        this.replace(this.interstitialAd, ad);
        this.interstitialAd = ad;
        this.retries.interstitial.succeeded();
      },
      onFailedToLoad: (error) => {
        log(`Admob >> Failed to load interstitial ad: ${error.message}`);
        this.emit('failed', 'interstitial', { unitId, error });
        const retry = this.retries.interstitial.failed();
        this.replace(this.interstitialAd, null);
        this.interstitialAd = null;
        if (retry) this.reloadInterstitial();
      },
    });
  }

  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad) return;
    this.interstitialAd = null;
    const unit = { unitId: ad.unitId };
    this.emit('show', 'interstitial', unit);
    this.sdk.showInterstitial(ad, {
      onShowed: (shown) => {
        log(`Admob >> ${shown} onAdShowedFullScreenContent`);
        this.emit('shown', 'interstitial', unit);
      },
      onPaid: (_shown, revenue) => this.emit('paid', 'interstitial', { ...unit, revenue }),
      onDismissed: (shown) => {
        log(`Admob >> ${shown} onAdDismissedFullScreenContent`);
        this.emit('dismissed', 'interstitial', unit);
        this.release(shown);
        this.reloadInterstitial();
      },
      onFailedToShow: (shown, error) => {
        log(`Admob >> ${shown} onAdFailedToShowFullScreenContent: ${error.message}`);
        this.emit('showFailed', 'interstitial', { ...unit, error });
        this.release(shown);
        this.reloadInterstitial();
      },
    });
  }

  private release(ad: Interstitial | Rewarded): void {
    this.settle('dispose', () => this.sdk.dispose(ad));
  }

  private replace(previous: Interstitial | Rewarded | null, next: Interstitial | Rewarded | null) {
    if (previous && previous !== next) this.release(previous);
  }

  private reloadInterstitial(): void {
    this.settle('loadInterstitialAd', () => this.loadInterstitialAd());
  }

  async loadRewardAd(): Promise<void> {
    const unitId = this.rotation.rewarded.next(this.admobData.rewardIds);
    if (unitId === undefined) return log('Admob >> no rewarded unit ids: load skipped');
    this.emit('request', 'rewarded', { unitId });
    await this.sdk.loadRewarded(unitId, {
      onLoaded: (ad) => {
        log(`Admob >> ${ad} loaded.`);
        this.emit('loaded', 'rewarded', { unitId });
        this.replace(this.rewardedAd, ad);
        this.rewardedAd = ad;
        this.retries.rewarded.succeeded();
      },
      onFailedToLoad: (error) => {
        log(`Admob >> RewardedAd failed to load: ${error.message}`);
        this.emit('failed', 'rewarded', { unitId, error });
        if (this.retries.rewarded.failed()) this.settle('loadRewardAd', () => this.loadRewardAd());
      },
    });
  }
}
