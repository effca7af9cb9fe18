import { Ads, type SlotKey } from './ads';

/** Serves nothing: the slot stays empty and interstitial requests are ignored. */
export class NoAds extends Ads {
  readonly network = null;
  async loadBannerAd(_onLoaded: () => void, _key: SlotKey): Promise<void> {}
  getBannerAdWidget(_key: SlotKey): null {
    return null;
  }
  async disposeBanner(_key: SlotKey): Promise<void> {}
  async loadInterstitialAd(): Promise<void> {}
  showInterstitialAd(): void {}
  async loadRewardAd(): Promise<void> {}
}

/** `NoAds` standing in for a network that has a start-up step. */
export class NoNetwork extends NoAds {
  async init(): Promise<void> {}
}
