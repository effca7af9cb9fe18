import { mkdtempSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer, globalAgent, type Server } from 'node:https';
import {
  createServer as createNetServer,
  type AddressInfo,
  type Server as NetServer,
} from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, deflateRawSync, deflateSync, gzipSync } from 'node:zlib';

import { MAX_DOCUMENT_BYTES } from '../../../app/document';
import { loadDocument } from '../source';
import { DEMO } from '../../../testing/check_config';
import { trustedLocalTls } from '../../../testing/local_tls';

// The checker's https path against a local TLS server, with a certificate made for this run
// (Debian's openssl) and trusted by this process alone.

const JSON_UTF8 = 'application/json; charset=utf-8';
const doc = Buffer.from(DEMO);
const spaces = (size: number) => Buffer.alloc(size, 0x20);

interface Answer {
  status?: number;
  headers?: Record<string, string | string[]>;
  body?: Buffer;
}

/** A zstd frame of raw blocks (RFC 8878 3.1): what a zstd encoder sends for data it cannot shrink. */
function zstdFrame(data: Buffer): Buffer {
  const header = Buffer.alloc(9);
  header.writeUInt32LE(0xfd2fb528, 0); // magic number
  header[4] = 0xa0; // single segment, a 4-byte content size, no checksum, no dictionary
  header.writeUInt32LE(data.length, 5);
  const blocks: Buffer[] = [header];
  const MAX_BLOCK = 128 * 1024;
  for (let at = 0; at < data.length || at === 0; at += MAX_BLOCK) {
    const part = data.subarray(at, at + MAX_BLOCK);
    const last = at + MAX_BLOCK >= data.length ? 1 : 0;
    const block = Buffer.alloc(3);
    block.writeUIntLE((part.length << 3) | last, 0, 3); // raw block
    blocks.push(block, part);
    if (last) break;
  }
  return Buffer.concat(blocks);
}

const answers: Record<string, Answer> = {
  '/doc.json': { headers: { 'content-type': JSON_UTF8 }, body: doc },
  '/to-http': { status: 301, headers: { location: 'HTTP_BASE/doc.json' } },
  // The same server by a name the address rule does not count as loopback: plain http.
  '/to-mapped-http': { status: 301, headers: { location: 'MAPPED_BASE/doc.json' } },
  // Two fields: clients join them ("a, b"), and that names no charset the app reads.
  '/two-types': { headers: { 'content-type': [JSON_UTF8, 'text/plain'] }, body: doc },
  '/compress': { headers: { 'content-encoding': 'compress' }, body: doc },
  '/gzip-twice': {
    headers: { 'content-type': JSON_UTF8, 'content-encoding': 'gzip, gzip' },
    body: gzipSync(gzipSync(doc)),
  },
  // 64 MB and one byte of blanks, deflated to about 64 KB.
  '/deflate-bomb': {
    headers: { 'content-type': JSON_UTF8, 'content-encoding': 'deflate' },
    body: deflateSync(spaces(MAX_DOCUMENT_BYTES + 1)),
  },
  // A Location header outside a redirect is not followed.
  '/ok-with-location': {
    headers: { 'content-type': JSON_UTF8, location: '/compress' },
    body: doc,
  },
  '/gone-with-location': { status: 404, headers: { location: '/doc.json' } },
};
const encoded: [string, (b: Buffer) => Buffer][] = [
  ['gzip', gzipSync],
  ['x-gzip', gzipSync],
  ['deflate', deflateSync],
  ['br', brotliCompressSync],
  ['zstd', zstdFrame],
  ['identity', (b) => b],
];
for (const [encoding, encode] of encoded) {
  const headers = { 'content-type': JSON_UTF8, 'content-encoding': encoding };
  answers[`/${encoding}.json`] = { headers, body: encode(doc) };
  answers[`/${encoding}-corrupt`] = { headers, body: Buffer.from('this is not compressed at all') };
}
// Servers that send raw deflate under "deflate": clients read that too.
answers['/raw-deflate.json'] = {
  headers: { 'content-type': JSON_UTF8, 'content-encoding': 'deflate' },
  body: deflateRawSync(doc),
};
for (let hops = 1; hops <= 21; hops++)
  answers[`/hops/${hops}`] = {
    status: 302,
    headers: { location: hops === 1 ? '/doc.json' : `/hops/${hops - 1}` },
  };

