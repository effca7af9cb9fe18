import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { brotliDecompressSync, gunzipSync, inflateRawSync, inflateSync } from 'node:zlib';

import { Decompress as ZstdStream } from 'fzstd';
import { errorMessage } from 'mirelo/core';

import {
  bodyCharset,
  charsetOf,
  configUrlProblem,
  decodeBody,
  DecodingError,
  DOWNLOAD_LIMITS,
  MAX_DOCUMENT_BYTES,
  sizeProblem,
} from '../../app/document';
import { limitedGet, RefusedHop, type Opened, type Wording } from '../net/limited_get';
import type { Finding } from './types';

export interface Decoding {
  readonly status?: number;
  readonly contentType?: string | null;
  readonly contentEncoding?: string;
  /** What the app will do with the bytes: "read as UTF-8", "fail: ...", ... */
  readonly outcome: string;
  /** A name as the app will show it, when the bytes will be mangled. */
  readonly mangled?: { readonly path: string; readonly meant: string; readonly shown: string };
}

export interface Loaded {
  readonly body?: string;
  readonly decoding: Decoding;
  /** Why start-up fails before the document is even read. */
  readonly failure?: string;
  /** What reading the bytes costs users although start-up works. */
  readonly warnings?: Finding[];
}

/** The address gave no complete answer: nothing about the document can be said. */
export class UnreachableError extends Error {}

/** How long a fetch may take, in milliseconds: to the headers, between two parts, in all. */
export interface FetchLimits {
  readonly connectMs: number;
  readonly betweenMs: number;
  readonly totalMs: number;
}

// The app's own limits: what it would give up on, the checker gives up on.
export const DEFAULT_LIMITS: FetchLimits = {
  connectMs: DOWNLOAD_LIMITS.firstByteMs,
  betweenMs: DOWNLOAD_LIMITS.betweenBytesMs,
  totalMs: DOWNLOAD_LIMITS.wholeBodyMs,
};

interface Response {
  status: number;
  contentType: string | null;
  contentEncoding?: string;
  bytes: Uint8Array;
  /** The body was larger than the app reads. */
  tooLarge?: string;
  /** A redirect led to an address the app refuses. */
  refusedHop?: string;
  /** What clients read although the answer breaks a rule. */
  warnings?: Finding[];
  /** An answer the phones' client refuses to read. */
  malformed?: string;
}

const seconds = (ms: number) => `${ms / 1000} s`;

/** zstd undone in parts, refused past the app's size limit. */
function unzstd(raw: Buffer): Buffer {
  const parts: Uint8Array[] = [];
  let size = 0;
  const stream = new ZstdStream((part) => {
    size += part.length;
    if (size > MAX_DOCUMENT_BYTES) throw new RangeError('maxOutputLength exceeded');
    parts.push(part);
  });
  stream.push(new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength), true);
  return Buffer.concat(parts);
}

const CODINGS = new Set(['gzip', 'x-gzip', 'deflate', 'br', 'zstd']);

/** One coding undone. */
function undo(raw: Buffer, coding: string): Buffer {
  const options = { maxOutputLength: MAX_DOCUMENT_BYTES + 1 };
  switch (coding) {
    case 'gzip':
    case 'x-gzip':
      return gunzipSync(raw, options);
    case 'deflate':
      try {
        return inflateSync(raw, options);
      } catch (error) {
        // Servers that send raw deflate under "deflate": clients read that too. A body that
        // inflates past the limit is over it, whatever raw deflate makes of it.
        if ((error as { code?: string }).code !== 'Z_DATA_ERROR') throw error;
        return inflateRawSync(raw, options);
      }
    case 'br':
      return brotliDecompressSync(raw, options);
    default:
      return unzstd(raw);
  }
}

/**
 * The body as Chromium's client hands it over (net/filter: its Content-Encoding codings undone
 * last first; a coding it does not know and the body is passed on as sent), and what that costs.
 */
function decoded(raw: Buffer, encoding: string | undefined): { body: Buffer; warning?: string } {
  const codings = (encoding ?? '')
    .split(',')
    .map((coding) => coding.trim().toLowerCase())
    .filter((coding) => coding !== '');
  const unknown = codings.find((coding) => !CODINGS.has(coding));
  if (unknown !== undefined) {
    if (codings.length === 1 && unknown === 'identity') return { body: raw };
    return {
      body: raw,
      warning: `Content-Encoding "${encoding}" names a coding clients do not undo ("${unknown}"): they read the body as sent`,
    };
  }
  const body = codings.reduceRight((bytes, coding) => undo(bytes, coding), raw);
  return codings.length > 1
    ? {
        body,
        warning: `Content-Encoding "${encoding}" names ${codings.length} codings: browsers undo them all, Android's client undoes a lone "gzip" only (send one coding)`,
      }
    : { body };
}

/**
 * A header as the platform's clients hand it to the app: every field of that name, joined with
 * ", " (fetch's Headers.get; React Native's networking joins them the same way). Node keeps only
 * the first Content-Type.
 */
