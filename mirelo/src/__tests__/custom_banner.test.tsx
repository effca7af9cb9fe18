/*
 * Checks the life of a banner slot: `CustomBanner` asks its adapter for a load when inserted,
 * draws what the adapter hands out once the load is reported, and releases the banner on removal.
 * The adapter is a fake that keeps the load callback until a test calls `finish`, so a load can
 * complete late or not at all. Its `calls` list holds loads and releases with their key, and
 * `order` shows loads against draws.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SlotKey } from '../core/ads';
import { setLogSink } from '../core/log';
import { NoAds } from '../core/no_ads';
import { SLOT_PREFIX } from '../core/settle';
import { CustomBanner } from '../widgets/custom_banner';

/** Shows a text once its banner for a key has loaded; records every call. */
class FakeBannerAds extends NoAds {
  calls: string[] = [];
  loaded = new Set<SlotKey>();
  onLoaded = new Map<SlotKey, () => void>();
  /** Loads and draws in the order they came. */
  order: string[] = [];
  /**
   * Resolves without loading anything; the kept callback is what later reports the load.
   */
  override async loadBannerAd(onLoaded: () => void, key: SlotKey) {
    this.order.push('load');
    this.calls.push(`load ${key.id}`);
    this.onLoaded.set(key, onLoaded);
  }
  override getBannerAdWidget(key: SlotKey) {
    this.order.push('draw');
    return this.loaded.has(key) ? <Text>banner {key.id}</Text> : null;
  }
  override async disposeBanner(key: SlotKey) {
    this.calls.push(`dispose ${key.id}`);
  }
  /**
   * Marks the key as loaded before calling back, because the redraw that the callback sets off
   * reads `loaded`.
   */
  finish(key: SlotKey) {
    this.loaded.add(key);
    this.onLoaded.get(key)?.();
  }
}

describe('CustomBanner', () => {
  it("logs a load the adapter rejects under the slot's prefix, as nothing waits for it", async () => {
    const ads = new FakeBannerAds();
    ads.loadBannerAd = () => Promise.reject(new Error('no view'));
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    render(<CustomBanner adapter={ads} slotKey={new SlotKey()} />);
    // Gives the rejected promise time to settle and be logged before the log sink is put back.
    await act(async () => {});
    restore();
    expect(lines.filter((l) => l.startsWith(SLOT_PREFIX) && l.includes('no view'))).toHaveLength(1);
  });

  it('loads on insert and draws the banner once the adapter reports it loaded', () => {
    const ads = new FakeBannerAds();
    const key = new SlotKey();
    render(<CustomBanner adapter={ads} slotKey={key} />);
    expect(ads.calls).toEqual([`load ${key.id}`]);
    // Views that load once mounted must be handed out after the request.
    expect(ads.order[0]).toBe('load');
    // The adapter is asked for a widget even before the load is done; it answers null, so no text
    // is on screen yet.
    expect(ads.order).toContain('draw');
    expect(screen.queryByText(/banner/)).toBeNull();
    act(() => ads.finish(key));
    expect(screen.getByText(`banner ${key.id}`)).toBeTruthy();
  });

  it('releases its banner exactly once, with its own key, and ignores a late load', () => {
    const ads = new FakeBannerAds();
    const key = new SlotKey();
    const view = render(<CustomBanner adapter={ads} slotKey={key} />);
    view.unmount();
    // A copy is needed: `order` is one growing array, and comparing it with itself would pass
    // whatever was added.
    const asked = [...ads.order];
    // A load that completes after removal asks the adapter for nothing more.
    act(() => ads.finish(key));
    expect(ads.order).toEqual(asked);
    expect(ads.calls).toEqual([`load ${key.id}`, `dispose ${key.id}`]);
  });

  it('gives two live slots different keys, and a new key replaces the slot', () => {
    const ads = new FakeBannerAds();
    const [a, b] = [new SlotKey(), new SlotKey()];
    expect(a).not.toBe(b);
    expect(a.id).not.toBe(b.id);
    const view = render(<CustomBanner key={a.id} adapter={ads} slotKey={a} />);
    // A changed React key makes React remove the old slot and insert a new one, hence the release
    // of `a` comes before the load of `b`.
    view.rerender(<CustomBanner key={b.id} adapter={ads} slotKey={b} />);
    expect(ads.calls).toEqual([`load ${a.id}`, `dispose ${a.id}`, `load ${b.id}`]);
  });
});
