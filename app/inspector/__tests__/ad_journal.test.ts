import { sdkError, type AdEvent, type AdEventListener, type AdNetwork, type AdStep } from 'mirelo';

import { earningsText } from '../ad_inspector';
import { AdJournal, addEarnings, KEPT_EVENTS, NO_EARNINGS } from '../ad_journal';

// The journal on a feed of the test's own: each `emit` is one event as mirelo would send it.
let listener: AdEventListener | null = null;
let journal: AdJournal;
beforeEach(() => {
  journal = new AdJournal((next) => {
    listener = next;
    return () => (listener = null);
  });
});
afterEach(() => journal.close());

function emit(
  step: AdStep,
  network: AdNetwork | null,
  details: Partial<Pick<AdEvent, 'format' | 'unitId' | 'slot' | 'error' | 'revenue'>> = {},
) {
  listener?.({ format: null, ...details, step, network, time: Date.now() });
}

test('counts each network and format apart, with the last error in its coded form', () => {
  emit('initStart', 'admob');
  emit('initDone', 'admob');
  emit('initStart', 'fan');
  emit('initFailed', 'fan', { error: sdkError('fan', 'no SDK') });
  for (const step of ['request', 'loaded', 'request', 'failed', 'shown'] as const) {
    emit(step, 'admob', {
      format: 'banner',
      ...(step === 'failed' ? { error: sdkError('admob', 'No fill', 3) } : {}),
    });
  }
  emit('request', 'admob', { format: 'interstitial' });
  emit('showFailed', 'admob', { format: 'interstitial', error: sdkError('admob', 'busy') });

  const { networks } = journal.snapshot();
  expect(networks.admob.start).toEqual({ state: 'started' });
  expect(networks.fan.start).toEqual({ state: 'failed', error: '[fan] no SDK' });
  expect(networks.applovin.start).toEqual({ state: 'not started' });
  expect(networks.admob.formats.banner).toEqual({
    requests: 2,
    fills: 1,
    failures: 1,
    shows: 1,
    lastError: '[admob/3] No fill',
  });
  expect(networks.admob.formats.interstitial).toMatchObject({
    requests: 1,
    failures: 0,
    lastError: 'show: [admob] busy',
  });
  expect(networks.ironsource.formats.banner.requests).toBe(0);
});

test('starts empty; a failure without an error says "failed", and other steps count nothing', () => {
  expect(journal.snapshot().events).toEqual([]);
  emit('failed', 'admob', { format: 'banner' });
  for (const step of ['dismissed', 'show', 'skipped'] as const)
    emit(step, 'admob', { format: 'banner' });
  expect(journal.snapshot().networks.admob.formats.banner).toEqual({
    requests: 0,
    fills: 0,
    failures: 1,
    shows: 0,
    lastError: 'failed',
  });
});

test(`keeps the latest ${KEPT_EVENTS} events, newest first, and tells its watchers`, () => {
  let told = 0;
  const stop = journal.subscribe(() => told++);
  for (let i = 0; i < KEPT_EVENTS + 50; i++)
    emit('request', 'fan', { format: 'banner', unitId: `u${i}` });
  stop();
  emit('request', 'fan', { format: 'banner', unitId: 'after' });

  const { events } = journal.snapshot();
  expect(events).toHaveLength(KEPT_EVENTS);
  expect(events[0].unitId).toBe('after');
  expect(events[1].unitId).toBe(`u${KEPT_EVENTS + 49}`);
  expect(events.at(-1)?.unitId).toBe('u51');
  expect(told).toBe(KEPT_EVENTS + 50);
  // A slot served by no network is listed but counted nowhere.
  emit('slotInserted', null, { format: 'banner', slot: 'slot-1' });
  expect(journal.snapshot().events[0]).toMatchObject({ step: 'slotInserted', network: null });
});

test('sums what each network earned, per currency, and all networks together', () => {
  const paid = (network: AdNetwork, value: number, currency = 'USD') =>
    emit('paid', network, {
      format: 'interstitial',
      revenue: { value, currency, precision: 'estimated' },
    });
  paid('admob', 0.002);
  paid('admob', 0.0011);
  paid('applovin', 0.003);
  paid('applovin', 0.5, 'EUR');
  // A paid event without a value counts nothing.
  emit('paid', 'ironsource', { format: 'banner' });
  const { networks } = journal.snapshot();
  expect(networks.admob.earnings).toEqual({ paid: 2, totals: { USD: 0.002 + 0.0011 } });
  expect(networks.applovin.earnings).toEqual({ paid: 2, totals: { USD: 0.003, EUR: 0.5 } });
  expect(networks.ironsource.earnings).toEqual(NO_EARNINGS);
  const all = addEarnings(Object.values(networks).map((n) => n.earnings));
  expect(all.paid).toBe(4);
  expect(all.totals.USD).toBeCloseTo(0.0061, 10);
  expect(all.totals.EUR).toBe(0.5);
  expect(earningsText(all)).toBe('0.0061 USD + 0.5 EUR from 4 paid impressions');
  expect(earningsText(networks.ironsource.earnings)).toBe('none yet');
  expect(earningsText({ paid: 1, totals: { USD: 0.001 } })).toBe(
    '0.001 USD from 1 paid impression',
  );
});

test('numbers the events in order, says a network is starting, and stops listening on close', () => {
  emit('initStart', 'fan');
  emit('initStart', 'admob');
  emit('request', 'admob', { format: 'banner' });
  const { networks, events } = journal.snapshot();
  expect(networks.admob.start).toEqual({ state: 'starting' });
  expect(events.map((e) => e.seq)).toEqual([3, 2, 1]);
  journal.close();
  expect(listener).toBeNull();
});
