// A mediator for screen tests: one adapter that counts what the screens ask.
import { Mirelo, NetworkIndex, NoAds, noAdsFactory, type AdapterFactory } from 'mirelo';

import { setAds } from '../../app/constants';
import { adsDocument } from '../ads_document';

/** A network that counts what the screens ask of it. */
export class CountingAds extends NoAds {
  banners = 0;
  shown = 0;
  disposed = 0;
  override async loadBannerAd() {
    this.banners += 1;
  }
  override async disposeBanner() {
    this.disposed += 1;
  }
  override showInterstitialAd() {
    this.shown += 1;
  }
}

/** Installs a mediator whose every format is served by one counting adapter. */
export function installAds(): { ads: CountingAds; mediator: Mirelo } {
  const ads = new CountingAds();
  const factory: AdapterFactory = { ...noAdsFactory, admob: () => ads };
  const body = adsDocument({ settings: { banners: 'admob', inters: 'admob' } });
  const mediator = new Mirelo(body, factory, new NetworkIndex());
  setAds(mediator);
  return { ads, mediator };
}
