import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AdmobData } from '../data';
import { AdmobAD } from '../adapter';
import { SlotKey } from '../../../core/ads';
import type {
  AdmobAd,
  AdmobBannerCallbacks,
  AdmobFullScreenCallbacks,
  AdmobLoadCallbacks,
  AdmobPort,
} from '../port';
import { subscribe } from '../../../core/events';
import { sdkError } from '../../../core/errors';
import { captureLog } from '../../../../../testing/log_capture';

/** Records every call; the test settles loads and fires events by hand. */
class FakeAdmob implements AdmobPort {
  calls: string[] = [];
  banners: { ad: AdmobAd; callbacks: AdmobBannerCallbacks }[] = [];
  inters: { unitId: string; callbacks: AdmobLoadCallbacks }[] = [];
  rewards: { unitId: string; callbacks: AdmobLoadCallbacks }[] = [];
  shown: { ad: AdmobAd; callbacks: AdmobFullScreenCallbacks }[] = [];
  async initialize() {
    this.calls.push('initialize');
  }
  createBanner(unitId: string, callbacks: AdmobBannerCallbacks) {
    const ad = { unitId, toString: () => `Banner(${unitId})` };
    this.banners.push({ ad, callbacks });
    return ad;
  }
  async loadBanner(ad: AdmobAd) {
    this.calls.push(`loadBanner ${ad.unitId}`);
  }
  bannerView(ad: AdmobAd) {
    return <Text>{`banner ${ad.unitId}`}</Text>;
  }
  async loadInterstitial(unitId: string, callbacks: AdmobLoadCallbacks) {
    this.inters.push({ unitId, callbacks });
  }
  showInterstitial(ad: AdmobAd, callbacks: AdmobFullScreenCallbacks) {
    this.shown.push({ ad, callbacks });
  }
  async loadRewarded(unitId: string, callbacks: AdmobLoadCallbacks) {
    this.rewards.push({ unitId, callbacks });
  }
  async dispose(ad: AdmobAd) {
    this.calls.push(`dispose ${ad.unitId}`);
  }
}

const ad = (unitId: string) => ({ unitId, toString: () => `Inter(${unitId})` });
const fail = sdkError('admob', 'no fill');

function setup(ids: Partial<Record<'bannerIds' | 'interIds' | 'rewardIds', string[]>> = {}) {
  const sdk = new FakeAdmob();
  const data = AdmobData.fromJson({
    bannerIds: ids.bannerIds ?? ['b1', 'b2'],
    interIds: ids.interIds ?? ['A', 'B'],
    rewardIds: ids.rewardIds ?? ['R1', 'R2', 'R3'],
  });
  const lines = captureLog();
  return { sdk, admob: new AdmobAD(data, sdk), lines };
}

describe('AdmobAD unit ids', () => {
  it.each([
    [
      ['A', 'B'],
      ['B', 'A', 'B'],
    ],
    [
      ['A', 'B', 'C'],
      ['B', 'C', 'A', 'B'],
    ],
    [['only'], ['only', 'only']],
  ])('interIds %j are loaded as %j', async (interIds, order) => {
    const { sdk, admob } = setup({ interIds });
    for (let i = 0; i < order.length; i++) await admob.loadInterstitialAd();
    expect(sdk.inters.map((l) => l.unitId)).toEqual(order);
  });

  it('skips a format with no ids, with a log line', async () => {
    const { sdk, admob, lines } = setup({ interIds: [], bannerIds: [], rewardIds: [] });
    await admob.loadInterstitialAd();
    await admob.loadRewardAd();
    await admob.loadBannerAd(() => {}, new SlotKey());
    expect(sdk.inters).toEqual([]);
    expect(lines).toEqual([
      'Admob >> no interstitial unit ids: load skipped',
      'Admob >> no rewarded unit ids: load skipped',
      'Admob >> no banner unit ids: load skipped',
    ]);
  });
});

describe('AdmobAD interstitials', () => {
  it('retries at once up to five times, then stops for the rest of the run', async () => {
    const { sdk, admob } = setup();
    await admob.loadInterstitialAd();
    for (let i = 0; i < 6; i++) sdk.inters[i].callbacks.onFailedToLoad(fail);
    expect(sdk.inters).toHaveLength(6);
    expect(admob.interLoadAttempts).toBe(6);
    admob.showInterstitialAd();
    expect(sdk.shown).toEqual([]);
  });

  it('resets the failure count on a success', async () => {
    const { sdk, admob } = setup();
    await admob.loadInterstitialAd();
    for (let i = 0; i < 5; i++) sdk.inters[i].callbacks.onFailedToLoad(fail);
    sdk.inters[5].callbacks.onLoaded(ad('A'));
    expect(admob.interLoadAttempts).toBe(0);
    expect(admob.interstitialAd?.unitId).toBe('A');
  });

  it('clears the ad as it shows it; dismissal and show failure each start one load', async () => {
    const { sdk, admob, lines } = setup();
    await admob.loadInterstitialAd();
    sdk.inters[0].callbacks.onLoaded(ad('B'));
    admob.showInterstitialAd();
    admob.showInterstitialAd();
    expect(sdk.shown).toHaveLength(1);
    expect(admob.interstitialAd).toBeNull();

    sdk.shown[0].callbacks.onShowed(sdk.shown[0].ad);
    sdk.shown[0].callbacks.onDismissed(sdk.shown[0].ad);
    expect(sdk.inters.map((l) => l.unitId)).toEqual(['B', 'A']);
    expect(sdk.calls).toContain('dispose B');

    sdk.inters[1].callbacks.onLoaded(ad('A'));
    admob.showInterstitialAd();
    sdk.shown[1].callbacks.onFailedToShow(sdk.shown[1].ad, sdkError('admob', 'busy'));
    expect(sdk.inters).toHaveLength(3);
    expect(lines).toContain('Admob >> Inter(A) onAdFailedToShowFullScreenContent: busy');
    expect(lines).toContain('>> Admob > loadInterstitialAd > B');
  });
});

