import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';

import { emit } from '../core/events';
import type { Ads, SlotKey } from '../core/ads';
import { settle, SLOT_PREFIX } from '../core/settle';
import { createStore } from '../core/store';

export interface CustomBannerProps {
  adapter: Ads;
  slotKey: SlotKey;
}

/**
 * What a slot shows: nothing until its load has been asked for, then the adapter's view as of
 * the last redraw. The adapter is asked outside rendering, so a render React repeats asks
 * nothing twice (some adapters take the next unit id on every ask).
 */
class SlotContent {
  private readonly view = createStore<ReactNode>(null);
  readonly subscribe = this.view.subscribe;
  readonly current = this.view.get;

  constructor(
    private readonly adapter: Ads,
    private readonly slotKey: SlotKey,
  ) {}

  redraw(): void {
    const view = <>{this.adapter.getBannerAdWidget(this.slotKey)}</>;
    emit('slotDrawn', this.adapter.network, { format: 'banner', slot: this.slotKey.id });
    this.view.set(view);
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
  const content = useMemo(() => new SlotContent(adapter, slotKey), [adapter, slotKey]);
  const view = useSyncExternalStore(content.subscribe, content.current);

  useEffect(() => {
    let inserted = true;
    const slot = { format: 'banner', slot: slotKey.id } as const;
    emit('slotInserted', adapter.network, slot);
    settle(SLOT_PREFIX, 'loadBannerAd', () =>
      adapter.loadBannerAd(() => {
        if (inserted) content.redraw();
      }, slotKey),
    );
    content.redraw();
    return () => {
      inserted = false;
      emit('slotDisposed', adapter.network, slot);
      settle(SLOT_PREFIX, 'disposeBanner', () => adapter.disposeBanner(slotKey));
    };
  }, [adapter, slotKey, content]);

  return view;
}
