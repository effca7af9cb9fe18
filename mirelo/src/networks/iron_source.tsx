import type { ReactNode } from 'react';

import type { IronSourceData } from '../core/data/ads_data';
import { networkFeed } from '../core/events';
import { log } from '../core/log';
import { settle } from '../core/settle';
import type {
  IronSourceBannerListener,
  IronSourceListener,
  IronSourcePlacement,
  IronSourcePort,
  LevelPlayImpression,
} from '../sdk/ironsource_port';
import { sdkError, type SdkError } from '../core/errors';
import { BannerMount } from '../widgets/banner_mount';
import { Ads, type SlotKey, type StartableAds } from '../core/ads';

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

const emit = networkFeed('ironsource');

const errorText = (error: SdkError) =>
  error.code === undefined ? error.message : `${error.code}: ${error.message}`;

/** ironSource: the SDK picks what to load from the app key; the adapter is also its listener. */
export class IronSourceAD extends Ads implements StartableAds, IronSourceListener {
  readonly network = 'ironsource';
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
    super();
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
    emit('paid', format, {
      unitId: adUnitId ?? '',
      revenue: { value: revenue, currency: 'USD', precision: precision || 'unknown' },
    });
  }

  async loadBannerAd(onLoaded: () => void, key: SlotKey): Promise<void> {
    const unit = { unitId: this.ironSourceData.bannerId, slot: key.id };
    const listener = new IronSourceBannerAdListener(
      () => {
        emit('loaded', 'banner', unit);
        this.isBannerLoaded = true;
        // The view only loads once mounted: redraw the slot so that it shows it.
        onLoaded();
      },
      (details) => {
        emit('failed', 'banner', { ...unit, error: bannerError(details) });
        this.isBannerLoaded = false;
      },
    );
    this.isBannerLoaded = false;
    this.bannerSlot = key.id;
    emit('request', 'banner', unit);
    this.bannerView = this.sdk.bannerView(listener);
  }

  getBannerAdWidget(_key: SlotKey) {
    if (!this.bannerView) return null;
    if (this.isBannerLoaded)
      emit('shown', 'banner', { unitId: this.ironSourceData.bannerId, slot: this.bannerSlot });
    return (
      <BannerMount visible={this.isBannerLoaded} width={320} height={90}>
        {this.bannerView}
      </BannerMount>
    );
  }

  async disposeBanner(_key: SlotKey): Promise<void> {}

  async loadInterstitialAd(): Promise<void> {
    emit('request', 'interstitial');
    await this.sdk.loadInterstitial();
  }

  showInterstitialAd(): void {
    if (this.showing) return;
    this.showing = true;
    settle('ironsource', 'showInterstitial', async () => {
      let asked = false;
      try {
        if (await this.sdk.isInterstitialReady()) {
          emit('show', 'interstitial');
          await this.sdk.showInterstitial();
          asked = true;
        }
      } finally {
        if (!asked) this.showing = false;
      }
    });
  }

  async loadRewardAd(): Promise<void> {
    emit('request', 'rewarded');
    await this.sdk.isRewardedVideoAvailable();
  }

  onInterstitialAdReady(): void {
    emit('loaded', 'interstitial');
  }

  onInterstitialAdLoadFailed(error: SdkError): void {
    emit('failed', 'interstitial', { error });
  }

  onInterstitialAdOpened(): void {
    emit('shown', 'interstitial');
  }

  onInterstitialAdClosed(): void {
    this.showing = false;
    emit('dismissed', 'interstitial');
    this.reloadInterstitial();
  }

  onInterstitialAdShowFailed(error: SdkError): void {
    this.showing = false;
    log(`onInterstitialAdShowFailed ${errorText(error)}`);
    emit('showFailed', 'interstitial', { error });
    this.reloadInterstitial();
  }

  private reloadInterstitial(): void {
    settle('ironsource', 'loadInterstitial', () => this.loadInterstitialAd());
  }

  onRewardedVideoAvailabilityChanged(available: boolean): void {
    log(`onRewardedVideoAvailabilityChanged : ${available}`);
    if (available) emit('loaded', 'rewarded');
  }

  onRewardedVideoAdShowFailed(error: SdkError): void {
    log(`onRewardedVideoAdShowFailed : ${errorText(error)}`);
  }

  onRewardedVideoAdRewarded(placement: IronSourcePlacement): void {
    log(`onRewardedVideoAdRewarded: ${placement.placementName}`);
  }
}
