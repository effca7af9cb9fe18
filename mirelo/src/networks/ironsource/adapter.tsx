import type { ReactNode } from 'react';

import type { IronSourceData } from './data';
import { log } from '../../core/log';
import type {
  IronSourceBannerListener,
  IronSourceListener,
  IronSourcePlacement,
  IronSourcePort,
  LevelPlayImpression,
} from './port';
import { sdkError, type SdkError } from '../../core/errors';
import { BannerMount } from '../../widgets/banner_mount';
import type { SlotKey, StartableAds } from '../../core/ads';
import { NetworkAds } from '../../core/network_ads';
import { IRONSOURCE } from './about';

function bannerError(details: Readonly<Record<string, unknown>>): SdkError {
  const { errorCode, errorMessage } = details;
  return sdkError(
    'ironsource',
    typeof errorMessage === 'string' ? errorMessage : JSON.stringify(details),
    typeof errorCode === 'number' ? errorCode : undefined,
  );
}

/** What a banner view tells its adapter; the other banner events do nothing. */
class IronSourceBannerAdListener implements IronSourceBannerListener {
  constructor(
    readonly onLoadedCallback: () => void,
    readonly onLoadFailedCallback: (details: Readonly<Record<string, unknown>>) => void,
  ) {}
  onBannerAdLoaded(): void {
    this.onLoadedCallback();
  }
  onBannerAdLoadFailed(details: Readonly<Record<string, unknown>>): void {
    this.onLoadFailedCallback(details);
  }
}

const errorText = (error: SdkError) =>
  error.code === undefined ? error.message : `${error.code}: ${error.message}`;

/** ironSource: the SDK picks what to load from the app key; the adapter is also its listener. */
export class IronSourceAD extends NetworkAds implements StartableAds, IronSourceListener {
  bannerView: ReactNode | null = null;
  isBannerLoaded = false;
  /** The slot the one banner view was made for. */
  private bannerSlot = '';
  /** From a show request until the ad is closed or fails: a second show would fail in the SDK. */
  private showing = false;

  constructor(
    readonly ironSourceData: IronSourceData,
    private readonly sdk: IronSourcePort,
  ) {
    super(IRONSOURCE);
  }

  async init(): Promise<void> {
    const advertiserId = await this.sdk.getAdvertiserId();
    await this.sdk.validateIntegration();
    // Without an advertising id (a device that withholds it) the network still starts.
    if (typeof advertiserId === 'string') await this.sdk.setUserId(advertiserId);
    else log('ironSource: no advertiser id, user id not set');
    this.sdk.setListener(this);
    await this.sdk.onImpression((impression) => this.paid(impression));
    // The user's own privacy answer reaches the SDK before this, from the mediator.
    await this.sdk.init(this.ironSourceData.appkey);
    await this.sdk.isRewardedVideoAvailable();
  }

  /** LevelPlay's impression data, in revenue's one shape; its formats named its own way. */
  private paid({ adFormat, adUnitId, revenue, precision }: LevelPlayImpression): void {
    const name = (adFormat ?? '').toLowerCase();
    const format = name.includes('inter')
      ? 'interstitial'
      : name.includes('reward')
        ? 'rewarded'
        : name.includes('banner')
          ? 'banner'
          : null;
    if (!format || revenue === null)
      return log(`ironSource: impression of ${adFormat} not counted`);
    this.emit('paid', format, {
      unitId: adUnitId ?? '',
      revenue: { value: revenue, currency: 'USD', precision: precision || 'unknown' },
    });
  }

  async loadBannerAd(onLoaded: () => void, key: SlotKey): Promise<void> {
    const unit = { unitId: this.ironSourceData.bannerId, slot: key.id };
    const listener = new IronSourceBannerAdListener(
      () => {
        this.emit('loaded', 'banner', unit);
        this.isBannerLoaded = true;
        // The view only loads once mounted: redraw the slot so that it shows it.
        onLoaded();
      },
      (details) => {
        this.emit('failed', 'banner', { ...unit, error: bannerError(details) });
        this.isBannerLoaded = false;
      },
    );
    this.isBannerLoaded = false;
    this.bannerSlot = key.id;
    this.emit('request', 'banner', unit);
    this.bannerView = this.sdk.bannerView(listener);
  }

  getBannerAdWidget(_key: SlotKey) {
    if (!this.bannerView) return null;
    if (this.isBannerLoaded)
      this.emit('shown', 'banner', { unitId: this.ironSourceData.bannerId, slot: this.bannerSlot });
    return (
      <BannerMount visible={this.isBannerLoaded} width={320} height={90}>
        {this.bannerView}
      </BannerMount>
    );
  }

  async disposeBanner(_key: SlotKey): Promise<void> {}

  async loadInterstitialAd(): Promise<void> {
    this.emit('request', 'interstitial');
    await this.sdk.loadInterstitial();
  }

  showInterstitialAd(): void {
    if (this.showing) return;
    this.showing = true;
    this.settle('showInterstitial', async () => {
      let asked = false;
      try {
        if (await this.sdk.isInterstitialReady()) {
          this.emit('show', 'interstitial');
          await this.sdk.showInterstitial();
          asked = true;
        }
      } finally {
        if (!asked) this.showing = false;
      }
    });
  }

  async loadRewardAd(): Promise<void> {
    this.emit('request', 'rewarded');
    await this.sdk.isRewardedVideoAvailable();
  }

  onInterstitialAdReady(): void {
    this.emit('loaded', 'interstitial');
  }

  onInterstitialAdLoadFailed(error: SdkError): void {
    this.emit('failed', 'interstitial', { error });
  }

  onInterstitialAdOpened(): void {
    this.emit('shown', 'interstitial');
  }

  onInterstitialAdClosed(): void {
    this.showing = false;
    this.emit('dismissed', 'interstitial');
    this.reloadInterstitial();
  }

  onInterstitialAdShowFailed(error: SdkError): void {
    this.showing = false;
    log(`onInterstitialAdShowFailed ${errorText(error)}`);
    this.emit('showFailed', 'interstitial', { error });
    this.reloadInterstitial();
  }

  private reloadInterstitial(): void {
    this.settle('loadInterstitial', () => this.loadInterstitialAd());
  }

  onRewardedVideoAvailabilityChanged(available: boolean): void {
    log(`onRewardedVideoAvailabilityChanged : ${available}`);
    if (available) this.emit('loaded', 'rewarded');
  }

  onRewardedVideoAdShowFailed(error: SdkError): void {
    log(`onRewardedVideoAdShowFailed : ${errorText(error)}`);
  }

  onRewardedVideoAdRewarded(placement: IronSourcePlacement): void {
    log(`onRewardedVideoAdRewarded: ${placement.placementName}`);
  }
}
