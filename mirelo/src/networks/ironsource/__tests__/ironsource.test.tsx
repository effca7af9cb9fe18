import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { IronSourceData } from '../data';
import { SlotKey } from '../../../core/ads';
import { IronSourceAD } from '../adapter';
import type { IronSourceBannerListener, IronSourcePort, LevelPlayImpression } from '../port';
import { subscribe, type AdEvent } from '../../../core/events';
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
  impression: ((impression: LevelPlayImpression) => void) | null = null;
  async onImpression(listener: (impression: LevelPlayImpression) => void) {
    this.impression = listener;
  }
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

// The adapter shows one at a time; each way an interstitial ends lets the next one show.
it.each([
  ['closed', (iron: IronSourceAD) => iron.onInterstitialAdClosed()],
  [
    'failed to show',
    (iron: IronSourceAD) => iron.onInterstitialAdShowFailed(sdkError('ironsource', 'x', 509)),
  ],
  ['not ready', null],
])('after an interstitial that %s, the next one shows', async (_, end) => {
  const { sdk, iron } = setup();
  sdk.ready = end !== null;
  iron.showInterstitialAd();
  await settle();
  if (end) end(iron);
  sdk.ready = true;
  iron.showInterstitialAd();
  await settle();
  // One at a time: a tap while it is on screen asks for nothing.
  iron.showInterstitialAd();
  await settle();
  expect(sdk.calls.filter((c) => c === 'showInterstitial')).toHaveLength(end ? 2 : 1);
});

it('passes on each impression with a value, as revenue in USD, and no other', async () => {
  const { sdk, iron, lines } = setup();
  await iron.init();
  const paid: AdEvent[] = [];
  const stop = subscribe((e) => e.step === 'paid' && paid.push(e));
  const impression = (over: Partial<LevelPlayImpression>) =>
    sdk.impression!({
      adFormat: 'Interstitial',
      adUnitId: 'u1',
      revenue: 0.01,
      precision: 'BID',
      ...over,
    });
  impression({});
  impression({ revenue: null });
  impression({ adFormat: 'Rewarded_Video', revenue: 0.02, precision: null });
  impression({ adFormat: 'native_ad' });
  stop();
  expect(paid.map((e) => [e.format, e.revenue])).toEqual([
    ['interstitial', { value: 0.01, currency: 'USD', precision: 'BID' }],
    ['rewarded', { value: 0.02, currency: 'USD', precision: 'unknown' }],
  ]);
  expect(lines.filter((l) => l.includes('not counted'))).toHaveLength(2);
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

// What a failed banner or interstitial tells the feed: the SDK's code and words as they came.
it.each([
  [
    { errorCode: 606, errorMessage: 'No fill' },
    { code: 606, message: 'No fill' },
  ],
  [{ errorMessage: 'Timeout' }, { code: undefined, message: 'Timeout' }],
  [
    { errorCode: '606', other: 1 },
    { code: undefined, message: '{"errorCode":"606","other":1}' },
  ],
])('a banner failure %j reaches the feed as %j', async (details, error) => {
  const { sdk, iron } = setup();
  const events: AdEvent[] = [];
  const stop = subscribe((e) => e.step === 'failed' && events.push(e));
  await iron.loadBannerAd(() => {}, new SlotKey());
  sdk.bannerListener!.onBannerAdLoadFailed(details);
  iron.onInterstitialAdLoadFailed(sdkError('ironsource', 'no ads', 509));
  stop();
  expect(events.map((e) => [e.format, e.error?.code, e.error?.message])).toEqual([
    ['banner', error.code, error.message],
    ['interstitial', 509, 'no ads'],
  ]);
});

it("names itself in a banner's error, passes a show failure's error on, and counts rewarded only when available", async () => {
  const { sdk, iron } = setup();
  await iron.init();
  const events: AdEvent[] = [];
  const stop = subscribe((e) => events.push(e));
  await iron.loadBannerAd(() => {}, new SlotKey());
  sdk.bannerListener!.onBannerAdLoadFailed({ errorCode: 606 });
  const showError = sdkError('ironsource', 'expired', 509);
  iron.onInterstitialAdShowFailed(showError);
  iron.onRewardedVideoAvailabilityChanged(false);
  sdk.impression!({ adFormat: 'Banner', adUnitId: null, revenue: 0.01, precision: 'BID' });
  stop();
  expect(events.find((e) => e.step === 'failed')?.error?.origin).toBe('ironsource');
  expect(events.find((e) => e.step === 'showFailed')?.error).toBe(showError);
  expect(events.filter((e) => e.format === 'rewarded')).toEqual([]);
  expect(events.find((e) => e.step === 'paid')).toMatchObject({ unitId: '' });
});
