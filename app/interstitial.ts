import { g_ads } from './constants';
import { log } from './log';

/**
 * Asks the next interstitial adapter to show, as the document's pacing allows; the caller
 * navigates on without waiting.
 */
export function interstitial(): void {
  try {
    g_ads().showInterstitial();
  } catch (error) {
    log(`interstitial not shown: ${String(error)}`);
  }
}