let scratch: string;
let server: Server;
let plain: HttpServer;
let base: string;
let untrust: () => void;

beforeAll(async () => {
  scratch = mkdtempSync(join(tmpdir(), 'checker-tls-'));
  const local = trustedLocalTls(scratch);
  const tls = local.tls;
  untrust = local.untrust;

  plain = createHttpServer((_req, res) =>
    res.writeHead(200, { 'content-type': JSON_UTF8 }).end(doc),
  );
  await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
  const httpBase = `http://127.0.0.1:${(plain.address() as AddressInfo).port}`;

  // Compressed once, for both sizes at the limit's edge.
  const atLimit = gzipSync(spaces(MAX_DOCUMENT_BYTES));
  const overLimit = gzipSync(spaces(MAX_DOCUMENT_BYTES + 1));
  server = createServer(tls, (req, res) => {
    const gz = { 'content-type': JSON_UTF8, 'content-encoding': 'gzip' };
    if (req.url === '/at-limit') return void res.writeHead(200, gz).end(atLimit);
    if (req.url === '/over-limit') return void res.writeHead(200, gz).end(overLimit);
    const answer = answers[req.url ?? ''];
    if (!answer) return void res.writeHead(404).end();
    const headers = { ...answer.headers };
    if (typeof headers.location === 'string')
      headers.location = headers.location
        .replace('HTTP_BASE', httpBase)
        .replace('MAPPED_BASE', httpBase.replace('127.0.0.1', '[::ffff:127.0.0.1]'));
    res.writeHead(answer.status ?? 200, headers).end(answer.body);
  });
  // A reused connection must not be closed under a client busy decoding 64 MB (the same process).
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  untrust();
  await new Promise((resolve) => server.close(resolve));
  await new Promise((resolve) => plain.close(resolve));
  rmSync(scratch, { recursive: true, force: true });
});

const outcome = async (path: string) => {
  try {
    const loaded = await loadDocument(base + path);
    return loaded.failure ?? loaded.decoding.outcome;
  } catch (error) {
    return `unreachable: ${(error as Error).message}`;
  }
};

it.each([
  ['/doc.json', 'read as utf-8'],
  ['/to-http', 'read as utf-8'],
  [
    '/to-mapped-http',
    expect.stringMatching(
      /^fail: redirect to http:\/\/\[::ffff:7f00:1\]:\d+\/doc.json: .*must use https:\/\//,
    ),
  ],
  // Two types name no charset the app reads: the body's valid UTF-8 decides.
  ['/two-types', 'no charset: valid UTF-8, read as UTF-8'],
  // As many redirects as browsers and phones follow, and not one more.
  ['/hops/20', 'read as utf-8'],
  ['/hops/21', 'unreachable: more than 20 redirects'],
  ['/ok-with-location', 'read as utf-8'],
  ['/gone-with-location', 'fail: status 404 (start-up needs 200)'],
  ...encoded.map(([encoding]) => [`/${encoding}.json`, 'read as utf-8']),
  ['/raw-deflate.json', 'read as utf-8'],
  ...encoded
    .filter(([encoding]) => encoding !== 'identity')
    .map(([encoding]) => [
      `/${encoding}-corrupt`,
      expect.stringMatching(new RegExp(`^unreachable: the ${encoding} body is broken: `)),
    ]),
  // Chromium undoes every coding it knows, last first, and passes a body with one it does not
  // know on as sent (net/filter/filter_source_stream.cc); so the document starts.
  ['/compress', 'no charset: valid UTF-8, read as UTF-8'],
  ['/gzip-twice', 'read as utf-8'],
  [
    '/deflate-bomb',
    `fail: document of ${MAX_DOCUMENT_BYTES + 1} bytes is larger than the 64 MB limit`,
  ],
  // The app reads a body of exactly the limit; one byte more is refused, compressed or not.
  ['/at-limit', 'read as utf-8'],
  [
    '/over-limit',
    `fail: document of ${MAX_DOCUMENT_BYTES + 1} bytes is larger than the 64 MB limit`,
  ],
])('%s: %s', async (path, expected) => {
  expect(await outcome(path)).toEqual(expected);
});

