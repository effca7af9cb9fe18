import { MAX_DOCUMENT_BYTES } from '../document/decoding';
import { fetchBody } from '../download';

// The document download's time limits, on a fetch whose answer the test drives part by part.

interface Script {
  /** Milliseconds before the headers; null: never. */
  headersAfter: number | null;
  /** Each part of the body: its delay after the previous one (null: never comes) and size. */
  parts: { after: number | null; size: number; fill?: number }[];
  contentLength?: number;
}

function fakeFetch(script: Script) {
  const signals: AbortSignal[] = [];
  const inits: RequestInit[] = [];
  let reads = 0;
  const fetchMock = jest.fn((_url: string, init?: RequestInit) => {
    const signal = init!.signal!;
    signals.push(signal);
    inits.push(init!);
    // One listener for the whole answer, as a stream's reader has: a read racing its own would
    // leave one behind per part.
    let abort: Promise<never> | null = null;
    const aborted = () =>
      (abort ??= new Promise<never>((_, reject) =>
        signal.addEventListener('abort', () => reject(new Error('AbortError')), { once: true }),
      ));
    let next = 0;
    const body = {
      getReader: () => ({
        read: () => {
          reads += 1;
          const part = script.parts[next++];
          if (!part) return Promise.resolve({ done: true, value: undefined });
          if (part.after === null) return aborted();
          return Promise.race([
            new Promise((resolve) =>
              setTimeout(
                () =>
                  resolve({ done: false, value: new Uint8Array(part.size).fill(part.fill ?? 32) }),
                part.after!,
              ),
            ),
            aborted(),
          ]);
        },
        cancel: () => Promise.resolve(),
      }),
      cancel: () => Promise.resolve(),
    };
    const response = {
      status: 200,
      headers: {
        get: (name: string) =>
          name === 'content-length'
            ? script.contentLength === undefined
              ? null
              : String(script.contentLength)
            : 'application/json',
      },
      body,
    };
    if (script.headersAfter === null) return aborted();
    return Promise.race([
      new Promise((resolve) => setTimeout(() => resolve(response), script.headersAfter!)),
      aborted(),
    ]);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return { signals, inits, reads: () => reads };
}

const realFetch = global.fetch;
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

async function outcome(promise: Promise<unknown>, ms: number): Promise<unknown> {
  const settled = promise.then(
    (value) => ({ ok: value }),
    (error: unknown) => ({ error: error instanceof Error ? error.message : String(error) }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

it.each([
  ['no headers', { headersAfter: null, parts: [] }, 'no answer for 15 s'],
  [
    'a body that stops mid-way',
    {
      headersAfter: 100,
      parts: [
        { after: 100, size: 10 },
        { after: null, size: 0 },
      ],
    },
    'no part of the document for 15 s',
  ],
] as const)(
  '%s: the download ends with an error, the request aborted',
  async (_name, script, text) => {
    const { signals } = fakeFetch({ ...script, parts: [...script.parts] });
    expect(await outcome(fetchBody('https://x.example/doc.json'), 16_000)).toEqual({ error: text });
    expect(signals[0].aborted).toBe(true);
  },
);

it('a slow drip that stays inside the limits arrives whole', async () => {
  fakeFetch({
    headersAfter: 14_000,
    parts: Array.from({ length: 3 }, () => ({ after: 14_000, size: 100 })),
  });
  const result = (await outcome(fetchBody('https://x.example/doc.json'), 90_000)) as {
    ok: { bytes: Uint8Array };
  };
  expect(result.ok.bytes.byteLength).toBe(300);
});

it('a byte every 5 s, which no gap limit catches, ends at the whole-body limit', async () => {
  const { signals } = fakeFetch({
    headersAfter: 0,
    parts: Array.from({ length: 100 }, () => ({ after: 5_000, size: 1 })),
  });
  const result = fetchBody('https://x.example/doc.json').then(
    () => 'arrived',
    (error: Error) => error.message,
  );
  await jest.advanceTimersByTimeAsync(59_900);
  expect(signals[0].aborted).toBe(false);
  await jest.advanceTimersByTimeAsync(100);
  expect(await result).toBe('the document took over 60 s');
  expect(signals[0].aborted).toBe(true);
});

it.each([
  [MAX_DOCUMENT_BYTES, true],
  [MAX_DOCUMENT_BYTES + 1, false],
])('a streamed body of %i bytes without a length is read: %s', async (size, read) => {
  fakeFetch({ headersAfter: 0, parts: [{ after: 0, size }] });
  const result = (await outcome(fetchBody('https://x.example/doc.json'), 10)) as {
    ok?: { bytes: Uint8Array };
    error?: string;
  };
  if (read) expect(result.ok?.bytes.byteLength).toBe(size);
  else expect(result.error).toMatch(/larger than the 64 MB limit/);
});

it('keeps every byte of a streamed body, in order', async () => {
  fakeFetch({
    headersAfter: 0,
    parts: [
      { after: 0, size: 2, fill: 0x7b },
      { after: 0, size: 1, fill: 0x20 },
      { after: 0, size: 2, fill: 0x7d },
    ],
  });
  const result = (await outcome(fetchBody('https://x.example/doc.json'), 10)) as {
    ok: { bytes: Uint8Array };
  };
  expect([...result.ok.bytes]).toEqual([0x7b, 0x7b, 0x20, 0x7d, 0x7d]);
});

it('refuses a declared length over the limit before reading the body', async () => {
  const { reads } = fakeFetch({
    headersAfter: 0,
    parts: [{ after: 0, size: 10 }],
    contentLength: MAX_DOCUMENT_BYTES + 1,
  });
  expect(await outcome(fetchBody('https://x.example/doc.json'), 10)).toEqual({
    error: expect.stringMatching(/larger than the 64 MB limit/),
  });
  expect(reads()).toBe(0);
});

// The phones' client takes no cache option: a retry says so in its headers. No cookies go.
it.each([
  [false, undefined],
  [true, { 'Cache-Control': 'no-cache', Pragma: 'no-cache' }],
])('a download with fresh=%s sends the cache headers %j', async (fresh, headers) => {
  const { inits } = fakeFetch({ headersAfter: 0, parts: [] });
  await outcome(fetchBody('https://x.example/doc.json', { fresh }), 10);
  expect(inits[0].headers).toEqual(headers);
  expect(inits[0].credentials).toBe('omit');
});
