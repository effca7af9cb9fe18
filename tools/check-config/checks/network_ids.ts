import { isJsonObject } from 'mirelo/core';

import type { Check, Finding } from '../types';

const FORMAT_IDS = {
  banners: { admob: 'bannerIds', fan: 'bannerIds' },
  inters: { admob: 'interIds', fan: 'interIds' },
  rewards: { admob: 'rewardIds', fan: 'rewardIds' },
} as const;

const LEVELPLAY_UNITS = { banners: 'bannerId', inters: 'interId', rewards: 'rewardId' } as const;

/** Networks that the orders name but whose section cannot serve them. */
export const networkIds: Check = {
  name: 'network sections',
  warnings({ tree }) {
    const ads = isJsonObject(tree) ? tree.ads : undefined;
    if (!isJsonObject(ads) || !isJsonObject(ads.settings)) return [];
    const settings = ads.settings;
    const named = (format: string) =>
      typeof settings[format] === 'string' ? (settings[format] as string).split(',') : [];
    const all = new Set(['banners', 'inters', 'nativees', 'rewards'].flatMap(named));
    const found: Finding[] = [];

    for (const [format, sections] of Object.entries(FORMAT_IDS)) {
      for (const [network, key] of Object.entries(sections)) {
        if (!named(format).includes(network)) continue;
        const section = ads[network];
        const ids = isJsonObject(section) ? section[key] : undefined;
        if (Array.isArray(ids) && ids.length === 0) {
          found.push({
            path: `ads.${network}.${key}`,
            message: `empty, but ads.settings.${format} names "${network}": those turns serve no ad`,
          });
        }
      }
    }
    const text = (network: string, key: string) => {
      const section = ads[network];
      return isJsonObject(section) ? section[key] : undefined;
    };
    if (all.has('applovin') && !text('applovin', 'sdk_key')) {
      found.push({
        path: 'ads.applovin.sdk_key',
        message: 'empty, but the settings name "applovin": the SDK cannot start',
      });
    }
    if (all.has('ironsource') && !text('ironsource', 'appkey')) {
      found.push({
        path: 'ads.ironsource.appkey',
        message: 'empty, but the settings name "ironsource": the SDK cannot start',
      });
    }
    // The phone SDK (LevelPlay) loads each format from an ad unit of the section.
    for (const [format, key] of Object.entries(LEVELPLAY_UNITS)) {
      if (named(format).includes('ironsource') && !text('ironsource', key)) {
        found.push({
          path: `ads.ironsource.${key}`,
          message: `missing or empty, but ads.settings.${format} names "ironsource": on phones those turns serve no ad`,
        });
      }
    }
    return found;
  },
};
