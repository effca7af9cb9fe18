import { readFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { charsetOf, decodeBody, DecodingError } from '../../app/decoding';

const MAX_REDIRECTS = 5;

export interface Decoding {
  readonly status?: number;
  readonly contentType?: string | null;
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
}

export class UnreachableError extends Error {}

interface Response {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** One GET as the app makes it: no extra headers, redirects followed (five at most). */
function get(url: URL, redirects = 0): Promise<Response> {
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = send(url, (res) => {
      const status = res.statusCode ?? 0;
      const location = res.headers.location;
      if (status >= 300 && status < 400 && location) {
        res.resume();
        if (redirects >= MAX_REDIRECTS) {
          reject(new UnreachableError(`more than ${MAX_REDIRECTS} redirects`));
          return;
        }
        get(new URL(location, url), redirects + 1).then(resolve, reject);
        return;
      }
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status,
          contentType: res.headers['content-type'] ?? null,
          bytes: new Uint8Array(Buffer.concat(chunks)),
        }),
      );
      res.on('error', (error) => reject(new UnreachableError(error.message)));
    });
    req.on('error', (error) => reject(new UnreachableError(error.message)));
    req.end();
  });
}

const hasHighBytes = (bytes: Uint8Array) => bytes.some((b) => b > 127);

/** The first text of the document that reads differently as UTF-8 and as the app will read it. */
function firstMangled(bytes: Uint8Array, shownBody: string): Decoding['mangled'] {
  let meant: unknown;
  let shown: unknown;
  try {
    meant = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    shown = JSON.parse(shownBody);
  } catch {
    return undefined;
  }
  const walk = (a: unknown, b: unknown, path: string): Decoding['mangled'] => {
    if (typeof a === 'string' && typeof b === 'string') {
      return a !== b ? { path, meant: a, shown: b } : undefined;
    }
    if (a && b && typeof a === 'object' && typeof b === 'object') {
      for (const key of Object.keys(a)) {
        const next = Array.isArray(a) ? `${path}[${key}]` : path ? `${path}.${key}` : key;
        const found = walk(
          (a as Record<string, unknown>)[key],
          Object.values(b as object)[Object.keys(a).indexOf(key)],
          next,
        );
        if (found) return found;
      }
    }
    return undefined;
  };
  return walk(meant, shown, '');
}

function decode(bytes: Uint8Array, contentType: string | null, status?: number): Loaded {
  const charset = charsetOf(contentType);
  try {
    const body = decodeBody(bytes, contentType);
    if (charset) return { body, decoding: { status, contentType, outcome: `read as ${charset}` } };
    const mangled = hasHighBytes(bytes) ? firstMangled(bytes, body) : undefined;
    return {
      body,
      decoding: {
        status,
        contentType,
        outcome: mangled
          ? 'no charset: read as Latin-1, and texts written in UTF-8 will be mangled'
          : 'no charset: read as Latin-1',
        mangled,
      },
    };
  } catch (error) {
    if (!(error instanceof DecodingError)) throw error;
    const outcome = `fail: ${error.message} under ${charset}`;
    return { decoding: { status, contentType, outcome }, failure: outcome };
  }
}

/** Reads the document from a file, or from an address exactly as the app fetches it. */
export async function loadDocument(source: string): Promise<Loaded> {
  if (/^https?:\/\//i.test(source)) {
    const response = await get(new URL(source));
    if (response.status !== 200) {
      const outcome = `fail: status ${response.status} (start-up needs 200)`;
      return {
        decoding: { status: response.status, contentType: response.contentType, outcome },
        failure: outcome,
      };
    }
    return decode(response.bytes, response.contentType, response.status);
  }
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await readFile(source));
  } catch (error) {
    throw new UnreachableError(error instanceof Error ? error.message : String(error));
  }
  // A file is checked as its host should serve it: as UTF-8.
  return decode(bytes, 'application/json; charset=utf-8');
}
