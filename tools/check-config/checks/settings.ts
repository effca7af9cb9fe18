import { isAdNetwork, isJsonObject } from 'mirelo/core';

import type { Check, Finding } from '../types';

const FORMATS = ['banners', 'inters', 'nativees', 'rewards'] as const;

/** Pacing values that start fine but hold interstitials back for over an hour. */
export const pacingLimits: Check = {
  name: 'interstitial pacing',
  warnings({ tree }) {
    const pacing = isJsonObject(tree) && isJsonObject(tree.ads) ? tree.ads.pacing : undefined;
    if (!isJsonObject(pacing)) return [];
    return ['interstitialSeconds', 'firstInterstitialAfterSeconds']
      .filter((key) => typeof pacing[key] === 'number' && (pacing[key] as number) > 3600)
      .map((key) => ({
        path: `ads.pacing.${key}`,
        message: `${pacing[key] as number} s is over an hour: most sessions will see no interstitial`,
      }));
  },
};

/**
 * Interstitials with no pace at all: every screen that asks shows one. AdMob's policy names
 * interstitials after every user action as disallowed, and a document without `pacing` does that.
 */
export const pacingMissing: Check = {
  name: 'interstitials without pacing',
  warnings({ tree }) {
    const ads = isJsonObject(tree) && isJsonObject(tree.ads) ? tree.ads : undefined;
    const inters = isJsonObject(ads?.settings) ? ads.settings.inters : undefined;
    if (typeof inters !== 'string' || !inters.split(',').some((name) => isAdNetwork(name)))
      return [];
    const pacing = ads?.pacing;
    const limits = isJsonObject(pacing)
      ? ['interstitialSeconds', 'interstitialsPerSession', 'firstInterstitialAfterSeconds'].filter(
          (key) => typeof pacing[key] === 'number' && (pacing[key] as number) > 0,
        )
      : [];
    if (limits.length) return [];
    return [
      {
        path: 'ads.pacing',
        message:
          'no limit: an interstitial shows wherever a screen asks (each declined or ended call). ' +
          "AdMob's policy does not allow interstitials after every user action: set at least " +
          'interstitialSeconds (for example 60)',
      },
    ];
  },
};

/** Network-order texts that start fine but serve fewer ads than the publisher meant. */
export const settingsPieces: Check = {
  name: 'network orders',
  warnings({ tree }) {
    const settings = isJsonObject(tree) && isJsonObject(tree.ads) ? tree.ads.settings : undefined;
    if (!isJsonObject(settings)) return [];
    const found: Finding[] = [];
    for (const format of FORMATS) {
      const text = settings[format];
      if (text !== undefined && text !== null && typeof text !== 'string') continue;
      const path = `ads.settings.${format}`;
      if (!text) {
        found.push({ path, message: 'empty: no network serves this format (no ads)' });
        continue;
      }
      text.split(',').forEach((piece, i) => {
        const at = `${path} piece ${i + 1} ${JSON.stringify(piece)}`;
        const known = isAdNetwork(piece);
        if (known) return;
        const bare = piece.trim();
        if (piece === '') found.push({ path: at, message: 'empty name: selects no network' });
        else if (bare !== piece && isAdNetwork(bare.toLowerCase()))
          found.push({
            path: at,
            message: `blank around the name: selects no network (write "${bare.toLowerCase()}")`,
          });
        else if (isAdNetwork(bare.toLowerCase()))
          found.push({
            path: at,
            message: `letter case: selects no network (write "${bare.toLowerCase()}")`,
          });
        else if (bare.toLowerCase() === 'unity')
          found.push({ path: at, message: 'unity is never started: its turns serve no ad' });
        else found.push({ path: at, message: 'unknown network: selects no network' });
      });
    }
    return found;
  },
};
