// React Native's own fetch: the real whatwg-fetch (node_modules/whatwg-fetch/dist/fetch.umd.js,
// which node_modules/react-native/Libraries/Network/fetch.js installs) over an XMLHttpRequest
// that answers the way Libraries/Network/XMLHttpRequest.js does. Its responses have no `body`
// stream: the whole body arrives with `load`, and `arrayBuffer()` and `text()` read it. Header
// names are case-insensitive (whatwg-fetch's Headers over `getAllResponseHeaders`). A GET with
// `cache: 'no-store'` gets a `_=<time>` query parameter (whatwg-fetch's `Request`).

/** How the fake server answers one request. */
export interface RnAnswer {
  status?: number;
  /** As the server sends them, names in any case. */
  headers?: Record<string, string>;
  body?: Uint8Array;
  /** Milliseconds until the whole answer is in; null: it never comes. */
  after?: number | null;
  /** The connection fails (whatwg-fetch: "Network request failed"). */
  fails?: boolean;
  /** The address the native client ended at after redirects (XMLHttpRequest's `responseURL`). */
  redirectedTo?: string;
}

export interface RnRequest {
  readonly url: string;
  aborted: boolean;
}

const DONE = 4;

/** Replaces `fetch` with React Native's; returns what was asked and a restore function. */
export function installReactNativeFetch(answer: (url: string) => RnAnswer) {
  const requests: RnRequest[] = [];

  class FakeXMLHttpRequest {
    readyState = 0;
    status = 0;
    statusText = '';
    responseType = '';
    responseURL = '';
    response: ArrayBuffer | string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    onabort: (() => void) | null = null;
    ontimeout: (() => void) | null = null;
    onreadystatechange: (() => void) | null = null;
    private headers: Record<string, string> | null = null;
    private request: RnRequest | null = null;
    private timer: ReturnType<typeof setTimeout> | null = null;

    open(_method: string, url: string): void {
      this.request = { url, aborted: false };
      this.readyState = 1;
    }
    setRequestHeader(): void {}
    send(): void {
      const request = this.request!;
      requests.push(request);
      const script = answer(request.url);
      if (script.after === null) return;
      this.timer = setTimeout(() => {
        this.timer = null;
        if (script.fails) return this.finish('error');
        this.status = script.status ?? 200;
        this.headers = script.headers ?? {};
        this.responseURL = script.redirectedTo ?? request.url;
        const bytes = script.body ?? new Uint8Array();
        // whatwg-fetch asks for an ArrayBuffer where it cannot make Blobs (no FileReader).
        this.response =
          this.responseType === 'arraybuffer'
            ? (bytes.slice().buffer as ArrayBuffer)
            : new TextDecoder('latin1').decode(bytes);
        this.finish('load');
      }, script.after ?? 0);
    }
    /** `abort()`: something under way ends in DONE with an `abort` event. */
    abort(): void {
      if (this.readyState === DONE || !this.request) return;
      this.request.aborted = true;
      if (this.timer) clearTimeout(this.timer);
      this.finish('abort');
    }
    /** Lower-cased names, one `name: value` line each (XMLHttpRequest.js). */
    getAllResponseHeaders(): string | null {
      if (!this.headers) return null;
      return Object.entries(this.headers)
        .map(([name, value]) => `${name.toLowerCase()}: ${value}`)
        .sort()
        .join('\r\n')
        .concat('\r\n');
    }
    private finish(event: 'load' | 'error' | 'abort'): void {
      this.readyState = DONE;
      this.onreadystatechange?.();
      if (event === 'load') this.onload?.();
      else if (event === 'error') this.onerror?.();
      else this.onabort?.();
    }
  }

  const saved = {
    fetch: globalThis.fetch,
    xhr: (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest,
    fileReader: (globalThis as { FileReader?: unknown }).FileReader,
  };
  let whatwg: { fetch: typeof fetch } | null = null;
  jest.isolateModules(() => {
    delete (globalThis as { FileReader?: unknown }).FileReader;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy per install
    whatwg = require('whatwg-fetch/dist/fetch.umd.js') as { fetch: typeof fetch };
  });
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXMLHttpRequest;
  globalThis.fetch = whatwg!.fetch;
  return {
    requests,
    restore() {
      globalThis.fetch = saved.fetch;
      (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = saved.xhr;
      if (saved.fileReader !== undefined)
        (globalThis as { FileReader?: unknown }).FileReader = saved.fileReader;
    },
  };
}
