import { MAX_DOCUMENT_BYTES, sizeProblem } from './document/decoding';
import { DOWNLOAD_LIMITS, type DownloadLimits } from './document/limits';
import { FIRST_REQUEST, FRESH_REQUEST, takeStartedRequest } from './platform/network/fresh_request';

export type { DownloadLimits };

export interface FetchedBody {
  readonly status: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
  /** Where redirects ended, when the platform followed any. */
  readonly redirectedTo?: string;
}

/**
 * Aborts a download that stalls. It keeps its own reason: React Native's AbortController (the
 * abort-controller package) drops the one given to `abort`, and the phones' fetch then fails
 * with "The operation was aborted." or its request's "canceled".
 */
class Watchdog {
  private timer: ReturnType<typeof setTimeout> | null = null;
  constructor(
    private readonly controller: AbortController,
    private readonly fired: { reason: Error | null },
  ) {}
  /** Aborts the download with `message` unless re-armed or stopped within `ms`. */
  arm(ms: number, message: string): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.fired.reason ??= new Error(message);
      this.controller.abort(this.fired.reason);
    }, ms);
  }
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

const seconds = (ms: number) => `${Math.round(ms / 1000)} s`;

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
 * One GET with the platform's client (it follows redirects); the whole body as bytes, read as a
 * stream (browsers' fetch and the phones' Expo client both give one). A download that stalls
 * ends with an error: no headers within `firstByteMs`, or no body bytes for `betweenBytesMs`,
 * or not done within `wholeBodyMs`. `fresh` bypasses the HTTP caches, for a retry.
 */
export async function fetchBody(
  url: string,
  { fresh = false }: { fresh?: boolean } = {},
  limits: DownloadLimits = DOWNLOAD_LIMITS,
): Promise<FetchedBody> {
  // The first download takes up the request the page started as it opened, if there is one.
  const started = fresh ? undefined : takeStartedRequest(url);
  const controller = started?.controller ?? new AbortController();
  const fired: { reason: Error | null } = { reason: null };
  const watchdog = new Watchdog(controller, fired);
  const deadline = new Watchdog(controller, fired);
  try {
    deadline.arm(limits.wholeBodyMs, `the document took over ${seconds(limits.wholeBodyMs)}`);
    watchdog.arm(limits.firstByteMs, `no answer for ${seconds(limits.firstByteMs)}`);
    const response = await (started?.response ??
      fetch(url, { signal: controller.signal, ...(fresh ? FRESH_REQUEST : FIRST_REQUEST) }));
    // A declared size over the limit is refused before the body is read.
    const tooLarge = sizeProblem(Number(response.headers.get('content-length') ?? 0));
    if (tooLarge) {
      void response.body?.cancel().catch(() => {});
      throw new Error(tooLarge);
    }
    // React Native's own fetch (EXPO_PUBLIC_USE_RN_FETCH) has no body stream, and no limits.
    if (response.body === undefined) throw new Error("this build's fetch gives no body stream");
    const bytes = response.body
      ? await readStream(response.body, watchdog, limits)
      : new Uint8Array();
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      bytes,
      ...(response.redirected ? { redirectedTo: response.url } : {}),
    };
  } catch (error) {
    throw fired.reason ?? error;
  } finally {
    watchdog.stop();
    deadline.stop();
  }
}
