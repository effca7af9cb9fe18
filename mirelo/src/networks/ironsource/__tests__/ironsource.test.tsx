import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { IronSourceData } from '../data';
import { SlotKey } from '../../../core/ads';
import { IronSourceAD } from '../adapter';
import type { IronSourceBannerListener, IronSourcePort } from '../port';
import { sdkError } from '../../../core/errors';
import { captureLog } from '../../../../../testing/log_capture';

class FakeIronSource implements IronSourcePort {
  calls: string[] = [];
  advertiserId: string | null = 'ad-id';
  ready = false;
  bannerListener: IronSourceBannerListener | null = null;
  async getAdvertiserId() {
    this.calls.push('getAdvertiserId');
    return this.advertiserId;
  }
  async validateIntegration() {
    this.calls.push('validateIntegration');
  }
  async setUserId(id: string) {
    this.calls.push(`setUserId ${id}`);
  }
  setListener() {
    this.calls.push('setListener');
    return () => {};
  }
  async onImpression() {}
  async init(key: string) {
    this.calls.push(`init ${key}`);
  }
  async isRewardedVideoAvailable() {
    this.calls.push('isRewardedVideoAvailable');
    return false;
  }
  async loadInterstitial() {
    this.calls.push('loadInterstitial');
  }
  async isInterstitialReady() {
    return this.ready;
  }
  async showInterstitial() {
    this.calls.push('showInterstitial');
  }
  bannerView(listener: IronSourceBannerListener) {
    this.bannerListener = listener;
    return <Text>large banner</Text>;
  }
}

const settle = () => new Promise((r) => setImmediate(r));

function setup() {
  const sdk = new FakeIronSource();
  const lines = captureLog();
  return { sdk, iron: new IronSourceAD(IronSourceData.fromJson({ appkey: 'APPKEY' }), sdk), lines };
}

it('starts in order, telling the SDK no consent of its own', async () => {
  const { sdk, iron, lines } = setup();
  await iron.init();
  expect(sdk.calls).toEqual([
    'getAdvertiserId',
    'validateIntegration',
    'setUserId ad-id',
    'setListener',
    'init APPKEY',
    'isRewardedVideoAvailable',
  ]);
  expect(lines.join()).not.toContain('APPKEY');
});

it('starts without an advertiser id, skipping only the user id', async () => {
  const { sdk, iron, lines } = setup();
  sdk.advertiserId = null;
  await iron.init();
  expect(sdk.calls).not.toContain('setUserId ad-id');
  expect(sdk.calls).toContain('init APPKEY');
  expect(lines).toEqual(['ironSource: no advertiser id, user id not set']);
});

it.each([
  [true, ['showInterstitial']],
  [false, []],
])('show when ready = %s', async (ready, calls) => {
  const { sdk, iron } = setup();
  sdk.ready = ready;
  iron.showInterstitialAd();
  await settle();
  expect(sdk.calls).toEqual(calls);
});

it('loads once after a close or a show failure, and logs listener events', () => {
  const { sdk, iron, lines } = setup();
  iron.onInterstitialAdClosed();
  iron.onInterstitialAdShowFailed(sdkError('ironsource', 'no ads', 509));
  iron.onRewardedVideoAvailabilityChanged(true);
  iron.onRewardedVideoAdRewarded({ placementName: 'Home' });
  expect(sdk.calls).toEqual(['loadInterstitial', 'loadInterstitial']);
  expect(lines).toEqual([
    'onInterstitialAdShowFailed 509: no ads',
    'onRewardedVideoAvailabilityChanged : true',
    'onRewardedVideoAdRewarded: Home',
  ]);
});

it('shows an empty placeholder until its banner view reports loaded, then redraws the slot', async () => {
  const { sdk, iron } = setup();
  const key = new SlotKey();
  expect(iron.getBannerAdWidget(key)).toBeNull();
  const onLoaded = jest.fn();
  await iron.loadBannerAd(onLoaded, key);
  const view = render(<>{iron.getBannerAdWidget(key)}</>);
  expect(screen.getByText('large banner', { includeHiddenElements: true })).not.toBeVisible();
  sdk.bannerListener!.onBannerAdLoaded();
  expect(onLoaded).toHaveBeenCalledTimes(1);
  view.rerender(<>{iron.getBannerAdWidget(key)}</>);
  expect(screen.getByText('large banner')).toBeVisible();
  sdk.bannerListener!.onBannerAdLoadFailed({ errorCode: 606 });
  expect(iron.isBannerLoaded).toBe(false);
});
