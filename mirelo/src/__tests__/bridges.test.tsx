/*
 * Runs the phone bridges of four ad networks on vendor fakes and checks what reaches the caller
 * through listeners and result callbacks. The fakes hold load results back until `deliverVendors`,
 * so a case chooses what happens before an answer arrives: a removal, a release, an early show or
 * the loss of the app screen. Callbacks append to a `seen` list, whose exact content and order is
 * the main check, and `callNames` tells which vendor calls were really made.
 */
import { render } from '@testing-library/react-native';

import * as max from '../../../testing/vendors/applovin_max';
import * as fbads from '../../../testing/vendors/fbads';
import { callNames, onPlatform } from '../../../testing/vendors/control';
import { deliverVendors } from '../../../testing/vendors/deliver';
import * as levelPlay from '../../../testing/vendors/levelplay';
// Jest resolves the phone bridges (`*.native.tsx`), on the vendor fakes.
import { createAdmobPort } from '../networks/admob/sdk';
import { createApplovinPort } from '../networks/applovin/sdk';
import type { MaxFullScreenListener } from '../networks/applovin/port';
import { createFanPort } from '../networks/fan/sdk';
import { createIronSourcePort } from '../networks/ironsource/sdk';
import type { IronSourceListener } from '../networks/ironsource/port';

/**
 * Writes the listener's name with the load and hide events, so one shared list shows which of two
 * listeners was served.
 */
const maxListener = (seen: string[], name: string): MaxFullScreenListener => ({
  onLoaded: () => seen.push(`${name} loaded`),
  onLoadFailed: () => seen.push(`${name} failed`),
  onClicked: () => {},
  onDisplayed: () => {},
  onDisplayFailed: () => {},
  onHidden: () => seen.push(`${name} hidden`),
  onRevenuePaid: () => {},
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
    // The stale remover runs while the second listener is set; it has to notice that the slot is
    // no longer its own and leave it alone.
    offFirst();
    port.loadInterstitial('unit');
    await deliverVendors();
    expect(seen).toEqual(['second loaded']);

    offSecond();
    max.hideInterstitial('unit');
    port.loadInterstitial('unit');
    await deliverVendors();
    expect(seen).toEqual(['second loaded']);
  });

  it('ironSource: the remover stops the events, and only its own', async () => {
    const port = createIronSourcePort({ bannerId: 'b', interId: 'i', rewardId: 'r' });
    const seen: string[] = [];
    const offFirst = port.setListener(levelPlayListener(seen, 'first'));
    const offSecond = port.setListener(levelPlayListener(seen, 'second'));
    offFirst();
    // This port is given its ad unit ids when created and is started with the app key before its
    // first load.
    await port.init('KEY');
    await port.loadInterstitial();
    await deliverVendors();
    // The ad is loaded, delivered, shown and delivered again before it is closed, so the close
    // belongs to an ad that was on screen.
    await port.showInterstitial();
    await deliverVendors();
    levelPlay.closeInterstitial();
    expect(seen).toEqual(['second ready', 'second closed']);

    // From here on no listener is left, so the full load, show and close that follows must leave
    // `seen` as it was.
    offSecond();
    await port.loadInterstitial();
    await deliverVendors();
    await port.showInterstitial();
    await deliverVendors();
    levelPlay.closeInterstitial();
    expect(seen).toEqual(['second ready', 'second closed']);
  });
});

describe('the MAX bridge', () => {
  // The second key is three spaces, so a check for an empty text alone would let it through. The
  // empty call list proves that the refusal comes before the vendor's `initialize`.
  it.each(['', '   '])('refuses the SDK key %j before the SDK sees it', async (key) => {
    await expect(createApplovinPort().initialize(key)).rejects.toThrow('no SDK key');
    expect(callNames('applovin.initialize')).toEqual([]);
  });
});

describe('the AdMob bridge', () => {
  it('a released banner reports nothing more and draws nothing', async () => {
    const port = createAdmobPort();
    const seen: string[] = [];
    const banner = port.createBanner('ca-banner', {
      onLoaded: () => seen.push('loaded'),
      onPaid: () => seen.push('paid'),
      onFailedToLoad: () => seen.push('failed'),
    });
    await port.loadBanner(banner);
    const view = render(<>{port.bannerView(banner)}</>);
    // Released between the load request and the delivery, so the vendor's answer is still on its
    // way. Whatever arrives afterwards must reach none of the three callbacks.
    await port.dispose(banner);
    await deliverVendors();
    expect(seen).toEqual([]);
    // A caller may still hold the handle after the release; asking for its view gives null rather
    // than a dead view.
    expect(port.bannerView(banner)).toBeNull();
    view.unmount();
  });
});

