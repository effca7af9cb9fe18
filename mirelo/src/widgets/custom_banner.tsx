import { useEffect, useReducer } from 'react';

import type { Ads, SlotKey } from '../networks/ads';

export interface CustomBannerProps {
  adapter: Ads;
  slotKey: SlotKey;
}

/**
 * One banner slot: asks its adapter for a banner when inserted, draws whatever the adapter hands
 * out for its key, and releases it when removed. Give each slot a fresh key (and the same value
 * as its React `key`), so that a redraw of the screen replaces the slot.
 */
export function CustomBanner({ adapter, slotKey }: CustomBannerProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let inserted = true;
    void adapter.loadBannerAd(() => {
      if (inserted) redraw();
    }, slotKey);
    return () => {
      inserted = false;
      void adapter.disposeBanner(slotKey);
    };
  }, [adapter, slotKey]);

  return <>{adapter.getBannerAdWidget(slotKey)}</>;
}
