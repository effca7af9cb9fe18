/*
 * Runs `Startup` against a scripted network, ad adapter and push service, and checks the result of
 * each attempt ('ok', 'status' or 'error'), what it publishes through `constants` and what it
 * logs. Every test builds its own harness and queues responses, which the fake download hands out
 * in order. Much of it concerns a second attempt: what is kept from the first, such as a started
 * mediator, and what must be done anew, such as the download. The published values are module
 * state and outlive a test.
 */
import { Mirelo, NetworkIndex, noAdsFactory, NoAds, setLogSink, type AdapterFactory } from 'mirelo';

import { adsDocumentTree } from '../../testing/ads_document';
import * as constants from '../constants';
import { Startup, type FetchedBody, type PushService, type StartupEnv } from '../startup';

/**
 * A document that starts up without error. Tests spread it and replace one section, so a failure
 * can be traced to that section.
 */
const GOOD = adsDocumentTree({
  config: { package: 'com.example' },
  item: [{ name: 'Ana' }],
  settings: { banners: 'admob', inters: 'admob', rewards: 'admob' },
});

/**
 * A string goes out as it stands, which allows broken JSON; other values are serialised.
 * `JSON.stringify` drops keys set to undefined, so `config: undefined` really sends a document
 * without "config".
 */
const answer = (body: unknown, status = 200, contentType = 'application/json; charset=utf-8') =>
  ({
    status,
    contentType,
    bytes: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
  }) satisfies FetchedBody;

function harness(options: { initFails?: number } = {}) {
  let initFailures = options.initFails ?? 0;
  // Gathers an adapter whenever its `init` runs, before it may throw, so failed starts count as
  // well.
  const inits: NoAds[] = [];
  const adapters: AdapterFactory = {
    ...noAdsFactory,
    admob: () => {
      const adapter = new NoAds();
      adapter.init = async () => {
        inits.push(adapter);
        // Compares, then decrements: with `initFails: 1` the first `init` sees 1 and throws, the
        // second sees 0 and succeeds. With the default 0 none throws.
        if (initFailures-- > 0) throw new Error('network start failed');
      };
      return adapter;
    },
  };
  const pushCalls: string[] = [];
  const push: PushService = {
    setAppId: async (id) => void pushCalls.push(`setAppId ${id}`),
    onNotificationOpened: () => void pushCalls.push('onNotificationOpened'),
    requestPermission: async (fallback) => void pushCalls.push(`requestPermission ${fallback}`),
  };
  const responses: FetchedBody[] = [];
  // Responses are used up first in, first out. An empty queue throws, so a test that queues
  // nothing gets a dead network.
  const fetchBody = jest.fn(async (): Promise<FetchedBody> => {
    const next = responses.shift();
    if (!next) throw new Error('network down');
    return next;
  });
  // Returned along with the rest, so that a test can build another `Startup` with one entry
  // replaced.
  const env: StartupEnv = {
    documentUrl: () => 'https://files.example/doc.json',
    fetchBody,
    adapters,
    push,
    pushAppId: 'app-id',
    networkIndex: new NetworkIndex(),
  };
  return { startup: new Startup(env), env, responses, fetchBody, inits, pushCalls, push };
}

