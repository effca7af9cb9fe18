import type { ReactNode } from 'react';

import { Ads, type SlotKey, type StartableAds } from './ads';

/**
 * Serves nothing: the slot stays empty, interstitial requests are ignored and its start does
 * nothing. The adapter of a network left out, and the base of the test doubles.
 */
export class NoAds extends Ads implements StartableAds {
  readonly network: Ads['network'] = null;
  async init(): Promise<void> {}
  async loadBannerAd(_onLoaded: () => void, _key: SlotKey): Promise<void> {}
  getBannerAdWidget(_key: SlotKey): ReactNode {
    return null;
  }
  async disposeBanner(_key: SlotKey): Promise<void> {}
  async loadInterstitialAd(): Promise<void> {}
  showInterstitialAd(): void {}
  async loadRewardAd(): Promise<void> {}
}
