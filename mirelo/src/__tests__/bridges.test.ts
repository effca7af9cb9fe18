/*
 * Pins down what the remover returned by a port's listener setter does, for MAX and for
 * ironSource, on the vendor fakes. Two listeners are set in turn and the older one's remover is
 * called first, then the newer one's; after each, ad events are provoked. Both listeners write to
 * one `seen` list, so the names in it tell who was served. Load results arrive with
 * `deliverVendors`, which must be awaited before `seen` is read.
 */
import * as max from '../../../testing/vendors/applovin_max';
import { deliverVendors } from '../../../testing/vendors/deliver';
import * as levelPlay from '../../../testing/vendors/ironsource';
// Jest resolves the phone bridges (`*.native.tsx`), on the vendor fakes.
import { createApplovinPort } from '../sdk/applovin_sdk';
import type { MaxFullScreenListener } from '../sdk/applovin_port';
import { createIronSourcePort } from '../sdk/ironsource_sdk';
import type { IronSourceListener } from '../sdk/ironsource_port';

/**
 * Only the load and hide events leave a trace; the other handlers are there to satisfy the
 * interface.
 */
const maxListener = (seen: string[], name: string): MaxFullScreenListener => ({
  onLoaded: () => seen.push(`${name} loaded`),
  onLoadFailed: () => seen.push(`${name} failed`),
  onClicked: () => {},
  onDisplayed: () => {},
  onDisplayFailed: () => {},
  onHidden: () => seen.push(`${name} hidden`),
});

const levelPlayListener = (seen: string[], name: string): IronSourceListener => ({
  onInterstitialAdReady: () => seen.push(`${name} ready`),
  onInterstitialAdLoadFailed: () => {},
  onInterstitialAdOpened: () => {},
  onInterstitialAdClosed: () => seen.push(`${name} closed`),
  onInterstitialAdShowFailed: () => {},
  onRewardedVideoAvailabilityChanged: () => {},
  onRewardedVideoAdShowFailed: () => {},
  onRewardedVideoAdRewarded: () => {},
});

describe('listener removers on the phone bridges', () => {
  it('MAX: a stale remover leaves the newer listener; the current one takes it off', async () => {
    const port = createApplovinPort();
    const seen: string[] = [];
    const offFirst = port.setInterstitialListener(maxListener(seen, 'first'));
    const offSecond = port.setInterstitialListener(maxListener(seen, 'second'));
    // Called when the second listener is already in place. A remover that simply cleared the slot
    // would take the second one off too, and `seen` would stay empty.
    offFirst();
    port.loadInterstitial('unit');
    await deliverVendors();
    expect(seen).toEqual(['second loaded']);

    offSecond();
    // Hidden after the removal, so a remover that did nothing would add 'second hidden' here.
    max.hideInterstitial('unit');
    port.loadInterstitial('unit');
    await deliverVendors();
    expect(seen).toEqual(['second loaded']);
  });

  it('ironSource: the remover stops the events, and only its own', async () => {
    const port = createIronSourcePort();
    const seen: string[] = [];
    const offFirst = port.setListener(levelPlayListener(seen, 'first'));
    const offSecond = port.setListener(levelPlayListener(seen, 'second'));
    offFirst();
    await port.loadInterstitial();
    await deliverVendors();
    levelPlay.closeInterstitial();
    expect(seen).toEqual(['second ready', 'second closed']);

    offSecond();
    await port.loadInterstitial();
    await deliverVendors();
    levelPlay.closeInterstitial();
    // Same list as before the removal: neither the new load nor the close reached the removed
    // listener.
    expect(seen).toEqual(['second ready', 'second closed']);
  });
});
