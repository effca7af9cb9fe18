import { useEffect, useMemo, useSyncExternalStore } from 'react';

import type { Ads, SlotKey } from '../networks/ads';
import { settle } from '../settle';

export interface CustomBannerProps {
  adapter: Ads;
  slotKey: SlotKey;
}

/** Counts the draws a slot was asked for: 0 until its load has been requested. */
class SlotDraws {
  private draws = 0;
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly current = () => this.draws;
  redraw(): void {
    this.draws += 1;
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * One banner slot: asks its adapter for a banner when inserted, then draws whatever the adapter
 * hands out for its key, and releases it when removed. Give each slot a fresh key (and the same
 * value as its React `key`), so that a redraw of the screen replaces the slot.
 *
 * The slot first draws once its load has been asked for: several SDKs' views only load once they
 * are mounted, so the view the adapter hands out must reach the screen after the request.
 */
export function CustomBanner({ adapter, slotKey }: CustomBannerProps) {
  const draws = useMemo(() => new SlotDraws(), []);
  const drawn = useSyncExternalStore(draws.subscribe, draws.current);

  useEffect(() => {
    let inserted = true;
    settle('slot', 'loadBannerAd', () =>
      adapter.loadBannerAd(() => {
        if (inserted) draws.redraw();
      }, slotKey),
    );
    draws.redraw();
    return () => {
      inserted = false;
      settle('slot', 'disposeBanner', () => adapter.disposeBanner(slotKey));
    };
  }, [adapter, slotKey, draws]);

  return drawn === 0 ? null : <>{adapter.getBannerAdWidget(slotKey)}</>;
}
