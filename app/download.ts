import { MAX_DOCUMENT_BYTES, sizeProblem } from './document/decoding';
import { DOWNLOAD_LIMITS, type DownloadLimits } from './document/limits';

export { DOWNLOAD_LIMITS, type DownloadLimits };

export interface FetchedBody {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
  /** Where redirects ended, when the platform followed any. */
  readonly redirectedTo?: string;
}

class Watchdog {
  private timer: ReturnType<typeof setTimeout> | null = null;
  constructor(private readonly controller: AbortController) {}
  /** Aborts the download with `message` unless re-armed or stopped within `ms`. */
  arm(ms: number, message: string): void {
    this.stop();
    this.timer = setTimeout(() => this.controller.abort(new Error(message)), ms);
  }
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

const seconds = (ms: number) => `${Math.round(ms / 1000)} s`;

/** The signal's reason when it aborted the work, else the work's own error. */
const reasonOf = (signal: AbortSignal, error: unknown) =>
  signal.aborted && signal.reason instanceof Error ? signal.reason : error;

async function readStream(
  body: ReadableStream<Uint8Array>,
  watchdog: Watchdog,
  limits: DownloadLimits,
): Promise<Uint8Array> {
  const reader = body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    watchdog.arm(
      limits.betweenBytesMs,
      `no part of the document for ${seconds(limits.betweenBytesMs)}`,
    );
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    // Refused as soon as it is too large, whatever the headers said.
    if (size > MAX_DOCUMENT_BYTES) {
      void reader.cancel().catch(() => {});
      throw new Error(sizeProblem(size) ?? 'document too large');
    }
    parts.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.byteLength;
  }
  return bytes;
}

/**
 * Whether the platform followed a redirect: fetch says so; React Native's whatwg-fetch has no
 * `redirected`, only the address the answer came from (XMLHttpRequest's `responseURL`).
 */
function redirectedTo(response: Response, requested: string): boolean {
  if (typeof response.redirected === 'boolean') return response.redirected;
  return Boolean(response.url) && response.url !== requested;
}

/**
 * One GET with the platform's client (it follows redirects); the whole body as bytes. A download
 * that stalls ends with an error: no headers within `firstByteMs`, or no body bytes for
 * `betweenBytesMs`. `fresh` bypasses the HTTP cache, for a retry.
 */
export async function fetchBody(
  url: string,
  { fresh = false }: { fresh?: boolean } = {},
  limits: DownloadLimits = DOWNLOAD_LIMITS,
): Promise<FetchedBody> {
  const controller = new AbortController();
  const watchdog = new Watchdog(controller);
  const deadline = new Watchdog(controller);
  // React Native's own fetch (whatwg-fetch over XMLHttpRequest, which marks itself `polyfill`)
  // answers only once the whole body is in: its whole download is held to the whole-body limit,
  // or a slow network could never bring a large document within the first-answer limit.
  const wholeAtOnce = (fetch as { polyfill?: boolean }).polyfill === true;
  try {
    deadline.arm(limits.wholeBodyMs, `the document took over ${seconds(limits.wholeBodyMs)}`);
    if (!wholeAtOnce) {
      watchdog.arm(limits.firstByteMs, `no answer for ${seconds(limits.firstByteMs)}`);
    }
    // A retry skips the HTTP cache: a browser holds a second request for an address back while
    // an earlier one (a stalled preload) is still open.
    const response = await fetch(url, {
      signal: controller.signal,
      ...(fresh ? { cache: 'no-store' as const } : {}),
    });
    // A declared size over the limit is refused before the body is read.
    const tooLarge = sizeProblem(Number(response.headers.get('content-length') ?? 0));
    if (tooLarge) {
      void response.body?.cancel().catch(() => {});
      throw new Error(tooLarge);
    }
    let bytes: Uint8Array;
    if (response.body && typeof response.body.getReader === 'function') {
      bytes = await readStream(response.body, watchdog, limits);
    } else {
      // No stream: only the whole-body limit holds from here.
      watchdog.stop();
      // Already whole in memory: decoding refuses one over the limit.
      bytes = new Uint8Array(await response.arrayBuffer());
    }
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes,
      ...(redirectedTo(response, url) ? { redirectedTo: response.url } : {}),
    };
  } catch (error) {
    throw reasonOf(controller.signal, error);
  } finally {
    watchdog.stop();
    deadline.stop();
  }
}
