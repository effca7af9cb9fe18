import { isJsonObject, NETWORK_REGISTRY, type OrderName } from 'mirelo/core';

import type { Check, Finding } from '../types';

const ORDERS: readonly OrderName[] = ['banners', 'inters', 'rewards'];

/** Networks that the orders name but whose section cannot serve them, as each network says. */
export const networkIds: Check = {
  name: 'network sections',
  warnings({ tree }) {
    const ads = isJsonObject(tree) ? tree.ads : undefined;
    if (!isJsonObject(ads) || !isJsonObject(ads.settings)) return [];
    const settings = ads.settings;
    const named = (format: string) =>
      typeof settings[format] === 'string' ? (settings[format] as string).split(',') : [];
    const all = new Set(['banners', 'inters', 'nativees', 'rewards'].flatMap(named));
    const member = (network: string, key: string) => {
      const section = ads[network];
      return isJsonObject(section) ? section[key] : undefined;
    };
    const found: Finding[] = [];

    for (const { id, checks } of NETWORK_REGISTRY) {
      for (const format of ORDERS) {
        const key = checks.idLists?.[format];
        if (key === undefined || !named(format).includes(id)) continue;
        const ids = member(id, key);
        if (Array.isArray(ids) && ids.length === 0) {
          found.push({
            path: `ads.${id}.${key}`,
            message: `empty, but ads.settings.${format} names "${id}": those turns serve no ad`,
          });
        }
      }
      if (checks.startKey && all.has(id) && !member(id, checks.startKey)) {
        found.push({
          path: `ads.${id}.${checks.startKey}`,
          message: `empty, but the settings name "${id}": the SDK cannot start`,
        });
      }
      for (const format of ORDERS) {
        const key = checks.phoneUnits?.[format];
        if (key !== undefined && named(format).includes(id) && !member(id, key)) {
          found.push({
            path: `ads.${id}.${key}`,
            message: `missing or empty, but ads.settings.${format} names "${id}": on phones those turns serve no ad`,
          });
        }
      }
    }
    return found;
  },
};
