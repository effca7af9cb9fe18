import { FanData } from '../data';
import { SlotKey } from '../../../core/ads';
import { FanAD } from '../adapter';
import type { FanListener, FanPort } from '../port';
import { captureLog } from '../../../../../testing/log_capture';

class FakeFan implements FanPort {
  inters: { id: string; listener: FanListener }[] = [];
  rewards: { id: string; listener: FanListener }[] = [];
  banners: string[] = [];
  shows = 0;
  async init() {
    return true;
  }
  bannerView(id: string) {
    this.banners.push(id);
    return id;
  }
  async loadInterstitial(id: string, listener: FanListener) {
    this.inters.push({ id, listener });
  }
  async showInterstitial() {
    this.shows += 1;
  }
  async loadRewarded(id: string, listener: FanListener) {
    this.rewards.push({ id, listener });
  }
}

function setup(ids: Partial<Record<'bannerIds' | 'interIds' | 'rewardIds', string[]>> = {}) {
  const sdk = new FakeFan();
  const lines = captureLog();
  const fan = new FanAD(
    FanData.fromJson({
      bannerIds: ['b1', 'b2', 'b3'],
      interIds: ['A', 'B'],
      nativeIds: [],
      rewardIds: ['R1'],
      ...ids,
    }),
    sdk,
  );
  return { sdk, fan, lines };
}

const last = (sdk: FakeFan) => sdk.inters.at(-1)!.listener;

it('rotates placements: B first, then A after an invalidated dismissal', async () => {
  const { sdk, fan, lines } = setup();
  await fan.loadInterstitialAd();
  last(sdk)('LOADED', {});
  fan.showInterstitialAd();
  expect(sdk.shows).toBe(1);
  expect(fan.isInterstitialLoaded).toBe(true);
  last(sdk)('DISMISSED', { invalidated: true });
  expect(fan.isInterstitialLoaded).toBe(false);
  expect(sdk.inters.map((l) => l.id)).toEqual(['B', 'A']);
  expect(lines[0]).toBe('>> FAN > Interstitial Ad: LOADED --> {}');
});

it.each([{}, { invalidated: false }])(
  'a dismissal with %j keeps the flag and loads nothing',
  async (value) => {
    const { sdk, fan } = setup();
    await fan.loadInterstitialAd();
    last(sdk)('LOADED', {});
    last(sdk)('DISMISSED', value);
    expect(fan.isInterstitialLoaded).toBe(true);
    expect(sdk.inters).toHaveLength(1);
  },
);

it('shows nothing and loads nothing before the loaded event', async () => {
  const { sdk, fan } = setup();
  await fan.loadInterstitialAd();
  fan.showInterstitialAd();
  expect(sdk.shows).toBe(0);
  expect(sdk.inters).toHaveLength(1);
});

it('stops after six errors in a row; a load in between resets the count', async () => {
  const { sdk, fan } = setup();
  await fan.loadInterstitialAd();
  for (let i = 0; i < 5; i++) last(sdk)('ERROR', {});
  last(sdk)('LOADED', {});
  expect(fan.interLoadAttempts).toBe(0);
  for (let i = 0; i < 6; i++) last(sdk)('ERROR', {});
  expect(sdk.inters).toHaveLength(6 + 5);
  expect(fan.isInterstitialLoaded).toBe(true);
});

it('retries rewarded loads at most five times in a row; a load in between resets the count', async () => {
  const { sdk, fan } = setup();
  await fan.loadRewardAd();
  for (let i = 0; i < 3; i++) sdk.rewards.at(-1)!.listener('ERROR', {});
  sdk.rewards.at(-1)!.listener('LOADED', {});
  expect(fan.rewardLoadAttempts).toBe(0);
  for (let i = 0; i < 6; i++) sdk.rewards.at(-1)!.listener('ERROR', {});
  expect(sdk.rewards).toHaveLength(4 + 5);
});

it('takes the next banner placement at every draw', async () => {
  const { sdk, fan } = setup();
  const key = new SlotKey();
  await fan.loadBannerAd(() => {}, key);
  for (let i = 0; i < 4; i++) fan.getBannerAdWidget(key);
  expect(sdk.banners).toEqual(['b2', 'b3', 'b1', 'b2']);
});

it('a section without banner placements draws no banner view', () => {
  const { sdk, fan, lines } = setup({ bannerIds: [] });
  expect(fan.getBannerAdWidget(new SlotKey())).toBeNull();
  expect(sdk.banners).toEqual([]);
  expect(lines).toContain('>> FAN > no banner placement ids: nothing to show');
});
