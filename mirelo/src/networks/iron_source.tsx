import type { ReactNode } from 'react';

import type { IronSourceData } from '../data/ads_data';
import { log } from '../log';
import { settle } from '../settle';
import type {
  IronSourceBannerListener,
  IronSourceListener,
  IronSourcePlacement,
  IronSourcePort,
} from '../sdk/ironsource_port';
import type { SdkError } from '../sdk/types';
import { BannerMount } from '../widgets/banner_mount';
import { Ads, type SlotKey, type StartableAds } from './ads';

/** What a banner view tells its adapter; the other banner events do nothing. */
export class IronSourceBannerAdListener implements IronSourceBannerListener {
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
export class IronSourceAD extends Ads implements StartableAds, IronSourceListener {
  bannerView: ReactNode | null = null;
  isBannerLoaded = false;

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
    await this.sdk.init(this.ironSourceData.appkey, this, {
      gdprConsent: true,
      ccpaConsent: false,
    });
    await this.sdk.isRewardedVideoAvailable();
  }

  async loadBannerAd(onLoaded: () => void, _key: SlotKey): Promise<void> {
    const listener = new IronSourceBannerAdListener(
      () => {
        this.isBannerLoaded = true;
        // The view only loads once mounted: redraw the slot so that it shows it.
        onLoaded();
      },
      () => {
        this.isBannerLoaded = false;
      },
    );
    this.isBannerLoaded = false;
    this.bannerView = this.sdk.bannerView(listener);
  }

  getBannerAdWidget(_key: SlotKey) {
    if (!this.bannerView) return null;
    return (
      <BannerMount visible={this.isBannerLoaded} width={320} height={90}>
        {this.bannerView}
      </BannerMount>
    );
  }

  async disposeBanner(_key: SlotKey): Promise<void> {}

  async loadInterstitialAd(): Promise<void> {
    await this.sdk.loadInterstitial();
  }

  showInterstitialAd(): void {
    settle('ironsource', 'showInterstitial', async () => {
      if (await this.sdk.isInterstitialReady()) await this.sdk.showInterstitial();
    });
  }

  async loadRewardAd(): Promise<void> {
    await this.sdk.isRewardedVideoAvailable();
  }

  onInterstitialAdClosed(): void {
    this.reloadInterstitial();
  }

  onInterstitialAdShowFailed(error: SdkError): void {
    log(`onInterstitialAdShowFailed ${errorText(error)}`);
    this.reloadInterstitial();
  }

  private reloadInterstitial(): void {
    settle('ironsource', 'loadInterstitial', () => this.loadInterstitialAd());
  }

  onRewardedVideoAvailabilityChanged(available: boolean): void {
    log(`onRewardedVideoAvailabilityChanged : ${available}`);
  }

  onRewardedVideoAdShowFailed(error: SdkError): void {
    log(`onRewardedVideoAdShowFailed : ${errorText(error)}`);
  }

  onRewardedVideoAdRewarded(placement: IronSourcePlacement): void {
    log(`onRewardedVideoAdRewarded: ${placement.placementName}`);
  }
}
