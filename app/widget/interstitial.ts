import { g_ads } from '../constants';
import { log } from '../log';

/** Asks the next interstitial adapter to show; the caller navigates on without waiting. */
export function interstitial(): void {
  try {
    g_ads().interInstance.showInterstitialAd();
  } catch (error) {
    log(`interstitial not shown: ${String(error)}`);
  }
}
