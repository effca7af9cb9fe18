// One GET from Node under the app's own limits, for the tools that must see what the app would
// see: the checker (tools/check-config/source.ts), which reads the whole body, and the preview's
// relay (tools/server/preview.ts), which passes it on as it streams. Redirects are followed as
// the platform's clients follow them (http and https only, at most MAX_REDIRECTS, each hop held
// to the caller's address rule); the answer's head must come in time, then each part, and the
// whole, as the app gives up its own download (app/download.ts).
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { MAX_REDIRECTS, type DownloadLimits } from '../../app/document';

export interface GetLimits extends DownloadLimits {
  /** Bytes of the body as sent, past which it is given up (a declared length too). */
  readonly maxBytes: number;
}

/** What each tool tells its reader when a download is given up. */
export interface Wording {
  readonly noAnswer: (ms: number) => string;
  readonly quiet: (ms: number) => string;
  readonly tooSlow: (ms: number) => string;
  readonly cut: string;
  readonly unreadableRedirect: (location: string) => string;
  readonly otherScheme: (protocol: string) => string;
}

/** A redirect to an address the caller's rule refuses: the status and why. */
export class RefusedHop extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export interface Opened {
  /** The answer: its body flows once the caller reads or pipes it. */
  readonly res: IncomingMessage;
  /** What clients read although the answer breaks a rule. */
  readonly warnings: string[];
}

export interface GetOptions {
  readonly headers?: Record<string, string>;
  readonly limits: GetLimits;
  readonly wording: Wording;
  /** Why a redirect's address may not be followed, or null. */
  readonly hopProblem?: (url: string) => string | null;
  /** Hears why the body was given up, once the head has come. */
  readonly onFail: (error: Error) => void;
}

/**
 * Opens `url`; resolves with the answer's head once it came, rejects with why there is none (a
 * `RefusedHop`, or Node's own error, its parser codes included). A failure after the head goes
 * to `onFail`.
 */
export function limitedGet(url: string, options: GetOptions): Promise<Opened> {
  const { headers = {}, limits, wording, hopProblem = () => null, onFail } = options;
  return new Promise((resolvePromise, rejectPromise) => {
    let current: ClientRequest | null = null;
    let answer: IncomingMessage | null = null;
    let gap: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const warnings: string[] = [];
    const fail = (error: Error) => {
      if (done) return;
      done = true;
      clearTimeout(gap);
      clearTimeout(whole);
      current?.destroy();
      answer?.destroy();
      if (answer) onFail(error);
      else rejectPromise(error);
    };
    const arm = (ms: number, message: string) => {
      clearTimeout(gap);
      gap = setTimeout(() => fail(new Error(message)), ms);
    };
    const whole = setTimeout(
      () => fail(new Error(wording.tooSlow(limits.wholeBodyMs))),
      limits.wholeBodyMs,
    );
    const send = (target: URL, redirects: number, lenient = false) => {
      const request = target.protocol === 'https:' ? httpsRequest : httpRequest;
      arm(limits.firstByteMs, wording.noAnswer(limits.firstByteMs));
      current = request(target.href, { headers, insecureHTTPParser: lenient }, (res) => {
        const status = res.statusCode ?? 0;
        const location = res.headers.location;
        if (status >= 300 && status < 400 && location) {
          res.resume();
          let next: URL;
          try {
            next = new URL(location, target);
          } catch {
            return fail(new Error(wording.unreadableRedirect(location)));
          }
          if (next.protocol !== 'http:' && next.protocol !== 'https:')
            return fail(new Error(wording.otherScheme(next.protocol)));
          if (redirects >= MAX_REDIRECTS)
            return fail(new Error(`more than ${MAX_REDIRECTS} redirects`));
          // Every hop is held to the address rule, not the first one only.
          const refused = hopProblem(next.href);
          if (refused) return fail(new RefusedHop(status, `redirect to ${next.href}: ${refused}`));
          return send(next, redirects + 1);
        }
        const tooLarge = `the answer is larger than ${limits.maxBytes} bytes`;
        if (Number(res.headers['content-length'] ?? 0) > limits.maxBytes)
          return fail(new Error(tooLarge));
        let size = 0;
        const quiet = wording.quiet(limits.betweenBytesMs);
        arm(limits.betweenBytesMs, quiet);
        // Counted once the caller reads: a listener now would start the flow, and an empty body
        // would end before the caller could hear it.
        res.once('resume', () =>
          res.on('data', (part: Buffer) => {
            arm(limits.betweenBytesMs, quiet);
            size += part.length;
            if (size > limits.maxBytes) fail(new Error(tooLarge));
          }),
        );
        res.on('end', () => {
          done = true;
          clearTimeout(gap);
          clearTimeout(whole);
        });
        res.on('aborted', () => fail(new Error(wording.cut)));
        res.on('error', (error) => fail(error));
        answer = res;
        resolvePromise({ res, warnings });
      });
      current.on('error', (error: NodeJS.ErrnoException) => {
        if (error.code === 'HPE_INVALID_TRANSFER_ENCODING' && !lenient && !answer) {
          // Every client reads the chunks and drops the length (RFC 9112 6.3); Node's parser
          // refuses the pair, so the answer is asked for again with a parser that allows it.
          warnings.push(
            `${target.href} answers with both Content-Length and Transfer-Encoding: clients read the chunks, but a proxy on the way may refuse the answer (send one of them)`,
          );
          if (!done) send(target, redirects, true);
          return;
        }
        fail(error);
      });
      current.end();
    };
    let first: URL;
    try {
      first = new URL(url);
    } catch {
      return fail(new Error('not an address'));
    }
    send(first, 0);
  });
}