let restoreLog: () => void;
let lines: string[];
beforeEach(() => {
  lines = [];
  // `setLogSink` returns the function that undoes it, which must run after each test or later
  // output would still go to this array.
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

describe('Startup.fetchAdsData', () => {
  it('says which piece was read before start-up set it', () => {
    // A fresh copy of the module is needed, because the shared one may already hold values from
    // another test.
    jest.isolateModules(() => {
      const fresh = require('../constants') as typeof constants;
      expect(() => fresh.g_ads()).toThrow('g_ads read before start-up set it');
      expect(() => fresh.items()).toThrow('items read before start-up set it');
      expect(fresh.adsIfStarted()).toBeUndefined();
    });
  });

  it('publishes the mediator, config and items after init and loadAds', async () => {
    const h = harness();
    h.responses.push(answer(GOOD));
    await expect(h.startup.fetchAdsData()).resolves.toBe('ok');
    expect(constants.g_ads()).toBeInstanceOf(Mirelo);
    expect(constants.configApp()).toEqual({ package: 'com.example' });
    expect(constants.items()).toEqual([{ name: 'Ana' }]);
    expect(h.inits).toHaveLength(1);
  });

  // A relative address replaces the last part of the document's own: from `/v2/doc.json`,
  // 'media/a.jpg' becomes `/v2/media/a.jpg`. After a redirect the final address is the base, not
  // the one asked for.
  it.each([
    ['asked for', undefined, 'https://files.example/media/a.jpg'],
    [
      'a redirect ended at',
      'https://cdn.example/v2/doc.json',
      'https://cdn.example/v2/media/a.jpg',
    ],
  ])('resolves relative media against the address the document was %s', async (_, to, photo) => {
    const h = harness();
    const tree = { ...GOOD, item: [{ name: 'Ana', photo: 'media/a.jpg' }] };
    h.responses.push({ ...answer(tree), ...(to ? { redirectedTo: to } : {}) });
    await expect(h.startup.fetchAdsData()).resolves.toBe('ok');
    expect(constants.documentAddress()).toBe(to ?? 'https://files.example/doc.json');
    expect(constants.itemAddress(0, 'photo')).toBe(photo);
  });

  it('a retry downloads afresh, past the HTTP cache that may hold the stalled first request', async () => {
    const h = harness();
    await expect(h.startup.fetchAdsData()).resolves.toBe('error');
    h.responses.push(answer(GOOD));
    await expect(h.startup.fetchAdsData()).resolves.toBe('ok');
    // The second argument of each download carries the cache choice: false on the first attempt,
    // true on the retry.
    expect(h.fetchBody.mock.calls.map((call) => (call as unknown[])[1])).toEqual([
      { fresh: false },
      { fresh: true },
    ]);
  });

  it('fails quietly on a status other than 200', async () => {
    const h = harness();
    h.responses.push(answer('gone', 404));
    await expect(h.startup.fetchAdsData()).resolves.toBe('status');
    // A bad status has its own result and leaves no failure line, unlike the cases in the next
    // table.
    expect(lines.filter((l) => l.startsWith('start-up failed'))).toEqual([]);
  });

  // A null response leaves the queue empty, which gives the network error. In the UTF-8 row the
  // byte 0xff can never occur in valid text and stands at index 1, hence "offset 1". The last row
  // is one byte over: 64 * 1024 * 1024 + 1 = 67108865.
  it.each([
    ['no network', null, 'network down'],
    ['text that is not JSON', answer('{"config"'), 'expected JSON text'],
    [
      'a broken ad section',
      answer({ ...GOOD, ads: { ...GOOD.ads, fan: {} } }),
      'ads.fan.bannerIds',
    ],
    ['"item" as an object', answer({ ...GOOD, item: {} }), 'item: expected a list'],
    ['"config" missing', answer({ ...GOOD, config: undefined }), 'config: expected an object'],
    [
      'invalid UTF-8',
      { ...answer(''), bytes: Uint8Array.from([0x7b, 0xff, 0x7d]) },
      'invalid UTF-8 at offset 1',
    ],
    [
      'a document over 64 MB',
      { ...answer(''), bytes: new Uint8Array(64 * 1024 * 1024 + 1) },
      'document of 67108865 bytes is larger than the 64 MB limit',
    ],
  ])('logs where it failed on %s', async (_name, response, message) => {
    const h = harness();
    if (response) h.responses.push(response);
    await expect(h.startup.fetchAdsData()).resolves.toBe('error');
    expect(lines.find((l) => l.startsWith('start-up failed'))).toContain(message);
  });

  it('never logs the document or its keys', async () => {
    const h = harness();
    // `item: 1` is not a list, so the attempt fails with the key in the document, and the log is
    // then searched as a whole.
    const secret = { ...GOOD, ads: { ...GOOD.ads, applovin: { sdk_key: 'SECRET-KEY' } }, item: 1 };
    h.responses.push(answer(secret));
    await h.startup.fetchAdsData();
    expect(lines.join('\n')).not.toContain('SECRET-KEY');
  });

  it('builds a fresh mediator when the previous one did not finish starting', async () => {
    const h = harness({ initFails: 1 });
    h.responses.push(answer(GOOD), answer(GOOD));
    await expect(h.startup.fetchAdsData()).resolves.toBe('error');
    const first = constants.g_ads();
    await expect(h.startup.fetchAdsData()).resolves.toBe('ok');
    expect(constants.g_ads()).not.toBe(first);
    // Two entries: the `init` that threw and the one that ran on the new mediator.
    expect(h.inits).toHaveLength(2);
  });

  it('keeps a mediator that finished starting when a later step failed', async () => {
    const h = harness();
    // The ads start before `item` is read, so the first attempt fails with a mediator that is
    // already running. Starting another would run the network's `init` twice in one process.
    h.responses.push(answer({ ...GOOD, item: {} }), answer(GOOD));
    await expect(h.startup.fetchAdsData()).resolves.toBe('error');
    const first = constants.g_ads();
    await expect(h.startup.fetchAdsData()).resolves.toBe('ok');
    expect(constants.g_ads()).toBe(first);
    expect(h.inits).toHaveLength(1);
  });

  it("reads a retry's own ad sections even when the started mediator is kept", async () => {
    const h = harness();
    const brokenAds = { ...GOOD, ads: { ...GOOD.ads, fan: {} } };
    // Three attempts: the first starts the ads and fails on `item`, the second must still report
    // its broken "fan" section, and the third succeeds. One `init` serves them all.
    h.responses.push(answer({ ...GOOD, item: {} }), answer(brokenAds), answer(GOOD));
    await expect(h.startup.fetchAdsData()).resolves.toBe('error');
    await expect(h.startup.fetchAdsData()).resolves.toBe('error');
    expect(lines.at(-1)).toContain('ads.fan.bannerIds');
    await expect(h.startup.fetchAdsData()).resolves.toBe('ok');
    expect(h.inits).toHaveLength(1);
  });

  it('hands an early download to the first attempt only, and a retry downloads afresh', async () => {
    const h = harness();
    h.responses.push(answer('gone', 404), answer(GOOD));
    // The early download takes the 404 from the queue. The first attempt uses that answer, so the
    // count stays at one until the retry.
    h.startup.prefetch();
    expect(h.fetchBody).toHaveBeenCalledTimes(1);
    await expect(h.startup.fetchAdsData()).resolves.toBe('status');
    expect(h.fetchBody).toHaveBeenCalledTimes(1);
    await expect(h.startup.fetchAdsData()).resolves.toBe('ok');
    expect(h.fetchBody).toHaveBeenCalledTimes(2);
    // The retry after the early download skips the cache too.
    expect((h.fetchBody.mock.calls[1] as unknown[])[1]).toEqual({ fresh: true });
  });

  it('joins an attempt that is under way instead of starting another', async () => {
    const h = harness();
    h.responses.push(answer(GOOD));
    // Both calls are made before either is awaited, so the second finds the first still running.
    // With one response queued, a second download would fail.
    const [a, b] = [h.startup.fetchAdsData(), h.startup.fetchAdsData()];
    await expect(Promise.all([a, b])).resolves.toEqual(['ok', 'ok']);
    expect(h.fetchBody).toHaveBeenCalledTimes(1);
  });

  it('sets up push in order at every attempt, and its failure stops nothing', async () => {
    const h = harness();
    h.responses.push(answer('x', 500), answer(GOOD));
    // The harness hands `Startup` this same `push` object, so replacing the method here takes
    // effect. The replacement records nothing, which is why `requestPermission` is absent from the
    // list below.
    h.push.requestPermission = async () => {
      throw new Error('denied');
    };
    await h.startup.fetchAdsData();
    await expect(h.startup.fetchAdsData()).resolves.toBe('ok');
    expect(h.pushCalls).toEqual([
      'setAppId app-id',
      'onNotificationOpened',
      'setAppId app-id',
      'onNotificationOpened',
    ]);
    expect(lines).toContain('push set-up failed: denied');
  });

  it('refuses a document address the build does not allow', async () => {
    const h = harness();
    const startup = new Startup({
      ...h.env,
      // A returned text means refusal. The attempt ends in 'error' before anything is downloaded.
      refusal: () => 'document address "http://x" must use https://',
    });
    await expect(startup.fetchAdsData()).resolves.toBe('error');
    expect(h.fetchBody).not.toHaveBeenCalled();
  });

  it('makes no early download of a refused address', () => {
    const h = harness();
    // `prefetch` has to make the same check itself, since it runs ahead of any attempt.
    new Startup({ ...h.env, refusal: () => 'refused' }).prefetch();
    expect(h.fetchBody).not.toHaveBeenCalled();
  });

  it('uses an early download only for the address it was made for', async () => {
    const h = harness();
    let url = 'https://files.example/first.json';
    const startup = new Startup({ ...h.env, documentUrl: () => url });
    h.responses.push(answer('gone', 404), answer(GOOD));
    startup.prefetch();
    // The address changes between the early download and the attempt. The early answer is the 404,
    // so 'ok' shows that it was set aside and the second address was fetched.
    url = 'https://files.example/second.json';
    await expect(startup.fetchAdsData()).resolves.toBe('ok');
    expect(h.fetchBody.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      'https://files.example/first.json',
      'https://files.example/second.json',
    ]);
  });
});
