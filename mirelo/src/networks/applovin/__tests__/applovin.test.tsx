import { ApplovinData } from '../data';
import { SlotKey } from '../../../core/ads';
import { ApplovinAD, retryDelaySeconds } from '../adapter';
import type {
  ApplovinPort,
  MaxBannerListener,
  MaxFullScreenListener,
  MaxRewardedListener,
} from '../port';
import { sdkError } from '../../../core/errors';
import { captureLog } from '../../../../../testing/log_capture';

class FakeMax implements ApplovinPort {
  calls: string[] = [];
  initialized: boolean | null = false;
  ready: boolean | null = false;
  inter: MaxFullScreenListener | null = null;
  reward: MaxRewardedListener | null = null;
  banner: MaxBannerListener | null = null;
  async isInitialized() {
    return this.initialized;
  }
  async initialize(key: string) {
    this.calls.push(`initialize ${key}`);
  }
  setInterstitialListener(l: MaxFullScreenListener) {
    this.calls.push('setInterstitialListener');
    this.inter = l;
    return () => {};
  }
  loadInterstitial(id: string) {
    this.calls.push(`loadInterstitial ${id}`);
  }
  async isInterstitialReady() {
    return this.ready;
  }
  showInterstitial(id: string) {
    this.calls.push(`showInterstitial ${id}`);
  }
  setRewardedListener(l: MaxRewardedListener) {
    this.reward = l;
    return () => {};
  }
  loadRewarded(id: string) {
    this.calls.push(`loadRewarded ${id}`);
  }
  bannerView(id: string, l: MaxBannerListener) {
    this.banner = l;
    return `view ${id}`;
  }
}

const info = { adUnitId: 'inter', networkName: 'Net' };
const settle = () => new Promise((r) => jest.requireActual('timers').setImmediate(r));

function setup() {
  const sdk = new FakeMax();
  const lines = captureLog();
  const max = new ApplovinAD(
    ApplovinData.fromJson({
      bannerId: 'banner',
      interId: 'inter',
      rewardId: 'reward',
      sdk_key: 'KEY',
    }),
    sdk,
  );
  return { sdk, max, lines };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('waits 2, 4, 8, 16, 32, 64, 64 s between failed loads, and starts over after a success', async () => {
  expect([1, 2, 3, 4, 5, 6, 7, 20].map(retryDelaySeconds)).toEqual([2, 4, 8, 16, 32, 64, 64, 64]);
  const { sdk, max, lines } = setup();
  await max.loadInterstitialAd();
  const loads = () => sdk.calls.filter((c) => c === 'loadInterstitial inter').length;
  for (const delay of [2, 4, 8]) {
    sdk.inter!.onLoadFailed('inter', sdkError('applovin', 'x', -5001));
    jest.advanceTimersByTime(delay * 1000 - 1);
    const before = loads();
    jest.advanceTimersByTime(1);
    expect(loads()).toBe(before + 1);
  }
  expect(lines[2]).toBe('Interstitial ad failed to load with code -5001 - retrying in 8s');
  expect(sdk.calls.filter((c) => c === 'setInterstitialListener')).toHaveLength(1);

  sdk.inter!.onLoaded(info);
  expect(max.interRetryAttempt).toBe(0);
  expect(lines).toContain('Interstitial ad loaded from Net');
  sdk.inter!.onLoadFailed('inter', sdkError('applovin', 'x', 1));
  expect(lines.at(-1)).toMatch(/retrying in 2s$/);
});

it('rewarded loads count their own failures, reset by a success', async () => {
  const { sdk, max, lines } = setup();
  await max.loadRewardAd();
  sdk.reward!.onLoadFailed('reward', sdkError('applovin', 'x', 1));
  sdk.reward!.onLoadFailed('reward', sdkError('applovin', 'x', 1));
  expect(lines.at(-1)).toMatch(/^Rewarded ad failed .* retrying in 4s$/);
  sdk.reward!.onLoaded(info);
  expect(max.rewardRetryAttempt).toBe(0);
  sdk.reward!.onLoadFailed('reward', sdkError('applovin', 'x', 1));
  expect(lines.at(-1)).toMatch(/retrying in 2s$/);
});

it.each([
  [true, []],
  [false, ['initialize KEY']],
  [null, ['initialize KEY']],
])('init with the SDK reporting initialised = %s', async (answer, calls) => {
  const { sdk, max } = setup();
  sdk.initialized = answer;
  await max.init();
  expect(sdk.calls).toEqual(calls);
});

it.each([
  [true, ['showInterstitial inter', 'setInterstitialListener', 'loadInterstitial inter']],
  [false, ['setInterstitialListener', 'loadInterstitial inter']],
  [null, ['setInterstitialListener', 'loadInterstitial inter']],
])('show with ready = %s shows only when ready and always loads again', async (ready, calls) => {
  const { sdk, max } = setup();
  sdk.ready = ready;
  max.showInterstitialAd();
  await settle();
  expect(sdk.calls).toEqual(calls);
});

it('loads again when a shown interstitial is hidden, and keeps rewarded ads cycling', async () => {
  const { sdk, max } = setup();
  await max.loadInterstitialAd();
  sdk.inter!.onHidden(info);
  expect(sdk.calls.filter((c) => c.startsWith('loadInterstitial'))).toHaveLength(2);
  await max.loadRewardAd();
  sdk.reward!.onLoadFailed('reward', sdkError('applovin', '', 2));
  jest.advanceTimersByTime(2000);
  sdk.reward!.onHidden(info);
  expect(sdk.calls.filter((c) => c === 'loadRewarded reward')).toHaveLength(3);
});

it('hands the slot a self-loading banner view at once and never calls back', async () => {
  const { sdk, max, lines } = setup();
  const onLoaded = jest.fn();
  await max.loadBannerAd(onLoaded, new SlotKey());
  expect(max.getBannerAdWidget(new SlotKey())).toBe('view banner');
  sdk.banner!.onLoadFailed('banner', sdkError('applovin', 'No fill', 204));
  expect(lines).toEqual([
    'Banner widget ad failed to load with error code 204 and message: No fill',
  ]);
  expect(onLoaded).not.toHaveBeenCalled();
});