describe('the Audience Network bridge', () => {
  // With every timer but `setImmediate` faked, a case can let a minute pass without waiting for
  // it. The real timers come back after each case, so other tests are not affected.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it.each(['android', 'ios'] as const)(
    'fan on %s: one preload at a time; a second load is served by the first',
    async (os) => {
      onPlatform(os);
      const port = createFanPort();
      const first: string[] = [];
      const second: string[] = [];
      await port.loadInterstitial('fb-int-A', (result) => first.push(result));
      // Asked for while the first preload is still pending. The port does not preload again; it
      // puts the new callback in place of the old one, so the single result goes to `second` and
      // `first` hears nothing.
      await port.loadInterstitial('fb-int-A', (result) => second.push(result));
      await deliverVendors();
      expect(callNames('fan.preloadAd')).toHaveLength(1);
      expect(second).toEqual(['LOADED']);
      expect(first).toEqual([]);
    },
  );

  // The package's interstitial manager, as patched: InterstitialAdManager.java (onAdLoaded,
  // showPreloadedAd, onHostDestroy) and EXInterstitialAdManager.m (interstitialAdDidLoad,
  // showPreloadedAd, invalidate).
  describe.each(['android', 'ios'] as const)('fan interstitials on %s', (os) => {
    // Set before a case creates its port, so that the port is made on the platform under test.
    beforeEach(() => onPlatform(os));

    // The load has been asked for but not delivered when this returns. A case that needs an ad
    // ready to show must await `deliverVendors` first.
    const loadedPort = async (seen: string[]) => {
      const port = createFanPort();
      await port.loadInterstitial('fb-int-A', (result) => seen.push(result));
      return port;
    };

    it('reports the load when the SDK does, however long that takes', async () => {
      const seen: string[] = [];
      await loadedPort(seen);
      // A minute on the faked timers brings no result: the port must not report a load or a
      // failure on a timeout of its own.
      jest.advanceTimersByTime(60_000);
      expect(seen).toEqual([]);
      await deliverVendors();
      expect(seen).toEqual(['LOADED']);
    });

    it('refuses a show before the load, and nothing shows by itself once it loads', async () => {
      const seen: string[] = [];
      const port = await loadedPort(seen);
      // The refused show must not be remembered. After the delivery the ad is loaded, yet nothing
      // is on screen and the vendor's show was not called until the second, explicit request.
      await expect(port.showInterstitial()).rejects.toThrow('no Audience Network interstitial');
      await deliverVendors();
      expect(seen).toEqual(['LOADED']);
      expect(fbads.interstitialShown()).toBe(false);
      expect(callNames('fan.showPreloadedAd')).toEqual([]);

      await port.showInterstitial();
      expect(fbads.interstitialShown()).toBe(true);
      fbads.dismissInterstitial();
      await deliverVendors();
      expect(seen).toEqual(['LOADED', 'DISPLAYED', 'DISMISSED']);
    });

    it('a preload dropped with the app screen is reported, and the next load asks again', async () => {
      const seen: string[] = [];
      const port = await loadedPort(seen);
      // The screen goes before the delivery, so the pending preload ends in 'ERROR' and no
      // 'LOADED' follows.
      fbads.destroyHost();
      await deliverVendors();
      expect(seen).toEqual(['ERROR']);
      await port.loadInterstitial('fb-int-B', (result) => seen.push(result));
      await deliverVendors();
      // One preload from `loadedPort` and one from this case. If the port still counted the
      // dropped preload as pending, the second load would wait on it and the count would stay at
      // one.
      expect(callNames('fan.preloadAd')).toHaveLength(2);
      expect(seen).toEqual(['ERROR', 'LOADED']);
    });

    it('an ad on screen dropped with the app screen ends, and the next load asks again', async () => {
      const seen: string[] = [];
      const port = await loadedPort(seen);
      await deliverVendors();
      await port.showInterstitial();
      // This time the ad is already on screen. 'ERROR' then ends its sequence in place of
      // 'DISMISSED', so a caller waiting for the end must accept either.
      fbads.destroyHost();
      await deliverVendors();
      expect(seen).toEqual(['LOADED', 'DISPLAYED', 'ERROR']);
      await port.loadInterstitial('fb-int-B', (result) => seen.push(result));
      await deliverVendors();
      expect(callNames('fan.preloadAd')).toHaveLength(2);
      expect(seen.at(-1)).toBe('LOADED');
    });

    it('a loaded ad dropped with the app screen is refused at the show, not reported shown', async () => {
      const seen: string[] = [];
      const port = await loadedPort(seen);
      await deliverVendors();
      fbads.destroyHost();
      // No delivery is awaited after the screen was destroyed, so the show itself has to find that
      // the ad is gone. It rejects, 'ERROR' has reached the callback by then, and the vendor's
      // show is not called.
      await expect(port.showInterstitial()).rejects.toThrow('dropped');
      expect(seen).toEqual(['LOADED', 'ERROR']);
      expect(callNames('fan.showPreloadedAd')).toEqual([]);
      await port.loadInterstitial('fb-int-B', (result) => seen.push(result));
      await deliverVendors();
      await port.showInterstitial();
      // The failed show leaves the port usable: a fresh load and show work on the same port.
      expect(fbads.interstitialShown()).toBe(true);
    });
  });
});
