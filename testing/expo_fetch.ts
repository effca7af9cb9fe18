// The phones' fetch: Expo 57 installs its own streaming client in place of React Native's
// (node_modules/expo/src/winter/runtime.native.ts), unless EXPO_PUBLIC_USE_RN_FETCH is set. Its
// JavaScript runs here as installed (src/winter/fetch/fetch.ts, FetchResponse.ts); only the
// native module under it is ours, answering as ios/Fetch/NativeResponse.swift and
// android/src/main/java/expo/modules/fetch/NativeResponse.kt do:
// - `start` resolves once the headers are in, or rejects with the connection's error;
// - body data is held (the response sink) until `startStreaming`, which sends it as
//   `didReceiveResponseData`, then each later part as it comes; the end is `didComplete`;
// - `cancel` (an abort) fails the stream with "Fetch request has been canceled"
//   (`FetchRequestCanceledException`, both platforms);
// - redirects are followed by the platform (`redirected`, the final `url`);
// - the request init has no cache option: both clients keep an HTTP cache (iOS:
//   URLSessionConfiguration.default's URLCache, ios/Fetch/ExpoFetchModule.swift; Android: React
//   Native's OkHttpClientProvider.kt, 10 MB), which answers a repeated GET of a cacheable
//   answer unless the request says `Cache-Control: no-cache`.

/** How the fake server answers one request. */
export interface PhoneAnswer {
  status?: number;
  /** As the server sends them. */
  headers?: Record<string, string>;
  body?: Uint8Array;
  /** The body in this many parts, `gapMs` apart (1 unless given). */
  parts?: number;
  gapMs?: number;
  /** Milliseconds until the headers; null: they never come. */
  after?: number | null;
  /** The connection fails. */
  fails?: boolean;
  /** Where the platform's redirects ended. */
  redirectedTo?: string;
}

export interface PhoneRequest {
  readonly url: string;
  readonly headers: [string, string][];
  /** Whether the client's HTTP cache answered it, without the server. */
  readonly fromCache: boolean;
  canceled: boolean;
}

type Listener = (payload?: unknown) => void;

/** expo-modules-core's SharedObject: an event emitter the native side fires. */
class FakeSharedObject {
  private readonly listeners = new Map<string, Set<Listener>>();
  addListener(event: string, listener: Listener) {
    if (!this.listeners.has(event)) this.listeners.set(event, new Set());
    this.listeners.get(event)!.add(listener);
    return { remove: () => this.removeListener(event, listener) };
  }
  removeListener(event: string, listener: Listener): void {
    this.listeners.get(event)?.delete(listener);
  }
  removeAllListeners(event: string): void {
    this.listeners.delete(event);
  }
  emit(event: string, payload?: unknown): void {
    [...(this.listeners.get(event) ?? [])].forEach((listener) => listener(payload));
  }
}

type State = 'started' | 'responseReceived' | 'streaming' | 'completed' | 'error';

interface Cached {
  readonly answer: PhoneAnswer;
  readonly until: number;
}

const CANCELED = 'Fetch request has been canceled';

const maxAge = (headers: Record<string, string>) => {
  const control = Object.entries(headers).find(([name]) => name.toLowerCase() === 'cache-control');
  const age = /max-age=(\d+)/.exec(control?.[1] ?? '');
  return age ? Number(age[1]) * 1000 : 0;
};