describe('AdmobAD rewarded', () => {
  it('rotates ids, logs loads, and stops after six failures in a row', async () => {
    const { sdk, admob, lines } = setup();
    await admob.loadRewardAd();
    sdk.rewards[0].callbacks.onLoaded(ad('R2'));
    expect(lines).toContain('Admob >> Inter(R2) loaded.');
    await admob.loadRewardAd();
    for (let i = 1; i < 7; i++) sdk.rewards[i].callbacks.onFailedToLoad(fail);
    expect(sdk.rewards.map((r) => r.unitId)).toEqual(['R2', 'R3', 'R1', 'R2', 'R3', 'R1', 'R2']);
  });
});

describe('AdmobAD banners', () => {
  it('keeps one banner per slot, placeholder until loaded, then the 320 × 50 view', async () => {
    const { sdk, admob } = setup({ bannerIds: ['b1', 'b2', 'b3'] });
    const [one, two] = [new SlotKey(), new SlotKey()];
    const redraws: string[] = [];
    await admob.loadBannerAd(() => redraws.push('one'), one);
    await admob.loadBannerAd(() => redraws.push('two'), two);
    expect(sdk.calls).toEqual(['loadBanner b2', 'loadBanner b3']);

    const view = render(<>{admob.getBannerAdWidget(one)}</>);
    expect(screen.getByText('banner b2', { includeHiddenElements: true })).not.toBeVisible();
    sdk.banners[0].callbacks.onLoaded(sdk.banners[0].ad);
    expect(redraws).toEqual(['one']);
    view.rerender(<>{admob.getBannerAdWidget(one)}</>);
    expect(screen.getByText('banner b2')).toBeVisible();
    expect(admob.bannerAds.get(two)?.isLoaded).toBe(false);

    await admob.disposeBanner(one);
    expect(sdk.calls).toContain('dispose b2');
    view.rerender(<>{admob.getBannerAdWidget(one)}</>);
    expect(screen.getByText('banner b2', { includeHiddenElements: true })).not.toBeVisible();
  });

  it('shares one failure count across slots and retries with the next id', async () => {
    const { sdk, admob } = setup({ bannerIds: ['b1', 'b2'] });
    const [one, two] = [new SlotKey(), new SlotKey()];
    await admob.loadBannerAd(() => {}, one);
    await admob.loadBannerAd(() => {}, two);
    sdk.banners[0].callbacks.onFailedToLoad(sdk.banners[0].ad, fail);
    sdk.banners[1].callbacks.onFailedToLoad(sdk.banners[1].ad, fail);
    expect(admob.bannerLoadAttempts).toBe(2);
    expect(sdk.banners.map((b) => b.ad.unitId)).toEqual(['b2', 'b1', 'b2', 'b1']);
    for (let i = 2; i < 6; i++) sdk.banners[i].callbacks.onFailedToLoad(sdk.banners[i].ad, fail);
    // Two first loads and five retries: the sixth failure in a row ends it.
    expect(admob.bannerLoadAttempts).toBe(6);
    expect(sdk.banners).toHaveLength(7);
  });

  it('releases each failed banner, and reports every failure, interstitial and rewarded too, to the feed', async () => {
    const { sdk, admob } = setup({ bannerIds: ['b1', 'b2'] });
    const failed: string[] = [];
    const off = subscribe((e) => {
      if (e.step === 'failed') failed.push(`${e.format} ${e.unitId} ${e.error?.message}`);
    });
    await admob.loadBannerAd(() => {}, new SlotKey());
    sdk.banners[0].callbacks.onFailedToLoad(sdk.banners[0].ad, fail);
    await admob.loadInterstitialAd();
    sdk.inters[0].callbacks.onFailedToLoad(fail);
    await admob.loadRewardAd();
    sdk.rewards[0].callbacks.onFailedToLoad(fail);
    off();
    await Promise.resolve();
    expect(sdk.calls).toContain('dispose b2');
    expect(failed).toEqual(['banner b2 no fill', 'interstitial B no fill', 'rewarded R2 no fill']);
  });
});