function joinedHeader(res: IncomingMessage, name: string): string | null {
  const values = res.rawHeaders.filter(
    (_v, i) => i % 2 === 1 && res.rawHeaders[i - 1].toLowerCase() === name,
  );
  return values.length ? values.join(', ') : null;
}

function readBody(res: IncomingMessage, status: number): Promise<Response> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const contentEncoding = joinedHeader(res, 'content-encoding') ?? undefined;
    const answer = (bytes: Buffer, tooLarge?: string, warning?: string) =>
      resolve({
        status,
        contentType: joinedHeader(res, 'content-type'),
        contentEncoding,
        bytes: new Uint8Array(bytes),
        tooLarge,
        ...(warning ? { warnings: [{ path: '(response)', message: warning }] } : {}),
      });
    res.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DOCUMENT_BYTES) {
        // Answered first: closing the connection reports it as cut off mid-body.
        answer(Buffer.alloc(0), sizeProblem(size) ?? undefined);
        res.destroy();
        return;
      }
      chunks.push(chunk);
    });
    res.on('end', () => {
      let body: Buffer;
      let warning: string | undefined;
      try {
        ({ body, warning } = decoded(Buffer.concat(chunks), contentEncoding));
      } catch (error) {
        const message = errorMessage(error);
        if (/maxOutputLength|Cannot create a Buffer larger/i.test(message)) {
          return answer(Buffer.alloc(0), sizeProblem(MAX_DOCUMENT_BYTES + 1) ?? undefined);
        }
        return reject(new UnreachableError(`the ${contentEncoding} body is broken: ${message}`));
      }
      const tooLarge = sizeProblem(body.length);
      answer(tooLarge ? Buffer.alloc(0) : body, tooLarge ?? undefined, warning);
    });
  });
}

// How the checker says why it gave the download up.
const WORDING: Wording = {
  noAnswer: (ms) => `no answer within ${seconds(ms)}`,
  quiet: (ms) => `no part of the document for ${seconds(ms)}`,
  tooSlow: (ms) => `no complete answer within ${seconds(ms)}`,
  cut: 'the connection closed mid-body',
  unreadableRedirect: (location) => `redirect to an address that cannot be read: ${location}`,
  otherScheme: (protocol) => `redirect to a ${protocol} address, which is not followed`,
};

/**
 * One GET as the app makes it (tools/net/limited_get.ts: redirects followed, each hop held to
 * the document address rule, under the app's time limits), the body decompressed as the
 * platform's client does. Every failure is an `UnreachableError`.
 */
async function get(url: URL, limits: FetchLimits): Promise<Response> {
  let giveUp: (error: Error) => void = () => {};
  const givenUp = new Promise<never>((_, reject) => (giveUp = reject));
  givenUp.catch(() => {});
  let opened: Opened;
  try {
    opened = await limitedGet(url.href, {
      // What Chromium asks for: a server answers the checker as it answers the app.
      headers: { 'Accept-Encoding': 'gzip, deflate, br, zstd' },
      // The size limit is the document's, on the body as decoded (readBody).
      limits: {
        firstByteMs: limits.connectMs,
        betweenBytesMs: limits.betweenMs,
        wholeBodyMs: limits.totalMs,
        maxBytes: Infinity,
      },
      wording: WORDING,
      hopProblem: (next) => configUrlProblem(next, false),
      onFail: (error) => giveUp(new UnreachableError(error.message)),
    });
  } catch (error) {
    if (error instanceof RefusedHop)
      return {
        status: error.status,
        contentType: null,
        bytes: new Uint8Array(0),
        refusedHop: error.message,
      };
    if ((error as NodeJS.ErrnoException).code === 'HPE_INVALID_STATUS') {
      const raw = (error as { rawPacket?: Buffer }).rawPacket;
      const line = raw ? raw.toString('latin1').split(/\r?\n/, 1)[0].slice(0, 80) : '';
      return {
        status: 0,
        contentType: null,
        bytes: new Uint8Array(0),
        malformed: `the status line ${JSON.stringify(line)} has no status code: Android's client refuses the answer (a browser reads it as 200)`,
      };
    }
    throw new UnreachableError(errorMessage(error));
  }
  const { res, warnings } = opened;
  const response = await Promise.race([readBody(res, res.statusCode ?? 0), givenUp]);
  const found = warnings.map((message) => ({ path: '(response)', message }));
  return { ...response, warnings: [...found, ...(response.warnings ?? [])] };
}

const hasHighBytes = (bytes: Uint8Array) => bytes.some((b) => b > 127);