it('a refused connection ends at once with the reason, not at the time limit', async () => {
  const closed = createHttpServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));
  const limits = { connectMs: 60_000, betweenMs: 60_000, totalMs: 60_000 };
  await expect(loadDocument(`https://127.0.0.1:${port}/doc.json`, limits)).rejects.toThrow(
    `connect ECONNREFUSED 127.0.0.1:${port}`,
  );
});

it('a certificate nobody trusts is refused, as a phone refuses it', async () => {
  const trusted = globalAgent.options.ca;
  globalAgent.options.ca = undefined;
  globalAgent.destroy();
  try {
    expect(await outcome('/doc.json')).toMatch(/^unreachable: .*self[- ]signed certificate/);
  } finally {
    globalAgent.options.ca = trusted;
  }
});

describe('answers that break HTTP/1.1, as the clients read them', () => {
  // Raw answers, which Node's own server would not send.
  const raw: Record<string, string> = {
    '/no-status-code': `HTTP/1.1 abc\r\nContent-Length: ${doc.length}\r\n\r\n${DEMO}`,
    '/length-and-chunks': `HTTP/1.1 200 OK\r\nContent-Type: ${JSON_UTF8}\r\nContent-Length: 5\r\nTransfer-Encoding: chunked\r\n\r\n${doc.length.toString(16)}\r\n${DEMO}\r\n0\r\n\r\n`,
  };
  let rawServer: NetServer;
  let rawBase: string;
  beforeAll(async () => {
    rawServer = createNetServer((socket) =>
      socket.once('data', (request) => {
        const path = request.toString('latin1').split(' ', 2)[1];
        socket.end(raw[path] ?? 'HTTP/1.1 404 Not Found\r\nContent-Length: 0\r\n\r\n');
      }),
    );
    await new Promise<void>((resolve) => rawServer.listen(0, '127.0.0.1', resolve));
    rawBase = `http://127.0.0.1:${(rawServer.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((resolve) => rawServer.close(resolve)));

  const warned = async (path: string) => {
    const loaded = await loadDocument(rawBase + path);
    return [loaded.failure ?? loaded.decoding.outcome, loaded.warnings?.map((w) => w.message)];
  };

  it.each([
    [
      '/no-status-code',
      'fail: the status line "HTTP/1.1 abc" has no status code: Android\'s client refuses the answer (a browser reads it as 200)',
      undefined,
    ],
    [
      '/length-and-chunks',
      'read as utf-8',
      [expect.stringMatching(/both Content-Length and Transfer-Encoding: clients read the chunks/)],
    ],
  ])('%s: %s', async (path, outcome, warnings) => {
    expect(await warned(path)).toEqual([outcome, warnings]);
  });

  it('says what a coding the clients do not undo, or two codings, cost', async () => {
    const [compress, twice] = await Promise.all(
      ['/compress', '/gzip-twice'].map((path) => loadDocument(base + path)),
    );
    expect(compress.warnings?.[0].message).toBe(
      'Content-Encoding "compress" names a coding clients do not undo ("compress"): they read the body as sent',
    );
    expect(twice.warnings?.[0].message).toMatch(/names 2 codings: browsers undo them all/);
  });
});
