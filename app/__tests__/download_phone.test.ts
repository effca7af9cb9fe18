import { setLogSink } from 'mirelo';

import { adsDocument } from '../../testing/ads_document';
import { installExpoFetch, type PhoneAnswer } from '../../testing/expo_fetch';
import { itemText } from '../constants';
import { configUrlProblem } from '../document';
import { MAX_DOCUMENT_BYTES } from '../document/decoding';
import { fetchBody } from '../download';
import { startupWith } from '../../testing/app/startup';

// Start-up on a phone's fetch: Expo's streaming client, its JavaScript as installed over a native
// module that answers as the platforms' do (testing/expo_fetch.ts), with React Native's
// AbortController, which drops an abort's reason.

const DOC = adsDocument({ config: { package: 'com.example' }, item: [{ name: 'Zoë' }] });
const utf8 = new TextEncoder().encode(DOC);
const latin1 = Uint8Array.from(DOC, (c) => c.charCodeAt(0));

let restore: () => void;
let lines: string[];
beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  const restoreLog = setLogSink((line) => lines.push(line));
  restore = () => restoreLog();
});
afterEach(() => {
  restore();
  jest.useRealTimers();
});

/** One start-up attempt per answer, each after `ms` of simulated time. */
async function attempts(answers: PhoneAnswer[], ms = 70_000, redirectRule = false) {
  const rn = installExpoFetch(() => answers.shift() ?? { fails: true });
  const previous = restore;
  restore = () => {
    rn.restore();
    previous();
  };
  const startup = startupWith(
    (url, options) => fetchBody(url, options),
    undefined,
    undefined,
    redirectRule ? { redirectRefusal: (url) => configUrlProblem(url, false) } : {},
  );
  const results: string[] = [];
  for (let i = 0; i < 2 && (results.length === 0 || results.at(-1) !== 'ok'); i++) {
    const result = startup.fetchAdsData();
    await jest.advanceTimersByTimeAsync(ms);
    results.push(await result);
    if (answers.length === 0) break;
  }
  return { results, requests: rn.requests };
}

const failure = () => lines.find((line) => line.startsWith('start-up failed: ')) ?? '';

it.each([
  ['UTF-8, named in capitals', { 'Content-Type': 'application/json; charset=UTF-8' }, utf8],
  ['Latin-1', { 'CONTENT-TYPE': 'application/json; charset=ISO-8859-1' }, latin1],
])('reads the charset of the answer (%s)', async (_name, headers, body) => {
  const { results } = await attempts([{ headers, body }]);
  expect(results).toEqual(['ok']);
  expect(itemText(0, 'name')).toBe('Zoë');
});

it.each([
  [
    'a declared length over the limit',
    { headers: { 'Content-Length': String(MAX_DOCUMENT_BYTES + 1) }, body: utf8 },
  ],
  ['a body over the limit without a length', { body: new Uint8Array(MAX_DOCUMENT_BYTES + 1) }],
])('refuses %s', async (_name, answer) => {
  const { results } = await attempts([answer]);
  expect(results).toEqual(['error']);
  expect(failure()).toMatch(/larger than the 64 MB limit/);
});

it.each([
  ['never answers', { after: null }, 'no answer for 15 s'],
  [
    'stops between two parts',
    { body: utf8, parts: 2, gapMs: 20_000 },
    'no part of the document for 15 s',
  ],
  [
    'drips past the whole-body limit',
    { body: utf8, parts: 8, gapMs: 9_000 },
    'the document took over 60 s',
  ],
])('a download that %s ends on our limit, and the request is canceled', async (_, answer, why) => {
  const { results, requests } = await attempts([answer]);
  expect(results).toEqual(['error']);
  expect(failure()).toBe(`start-up failed: ${why}`);
  expect(requests[0]!.canceled).toBe(true);
});

it('a slow network that streams the whole document within the limits starts', async () => {
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  const { results } = await attempts([{ headers, body: utf8, parts: 5, gapMs: 10_000 }]);
  expect(results).toEqual(['ok']);
});

it("a retry asks past the client's HTTP cache", async () => {
  // A broken document the server said to keep for ten minutes, then the good one.
  const cached = { 'content-type': 'application/json', 'cache-control': 'max-age=600' };
  const broken = new TextEncoder().encode('{"broken"');
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  const { results, requests } = await attempts([
    { headers: cached, body: broken },
    { headers, body: utf8 },
  ]);
  expect(results).toEqual(['error', 'ok']);
  expect(requests.map((r) => r.fromCache)).toEqual([false, false]);
});

it.each([
  ['https://files.example/doc.json', 'ok', ''],
  ['https://cdn.example/moved/doc.json', 'ok', ''],
  ['http://cdn.example/doc.json', 'error', 'start-up failed: redirected: document address'],
])('a redirect the native client followed to %s: %s', async (to, result, line) => {
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  const answer = { headers, body: utf8, redirectedTo: to };
  const { results } = await attempts([answer], 70_000, true);
  expect(results).toEqual([result]);
  expect(failure()).toContain(line);
});