/** The first text of the document that reads differently as UTF-8 and as the app will read it. */
function firstMangled(bytes: Uint8Array, shownBody: string): Decoding['mangled'] {
  let meant: unknown;
  let shown: unknown;
  try {
    // What the writer meant, read leniently: the body failed strict UTF-8 somewhere.
    meant = JSON.parse(new TextDecoder('utf-8').decode(bytes));
    shown = JSON.parse(shownBody);
  } catch {
    return undefined;
  }
  // Keys may be mangled too, so the two trees are walked side by side by position, in document
  // order, with a stack of our own: a document nested thousands deep must not overflow.
  const walk = (first: unknown, second: unknown, root: string): Decoding['mangled'] => {
    const stack: [unknown, unknown, string][] = [[first, second, root]];
    while (stack.length > 0) {
      const [a, b, path] = stack.pop()!;
      if (typeof a === 'string' && typeof b === 'string') {
        if (a !== b) return { path, meant: a, shown: b };
        continue;
      }
      if (a && b && typeof a === 'object' && typeof b === 'object') {
        const keys = Object.keys(a);
        const values = Object.values(b as object);
        for (let i = keys.length - 1; i >= 0; i--) {
          const key = keys[i];
          const next = Array.isArray(a) ? `${path}[${key}]` : path ? `${path}.${key}` : key;
          stack.push([(a as Record<string, unknown>)[key], values[i], next]);
        }
      }
    }
    return undefined;
  };
  return walk(meant, shown, '');
}

function decode(
  bytes: Uint8Array,
  contentType: string | null,
  status?: number,
  contentEncoding?: string,
): Loaded {
  const charset = charsetOf(contentType);
  const about = { status, contentType, ...(contentEncoding ? { contentEncoding } : {}) };
  try {
    const body = decodeBody(bytes, contentType);
    if (charset) return { body, decoding: { ...about, outcome: `read as ${charset}` } };
    if (!hasHighBytes(bytes))
      return { body, decoding: { ...about, outcome: 'no charset: read as UTF-8' } };
    if (bodyCharset(bytes, contentType).charset === 'utf-8')
      return { body, decoding: { ...about, outcome: 'no charset: valid UTF-8, read as UTF-8' } };
    const mangled = firstMangled(bytes, body);
    const shows = mangled
      ? `; ${mangled.path} ${JSON.stringify(mangled.meant)} will show as ${JSON.stringify(mangled.shown)}`
      : '';
    return {
      body,
      decoding: {
        ...about,
        outcome: mangled
          ? 'no charset, not UTF-8: read as Latin-1, and texts written in UTF-8 will be mangled'
          : 'no charset, not UTF-8: read as Latin-1',
        mangled,
      },
      warnings: [
        {
          path: '(response)',
          message: `no charset in Content-Type and bytes that are not UTF-8: the app reads them as Latin-1 (send "; charset=utf-8" with UTF-8, or "; charset=iso-8859-1")${shows}`,
        },
      ],
    };
  } catch (error) {
    if (!(error instanceof DecodingError)) throw error;
    const outcome = error.message.includes('limit')
      ? `fail: ${error.message}`
      : `fail: ${error.message} under ${charset}`;
    return { decoding: { ...about, outcome }, failure: outcome };
  }
}

/** Reads the document from a file, or from an address exactly as the app fetches it. */
export async function loadDocument(
  source: string,
  limits: FetchLimits = DEFAULT_LIMITS,
): Promise<Loaded> {
  if (/^https?:\/\//i.test(source)) {
    let url: URL;
    try {
      url = new URL(source);
    } catch {
      throw new UnreachableError('not an address that can be read');
    }
    const response = await get(url, limits);
    const about = {
      // An answer without a status code has none to show.
      ...(response.malformed ? {} : { status: response.status }),
      contentType: response.contentType,
      ...(response.contentEncoding ? { contentEncoding: response.contentEncoding } : {}),
    };
    const problem = response.refusedHop ?? response.malformed;
    if (problem) {
      const outcome = `fail: ${problem}`;
      return { decoding: { ...about, outcome }, failure: outcome };
    }
    if (response.status !== 200) {
      const outcome = `fail: status ${response.status} (start-up needs 200)`;
      return { decoding: { ...about, outcome }, failure: outcome };
    }
    if (response.tooLarge) {
      const outcome = `fail: ${response.tooLarge}`;
      return { decoding: { ...about, outcome }, failure: outcome };
    }
    const loaded = decode(
      response.bytes,
      response.contentType,
      response.status,
      response.contentEncoding,
    );
    const warnings = [...(response.warnings ?? []), ...(loaded.warnings ?? [])];
    return warnings.length ? { ...loaded, warnings } : loaded;
  }
  let bytes: Uint8Array;
  try {
    const size = (await stat(source)).size;
    const tooLarge = sizeProblem(size);
    if (tooLarge)
      return { decoding: { outcome: `fail: ${tooLarge}` }, failure: `fail: ${tooLarge}` };
    bytes = new Uint8Array(await readFile(source));
  } catch (error) {
    throw new UnreachableError(errorMessage(error));
  }
  // A file is checked as its host should serve it: as UTF-8.
  return decode(bytes, 'application/json; charset=utf-8');
}
