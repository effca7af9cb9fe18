import { setLogSink } from 'mirelo';

import { adsDocument } from '../../testing/ads_document';
import { installReactNativeFetch, type RnAnswer } from '../../testing/rn_fetch';
import { itemText } from '../constants';
import { configUrlProblem } from '../document';
import { MAX_DOCUMENT_BYTES } from '../document/decoding';
import { fetchBody } from '../download';
import { startupWith } from '../testing/fakes';

// Start-up on a phone whose fetch is React Native's own (whatwg-fetch over XMLHttpRequest): no
// body stream, the whole answer at once, headers in the server's own case.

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
async function attempts(answers: RnAnswer[], ms = 70_000, redirectRule = false) {
  const rn = installReactNativeFetch(() => answers.shift() ?? { fails: true });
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

it('a download that never completes is aborted at the whole-body limit', async () => {
  const { results, requests } = await attempts([{ after: null }]);
  expect(results).toEqual(['error']);
  expect(failure()).toBe('start-up failed: the document took over 60 s');
  expect(requests[0].aborted).toBe(true);
});

it('a slow network that brings the whole document within the limit starts', async () => {
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  const { results } = await attempts([{ after: 40_000, headers, body: utf8 }]);
  expect(results).toEqual(['ok']);
});

it('a retry asks past the HTTP cache, as whatwg-fetch does it', async () => {
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  const { results, requests } = await attempts([{ fails: true }, { headers, body: utf8 }]);
  expect(results).toEqual(['error', 'ok']);
  expect(failure()).toBe('start-up failed: Network request failed');
  expect(requests.map((r) => /[?&]_=\d+$/.test(r.url))).toEqual([false, true]);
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