/** Replaces `fetch` with Expo's; returns what was asked and a restore function. */
export function installExpoFetch(answer: (url: string) => PhoneAnswer) {
  const requests: PhoneRequest[] = [];
  const cache = new Map<string, Cached>();

  /** The answer's head: read through getters, which FetchResponse overrides and calls as `super`. */
  interface Head {
    rawHeaders: [string, string][];
    status: number;
    url: string;
    redirected: boolean;
  }

  class NativeResponse extends FakeSharedObject {
    state: State = 'started';
    head: Head = { rawHeaders: [], status: -1, url: '', redirected: false };
    get _rawHeaders() {
      return this.head.rawHeaders;
    }
    get status() {
      return this.head.status;
    }
    get statusText() {
      return '';
    }
    get url() {
      return this.head.url;
    }
    get redirected() {
      return this.head.redirected;
    }
    private held: Uint8Array[] = [];
    error: string | null = null;
    private waiting: (() => void)[] = [];

    get bodyUsed() {
      return this.state === 'streaming';
    }
    move(state: State): void {
      this.state = state;
      this.waiting.splice(0).forEach((wake) => wake());
    }
    waitFor(states: State[]): Promise<void> {
      if (states.includes(this.state)) return Promise.resolve();
      return new Promise((resolve) => {
        const check = () => (states.includes(this.state) ? resolve() : this.waiting.push(check));
        this.waiting.push(check);
      });
    }
    data(part: Uint8Array): void {
      if (this.state === 'responseReceived') this.held.push(part);
      else if (this.state === 'streaming') this.emit('didReceiveResponseData', part);
    }
    complete(): void {
      if (this.state === 'streaming') this.emit('didComplete');
      if (this.state === 'streaming' || this.state === 'responseReceived') this.move('completed');
      this.emit('readyForJSFinalization');
    }
    fail(message: string): void {
      if (this.state === 'completed' || this.state === 'error') return;
      this.error = message;
      if (this.state === 'streaming') this.emit('didFailWithError', message);
      this.move('error');
      this.emit('readyForJSFinalization');
    }
    private whole(): Uint8Array {
      const size = this.held.reduce((n, part) => n + part.byteLength, 0);
      const bytes = new Uint8Array(size);
      let at = 0;
      for (const part of this.held.splice(0)) {
        bytes.set(part, at);
        at += part.byteLength;
      }
      return bytes;
    }
    async startStreaming(): Promise<Uint8Array | null> {
      if (this.state === 'completed') return this.whole();
      if (this.state !== 'responseReceived') return null;
      this.move('streaming');
      this.emit('didReceiveResponseData', this.whole());
      return null;
    }
    cancelStreaming(): void {}
    async arrayBuffer(): Promise<ArrayBuffer> {
      await this.waitFor(['completed', 'error']);
      if (this.state === 'error') throw new Error(this.error ?? 'failed');
      return this.whole().slice().buffer as ArrayBuffer;
    }
    async text(): Promise<string> {
      return new TextDecoder().decode(await this.arrayBuffer());
    }
  }

  class NativeRequest extends FakeSharedObject {
    private timers: ReturnType<typeof setTimeout>[] = [];
    private request: PhoneRequest | null = null;
    constructor(readonly response: NativeResponse) {
      super();
    }
    async start(url: string, init: { headers?: [string, string][] }): Promise<void> {
      const headers = init.headers ?? [];
      const noCache = headers.some(
        ([name, value]) =>
          name.toLowerCase() === 'cache-control' && /no-cache|no-store/.test(value),
      );
      const hit = cache.get(url);
      const cached = !noCache && hit && hit.until > Date.now() ? hit.answer : null;
      const request: PhoneRequest = { url, headers, fromCache: !!cached, canceled: false };
      this.request = request;
      requests.push(request);
      const script = cached ?? answer(url);
      const response = this.response;
      if (script.after !== null) {
        this.later(cached ? 0 : (script.after ?? 0), () => {
          if (script.fails) return response.fail('The network connection was lost.');
          const answerHeaders = script.headers ?? {};
          response.head = {
            rawHeaders: Object.entries(answerHeaders),
            status: script.status ?? 200,
            url: script.redirectedTo ?? url,
            redirected: script.redirectedTo !== undefined,
          };
          response.move('responseReceived');
          const age = maxAge(answerHeaders);
          if (!cached && response.head.status === 200 && age > 0)
            cache.set(url, { answer: script, until: Date.now() + age });
          const body = script.body ?? new Uint8Array();
          const parts = Math.max(1, script.parts ?? 1);
          const size = Math.ceil(body.byteLength / parts);
          for (let i = 0; i < parts; i++)
            this.later((script.gapMs ?? 0) * i, () =>
              response.data(body.subarray(i * size, (i + 1) * size)),
            );
          this.later((script.gapMs ?? 0) * (parts - 1), () => response.complete());
        });
      }
      await response.waitFor(['responseReceived', 'completed', 'error']);
      if (response.state === 'error') throw new Error(response.error ?? 'failed');
    }
    cancel(): void {
      if (this.request) this.request.canceled = true;
      this.timers.forEach(clearTimeout);
      this.response.fail(CANCELED);
    }
    private later(ms: number, run: () => void): void {
      this.timers.push(setTimeout(run, ms));
    }
  }

  const saved = { fetch: globalThis.fetch, abortController: globalThis.AbortController };
  // React Native's AbortController (Libraries/Core/setUpXHR.js): the abort-controller package,
  // whose `abort()` takes no reason, so `signal.reason` stays undefined.
  globalThis.AbortController = require('abort-controller/dist/abort-controller').AbortController;
  let expoFetch: typeof fetch | null = null;
  jest.isolateModules(() => {
    jest.doMock('expo/src/winter/fetch/ExpoFetchModule', () => ({
      ExpoFetchModule: { NativeRequest, NativeResponse },
    }));
    expoFetch = require('expo/src/winter/fetch/fetch').fetch as typeof fetch;
  });
  globalThis.fetch = expoFetch!;
  return {
    requests,
    restore() {
      globalThis.fetch = saved.fetch;
      globalThis.AbortController = saved.abortController;
    },
  };
}
