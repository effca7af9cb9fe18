import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get as httpGet, type ClientRequest, type Server } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { trustedLocalTls } from '../../../testing/local_tls';
import { rawRequest } from '../../../testing/raw_http';
import * as cli from '../../check-config/cli';
import { documentSource, MAX_RELOAD_STREAMS, startPreview } from '../preview';

// The publisher's preview in this process (Node's own fetch, as `npm start` runs it), on a scratch
// export and a draft in a folder that holds more than the draft names, answering raw requests (so
// that Host is ours to set).

const CSP = "default-src 'self'";
let scratch: string;
let root: string;
let draftFolder: string;

const answer = rawRequest;

const get = (port: number, target: string, host = `127.0.0.1:${port}`) =>
  answer(port, `GET ${target} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`);
const portOf = (url: string) => Number(new URL(url).port);

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'zorvik-preview-'));
  root = join(scratch, 'dist');
  mkdirSync(join(root, 'demo', 'media'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><head></head><title>x</title>');
  writeFileSync(
    join(root, 'security-headers.json'),
    JSON.stringify({ 'Content-Security-Policy': CSP }),
  );
  writeFileSync(join(root, 'demo', 'media', 'lina.jpg'), 'the demo picture');
  writeFileSync(join(root, 'app.js'), 'the app');

  draftFolder = join(scratch, 'drafts');
  mkdirSync(join(draftFolder, 'pictures'), { recursive: true });
  mkdirSync(join(draftFolder, '.ssh'));
  writeFileSync(join(draftFolder, '.ssh', 'id_rsa'), 'PRIVATE KEY');
  writeFileSync(join(draftFolder, '.env'), 'SECRET=1');
  writeFileSync(join(draftFolder, 'notes.txt'), 'not named');
  writeFileSync(join(draftFolder, 'pictures', 'face.jpg'), 'the named picture');
  writeFileSync(join(draftFolder, 'pictures', 'other.jpg'), 'not named either');
  writeFileSync(join(scratch, 'outside.txt'), 'outside');
  writeFileSync(
    join(draftFolder, 'draft.json'),
    JSON.stringify({
      config: {},
      item: [
        { name: 'A', photo: 'pictures/face.jpg', video_url: 'media/lina.jpg' },
        // Names that would leave the folder or reach hidden files: never served from it.
        { name: 'B', photo: '../outside.txt', video_url: '.ssh/id_rsa' },
        { name: 'C', photo: '/etc/passwd', video_url: 'https://cdn.example/x.mp4' },
        // Encoded separators: decoded once, they name no file of the folder.
        { name: 'D', photo: 'sub%2f..%2fnotes.txt', video_url: 'pictures%2fface.jpg' },
      ],
    }),
  );
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('a file draft: the draft and the media it names, nothing else', () => {
  let preview: Awaited<ReturnType<typeof startPreview>>;
  let port: number;
  beforeAll(async () => {
    preview = await startPreview({
      source: { kind: 'file', path: join(draftFolder, 'draft.json') },
      root,
      port: 0,
    });
    port = portOf(preview.url);
  });
  afterAll(() => preview.close());

  it.each([
    ['/demo/config.json', 200, '"name":"A"'],
    ['/demo/pictures/face.jpg', 200, 'the named picture'],
    // Named, but not in the draft's folder: missing, as the checker says (not the demo's file).
    ['/demo/media/lina.jpg', 404, ''],
    ['/demo/pictures/other.jpg', 404, ''],
    ['/demo/notes.txt', 404, ''],
    ['/demo/draft.json', 404, ''],
    ['/demo/.env', 404, ''],
    ['/demo/.ssh/id_rsa', 404, ''],
    ['/demo/%2essh/id_rsa', 404, ''],
    // A folder is no listing: the app's page, as for any path without a file.
    ['/demo/pictures/', 200, '<title>x</title>'],
    ['/demo/pictures', 200, '<title>x</title>'],
    ['/demo/../outside.txt', 404, ''],
    ['/demo/..%2foutside.txt', 404, ''],
    // Decoded once: the same file by another spelling, and no separator made of an escape.
    ['/%64emo/pictures/face.jpg', 200, 'the named picture'],
    ['/demo/pictures/%66ace.jpg', 200, 'the named picture'],
    ['/demo/sub%2f..%2fnotes.txt', 404, ''],
    ['/demo/pictures%2fface.jpg', 404, ''],
    ['/demo/pictures%5cface.jpg', 404, ''],
  ])('GET %s answers %i', async (target, status, body) => {
    const got = await get(port, target);
    expect(got.status).toBe(status);
    if (body) expect(got.body).toContain(body);
    if (target !== '/demo/config.json')
      expect(got.body).not.toMatch(/PRIVATE KEY|SECRET|not named|outside/);
  });

  it('the checker calls missing what the preview does not serve', async () => {
    const report = await cli.checkDocument(join(draftFolder, 'draft.json'));
    const missing = report.warnings
      .filter((w) => w.message.includes('not beside the document'))
      .map((w) => w.path);
    expect(missing).toEqual(expect.arrayContaining(['item[3].photo', 'item[3].video_url']));
    expect(missing).not.toContain('item[0].photo');
  });

  it('runs the checker once per version of the draft, however many pages ask', async () => {
    const runs = jest.spyOn(cli, 'checkDocument');
    const file = join(draftFolder, 'versions.json');
    writeFileSync(file, '{"config": {}, "item": []}');
    const own = await startPreview({ source: { kind: 'file', path: file }, root, port: 0 });
    const problems = async () =>
      JSON.parse((await get(portOf(own.url), '/__preview/problems.json')).body) as {
        errors: { path: string }[];
      };
    try {
      const first = await Promise.all(Array.from({ length: 13 }, problems));
      expect(runs).toHaveBeenCalledTimes(1);
      expect(new Set(first.map((report) => JSON.stringify(report))).size).toBe(1);
      await problems();
      expect(runs).toHaveBeenCalledTimes(1);
      // A new version: checked again, and the report says what it holds.
      writeFileSync(file, '{"config": {}, "item": [], "ads": 1, "extra": "a longer draft"}');
      const second = await problems();
      expect(runs).toHaveBeenCalledTimes(2);
      expect(second).not.toEqual(first[0]);
    } finally {
      runs.mockRestore();
      await own.close();
    }
  });

  it(`holds at most ${MAX_RELOAD_STREAMS} reload streams, and lets go of a closed page's`, async () => {
    type Stream = { request: ClientRequest; ended: boolean };
    const open = () =>
      new Promise<Stream>((opened, failed) => {
        const stream: Stream = { request: null!, ended: false };
        stream.request = httpGet(new URL('/__preview/events', preview.url), (res) => {
          res.on('end', () => (stream.ended = true));
          res.once('data', () => opened(stream));
        }).on('error', failed);
      });
    const streams: Stream[] = [];
    for (let i = 0; i < MAX_RELOAD_STREAMS + 4; i++) streams.push(await open());
    await new Promise((settle) => setTimeout(settle, 100));
    expect(streams.filter((stream) => stream.ended)).toHaveLength(4);
    expect(streams.slice(0, 4).every((stream) => stream.ended)).toBe(true);
    // Five pages go away: five new ones take their places, and no open page is ended for them.
    for (const stream of streams.slice(4, 9)) stream.request.destroy();
    await new Promise((settle) => setTimeout(settle, 100));
    for (let i = 0; i < 5; i++) streams.push(await open());
    await new Promise((settle) => setTimeout(settle, 100));
    expect(streams.slice(9).some((stream) => stream.ended)).toBe(false);
    for (const stream of streams) stream.request.destroy();
  });

  it("the draft's media may be embedded by this page alone", async () => {
    const got = await get(port, '/demo/pictures/face.jpg');
    expect(got.headers['cross-origin-resource-policy']).toBe('same-origin');
  });

  it.each([
    ['127.0.0.1', 200],
    ['localhost:9999', 200],
    ['[::1]', 200],
    ['LOCALHOST', 200],
    ['evil.example', 403],
    ['127.0.0.1.evil.example', 403],
    ['evil.example:80', 403],
  ])('Host: %s answers %i', async (host, status) => {
    expect((await get(port, '/demo/config.json', host)).status).toBe(status);
  });

  it('checks the authority of an absolute-form target, and needs a Host', async () => {
    expect((await get(port, 'http://evil.example/demo/config.json')).status).toBe(403);
    expect((await get(port, `http://127.0.0.1:${port}/demo/config.json`)).status).toBe(200);
    const noHost = await answer(
      port,
      'GET /demo/config.json HTTP/1.1\r\nConnection: close\r\n\r\n',
    );
    expect(noHost.status).toBe(400);
  });

  it.each([
    '/',
    '/demo/config.json',
    '/demo/pictures/face.jpg',
    '/__preview/reload.js',
    '/demo/notes.txt',
  ])('%s carries the security headers', async (target) => {
    expect((await get(port, target)).headers).toMatchObject({
      'content-security-policy': CSP,
      'x-content-type-options': 'nosniff',
    });
  });

  it('the Host refusal carries them too', async () => {
    expect((await get(port, '/', 'evil.example')).headers['content-security-policy']).toBe(CSP);
  });

  describe('what each answer says', () => {
    const PAGE =
      '<!doctype html><head><script src="/__preview/reload.js" defer></script></head><title>x</title>';
    /** `host` '1.0': an HTTP/1.0 request without one. */
    const request = (method: string, target: string, host: string | null = `127.0.0.1:${port}`) =>
      answer(
        port,
        `${method} ${target} HTTP/${host === '1.0' ? '1.0' : '1.1'}\r\n${host === null || host === '1.0' ? '' : `Host: ${host}\r\n`}Connection: close\r\n\r\n`,
      );

    it.each([
      // The app's page, with the reload script, for the root and every path without a file.
      ['GET', '/', 200, 'text/html; charset=utf-8', PAGE, 'no-store'],
      ['GET', '/index.html', 200, 'text/html; charset=utf-8', PAGE, 'no-store'],
      ['GET', '/profile/2', 200, 'text/html; charset=utf-8', PAGE, 'no-store'],
      ['HEAD', '/', 200, 'text/html; charset=utf-8', '', 'no-store'],
      [
        'GET',
        '/__preview/reload.js',
        200,
        'application/javascript; charset=utf-8',
        /new EventSource\("\/__preview\/events"\)/,
        'no-store',
      ],
      ['HEAD', '/demo/config.json', 200, 'application/json; charset=utf-8', '', 'no-store'],
      ['HEAD', '/__preview/problems.json', 200, 'application/json; charset=utf-8', '', 'no-store'],
      ['GET', '/demo/..%2foutside.txt', 404, 'text/plain; charset=utf-8', 'Not found', 'no-store'],
      // The export's own files are the export's, by their name.
      ['GET', '/app.js', 200, 'application/javascript; charset=utf-8', 'the app', 'no-cache'],
      [
        'GET',
        `http://127.0.0.1/demo/pictures/face.jpg`,
        200,
        'image/jpeg',
        'the named picture',
        'no-cache',
      ],
    ] as const)('%s %s: %i, %s', async (method, target, status, type, body, cache) => {
      const got = await request(method, target);
      expect(got.status).toBe(status);
      expect(got.headers['content-type']).toBe(type);
      // The preview's page and draft change under it: none of it is kept by the browser (the
      // export's files are checked again each time, as the server serves them).
      expect(got.headers['cache-control']).toBe(cache);
      if (typeof body === 'string') expect(got.body).toBe(body);
      else expect(got.body).toMatch(body);
    });

    it.each([
      ['no Host', null, 400, 'Bad request: no Host'],
      // HTTP/1.0 may leave Host out: the preview itself refuses it.
      ['no Host, over HTTP/1.0', '1.0', 400, 'Bad request: no Host'],
      ['another site', 'evil.example', 403, 'Preview: answered for this machine only (Host)'],
      [
        'another site with blanks',
        ' evil.example ',
        403,
        'Preview: answered for this machine only (Host)',
      ],
      ['this machine with blanks', ' localhost:8081 ', 200, PAGE],
    ])('a request for %s answers %i in words', async (_, host, status, body) => {
      const got = await request('GET', '/', host);
      expect(got.status).toBe(status);
      expect(got.body).toBe(body);
    });

    it('a draft that cannot be read is a 404 that names it', async () => {
      const missing = join(scratch, 'nowhere.json');
      const own = await startPreview({ source: { kind: 'file', path: missing }, root, port: 0 });
      try {
        const got = await get(portOf(own.url), '/demo/config.json');
        expect(got).toMatchObject({ status: 404, body: `Preview: ${missing} cannot be read` });
        const problems = JSON.parse((await get(portOf(own.url), '/__preview/problems.json')).body);
        expect(problems.startupFails).toBe(true);
      } finally {
        await own.close();
      }
    });

    it('a saved draft reloads the open pages and runs the check; a touch, nothing; a delete, "gone" once', async () => {
      const folder = mkdtempSync(join(scratch, 'watched-'));
      const file = join(folder, 'draft.json');
      writeFileSync(file, '{"config": {}, "item": []}');
      const check = jest.fn();
      const gone = jest.fn();
      const own = await startPreview({
        source: { kind: 'file', path: file },
        root,
        port: 0,
        check,
        gone,
      });
      const events: string[] = [];
      const stream = await new Promise<ClientRequest>((opened, failed) => {
        const request = httpGet(new URL('/__preview/events', own.url), (res) => {
          expect(res.headers['content-type']).toBe('text/event-stream; charset=utf-8');
          expect(res.headers['cache-control']).toBe('no-store');
          res.setEncoding('utf8');
          res.on('data', (part: string) => events.push(part));
          res.once('data', () => opened(request));
        }).on('error', failed);
      });
      const settle = () => new Promise((done) => setTimeout(done, 600));
      const reloads = () => events.join('').split('data: reload\n\n').length - 1;
      try {
        expect(check).toHaveBeenCalledTimes(1);
        writeFileSync(file, '{"config": {}, "item": [], "v": 2}');
        await settle();
        expect(reloads()).toBe(1);
        expect(check).toHaveBeenCalledTimes(2);
        // Saved again as it is: no reload.
        writeFileSync(file, '{"config": {}, "item": [], "v": 2}');
        await settle();
        expect(reloads()).toBe(1);
        rmSync(file);
        await settle();
        writeFileSync(join(folder, 'other.json'), '{}');
        await settle();
        expect(gone).toHaveBeenCalledTimes(1);
        writeFileSync(file, '{"config": {}, "item": [], "v": 3}');
        await settle();
        expect(reloads()).toBe(2);
        expect(events[0]).toBe(': preview\n\n');
      } finally {
        stream.destroy();
        await own.close();
      }
    });
  });
});

it.each([
  [
    'https://cdn.example/app/doc.json',
    { kind: 'address', url: 'https://cdn.example/app/doc.json' },
  ],
  ['HTTP://CDN.example/doc.json', { kind: 'address', url: 'http://cdn.example/doc.json' }],
  ['drafts/doc.json', { kind: 'file', path: '/work/drafts/doc.json' }],
  ['/abs/doc.json', { kind: 'file', path: '/abs/doc.json' }],
  // Only an http(s) address is fetched: anything else names a file.
  ['ftp://files.example/doc.json', { kind: 'file', path: '/work/ftp:/files.example/doc.json' }],
  ['drafts/https://x.json', { kind: 'file', path: '/work/drafts/https:/x.json' }],
])('--document %s is %j', (value, source) => {
  expect(documentSource(value, '/work')).toEqual(source);
});

describe('an address: relayed under the app limits', () => {
  let upstream: Server;
  let base = '';
  const bomb = gzipSync(Buffer.alloc(4 * 1024 * 1024));
  beforeAll(async () => {
    upstream = createServer((req, res) => {
      if (req.url === '/bomb')
        return void res.writeHead(200, { 'Content-Encoding': 'gzip' }).end(bomb);
      const big = Buffer.alloc(2 * 1024 * 1024, 32);
      if (req.url === '/big') return void res.writeHead(200).end(big);
      if (req.url === '/big-declared')
        return void res.writeHead(200, { 'Content-Length': big.length }).end(big);
      if (req.url === '/silent') return; // never answers
      if (req.url === '/stall') return void res.writeHead(200).write('{"a"');
      if (req.url === '/cut') {
        res.writeHead(200).write('{"a"');
        return void setTimeout(() => res.socket?.destroy(), 50);
      }
      if (req.url === '/exact-declared') {
        const exact = Buffer.alloc(1024 * 1024, 32);
        return void res.writeHead(200, { 'Content-Length': exact.length }).end(exact);
      }
      if (req.url === '/drip') {
        res.writeHead(200);
        const timer = setInterval(() => res.write(' '), 50);
        res.on('close', () => clearInterval(timer));
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
    });
    await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(upstream.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    upstream.closeAllConnections();
    await new Promise((done) => upstream.close(done));
  });

  const limits = {
    firstByteMs: 300,
    betweenBytesMs: 300,
    wholeBodyMs: 1_000,
    maxBytes: 1024 * 1024,
  };
  // Given up before the head: a 502 that says why. Given up once the body streams: cut off, as
  // the app's own download would be, with the reason printed for the publisher.
  it.each([
    ['/ok', 200, /"ok":true/, true, null],
    // Passed on still packed: the browser unpacks it, and the app refuses what is over its limit.
    ['/bomb', 200, /^\x1f\x8b/, true, null],
    ['/big-declared', 502, /larger than 1048576 bytes/, true, null],
    ['/big', 200, /^ +$/, false, /larger than 1048576 bytes/],
    ['/silent', 502, /no answer for/, true, null],
    ['/stall', 200, /^\{"a"$/, false, /no part of the answer for/],
    ['/drip', 200, /^ +$/, false, /took over 1 s/],
    ['/cut', 200, /^\{"a"$/, false, /closed mid-answer|aborted|socket hang up|ECONNRESET/],
    ['/exact-declared', 200, /^ +$/, true, null],
  ])('%s answers %i', async (path, status, body, complete, printed) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const preview = await startPreview({
      source: { kind: 'address', url: base + path },
      root,
      port: 0,
      limits,
    });
    try {
      const got = await get(portOf(preview.url), '/demo/config.json');
      expect(got).toMatchObject({ status, complete });
      expect(got.body).toMatch(body);
      expect(got.body.length).toBeLessThanOrEqual(limits.maxBytes);
      expect(got.headers['content-security-policy']).toBe(CSP);
      if (printed) expect(warn).toHaveBeenCalledWith(expect.stringMatching(printed));
      else expect(warn).not.toHaveBeenCalled();
    } finally {
      warn.mockRestore();
      await preview.close();
    }
  });

  it("checks an address draft's problems afresh for each request that comes after a run", async () => {
    const runs = jest.spyOn(cli, 'checkDocument');
    const preview = await startPreview({
      source: { kind: 'address', url: `${base}/ok` },
      root,
      port: 0,
    });
    const problems = async () =>
      JSON.parse((await get(portOf(preview.url), '/__preview/problems.json')).body) as {
        startupFails: boolean;
      };
    try {
      // The checker reads the address itself, not a file of that name.
      expect(await problems()).toMatchObject({ startupFails: expect.any(Boolean) });
      expect(runs).toHaveBeenLastCalledWith(`${base}/ok`);
      await problems();
      expect(runs).toHaveBeenCalledTimes(2);
    } finally {
      runs.mockRestore();
      await preview.close();
    }
  });

  it('a page that goes away ends its upstream request', async () => {
    let upstreamClosed = false;
    const slow = createServer((_req, res) => {
      res.writeHead(200);
      const timer = setInterval(() => res.write(' '), 20);
      res.on('close', () => {
        clearInterval(timer);
        upstreamClosed = true;
      });
    });
    await new Promise<void>((done) => slow.listen(0, '127.0.0.1', done));
    const preview = await startPreview({
      source: {
        kind: 'address',
        url: `http://127.0.0.1:${(slow.address() as { port: number }).port}/`,
      },
      root,
      port: 0,
    });
    try {
      await new Promise<void>((done, failed) => {
        const request = httpGet(new URL('/demo/config.json', preview.url), (res) => {
          res.once('data', () => {
            request.destroy();
            done();
          });
        }).on('error', failed);
      });
      await new Promise((settle) => setTimeout(settle, 200));
      expect(upstreamClosed).toBe(true);
    } finally {
      await preview.close();
      slow.closeAllConnections();
      await new Promise((done) => slow.close(done));
    }
  });

  it("passes on the range and packing asked for, and the answer's own headers, nothing else", async () => {
    const seen: Record<string, string | undefined>[] = [];
    const ranged = createServer((req, res) => {
      seen.push({
        range: req.headers.range,
        encoding: req.headers['accept-encoding'],
        cookie: req.headers.cookie,
      });
      res
        .writeHead(206, {
          'Content-Type': 'application/json',
          'Content-Encoding': 'identity',
          'Content-Length': '4',
          'Content-Range': 'bytes 0-3/11',
          'Accept-Ranges': 'bytes',
          'Set-Cookie': 'tracker=1',
          'X-Upstream': 'secret',
        })
        .end('{"ok');
    });
    await new Promise<void>((done) => ranged.listen(0, '127.0.0.1', done));
    const preview = await startPreview({
      source: {
        kind: 'address',
        url: `http://127.0.0.1:${(ranged.address() as { port: number }).port}/doc.json`,
      },
      root,
      port: 0,
    });
    const ask = (method: string) =>
      answer(
        portOf(preview.url),
        `${method} /demo/config.json HTTP/1.1\r\nHost: 127.0.0.1\r\nRange: bytes=0-3\r\nAccept-Encoding: gzip\r\nCookie: a=1\r\nConnection: close\r\n\r\n`,
      );
    try {
      const got = await ask('GET');
      expect(got.status).toBe(206);
      expect(got.body).toBe('{"ok');
      expect(got.headers).toMatchObject({
        'content-type': 'application/json',
        'content-encoding': 'identity',
        'content-length': '4',
        'content-range': 'bytes 0-3/11',
        'accept-ranges': 'bytes',
        'cache-control': 'no-store',
      });
      expect(got.headers['set-cookie']).toBeUndefined();
      expect(got.headers['x-upstream']).toBeUndefined();
      expect(seen[0]).toEqual({ range: 'bytes=0-3', encoding: 'gzip', cookie: undefined });
      const head = await ask('HEAD');
      expect(head).toMatchObject({ status: 206, body: '' });
    } finally {
      await preview.close();
      ranged.closeAllConnections();
      await new Promise((done) => ranged.close(done));
    }
  });

  it('holds no relay whole: a large document passes through in parts', async () => {
    // 40 MB of blanks under the app's own limit, read by 8 pages at once: the heap grows by
    // far less than the 320 MB that holding each would take.
    const size = 40 * 1024 * 1024;
    const part = Buffer.alloc(1024 * 1024, 32);
    const large = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Length': size });
      let sent = 0;
      const more = () => {
        while (sent < size) {
          sent += part.length;
          if (!res.write(part)) return void res.once('drain', more);
        }
        res.end();
      };
      more();
    });
    await new Promise<void>((done) => large.listen(0, '127.0.0.1', done));
    const preview = await startPreview({
      source: {
        kind: 'address',
        url: `http://127.0.0.1:${(large.address() as { port: number }).port}/`,
      },
      root,
      port: 0,
    });
    try {
      const before = process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
      let peak = before;
      const sizes = await Promise.all(
        Array.from(
          { length: 8 },
          () =>
            new Promise<number>((done, failed) => {
              httpGet(new URL('/demo/config.json', preview.url), (res) => {
                let got = 0;
                res.on('data', (chunk: Buffer) => {
                  got += chunk.length;
                  const now = process.memoryUsage();
                  peak = Math.max(peak, now.heapUsed + now.arrayBuffers);
                });
                res.on('end', () => done(got));
              }).on('error', failed);
            }),
        ),
      );
      expect(sizes).toEqual(Array(8).fill(size));
      expect(peak - before).toBeLessThan(160 * 1024 * 1024);
    } finally {
      await preview.close();
      large.closeAllConnections();
      await new Promise((done) => large.close(done));
    }
  });
});

// A remote draft on a local TLS server, with a certificate made for this run (Debian's openssl)
// and trusted by this process alone, as the checker's https tests do.
describe('an address over https: its redirects and its folder', () => {
  let upstream: Server;
  let base = '';
  let untrust: () => void;
  beforeAll(async () => {
    const local = trustedLocalTls(scratch);
    untrust = local.untrust;
    const { tls } = local;
    upstream = createTlsServer(tls, (req, res) => {
      const url = req.url ?? '/';
      const hops = /^\/hop\/(\d+)$/.exec(url);
      if (hops && Number(hops[1]) > 0)
        return void res.writeHead(302, { Location: `/hop/${Number(hops[1]) - 1}` }).end();
      // This machine by a name the address rule does not count as loopback, over plain http.
      if (url === '/to-mapped-http')
        return void res.writeHead(302, { Location: 'http://[::ffff:127.0.0.1]:9/doc.json' }).end();
      if (url === '/to-ftp')
        return void res.writeHead(302, { Location: 'ftp://files.example/d.json' }).end();
      if (url === '/to-data') return void res.writeHead(302, { Location: 'data:,{}' }).end();
      // A Location on an answer that is no redirect is not followed.
      if (url === '/found-here')
        return void res.writeHead(200, { Location: '/secret.txt' }).end('{"here":true}');
      if (url === '/gone-here')
        return void res.writeHead(410, { Location: '/secret.txt' }).end('gone');
      if (url === '/multiple') return void res.writeHead(300, { Location: '/secret.txt' }).end();
      if (url === '/refused-here')
        return void res.writeHead(400, { Location: '/secret.txt' }).end('refused');
      if (url === '/app/media/x.jpg?v=2') return void res.writeHead(200).end('that version');
      if (url === '/not-modified')
        return void res.writeHead(399, { Location: '/secret.txt' }).end('odd');
      if (url === '/app/media/x.jpg') return void res.writeHead(200).end('the remote picture');
      if (url === '/secret.txt') return void res.writeHead(200).end('SECRET');
      res.writeHead(200, { 'Content-Type': 'application/json' }).end('{"ok":true}');
    }) as unknown as Server;
    await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
    base = `https://127.0.0.1:${(upstream.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    untrust();
    upstream.closeAllConnections();
    await new Promise((done) => upstream.close(done));
  });

  async function previewOf(path: string, target: string) {
    const preview = await startPreview({
      source: { kind: 'address', url: base + path },
      root,
      port: 0,
    });
    try {
      return await get(portOf(preview.url), target);
    } finally {
      await preview.close();
    }
  }

  it.each([
    ['relays the document over TLS', '/app/doc.json', 200, /"ok":true/],
    ['follows 20 redirects', '/hop/20', 200, /"ok":true/],
    ['gives up at the 21st', '/hop/21', 502, /more than 20 redirects/],
    ['refuses a redirect to ftp:', '/to-ftp', 502, /a redirect to a ftp: address/],
    ['refuses a redirect to data:', '/to-data', 502, /a redirect to a data: address/],
    ["holds each hop to the app's address rule", '/to-mapped-http', 502, /must use https:\/\//],
    ['relays a 200 that names a Location as it is', '/found-here', 200, /"here":true/],
    ['relays a 410 that names a Location as it is', '/gone-here', 410, /^gone$/],
    ['follows a Location of any 3xx', '/not-modified', 200, /^SECRET$/],
    ['follows a 300 that names a Location', '/multiple', 200, /^SECRET$/],
    ['relays a 400 that names a Location as it is', '/refused-here', 400, /^refused$/],
  ])('%s', async (_, path, status, body) => {
    const got = await previewOf(path, '/demo/config.json');
    expect(got.status).toBe(status);
    expect(got.body).toMatch(body);
  });

  it.each([
    ['/demo/media/x.jpg', 200, 'the remote picture'],
    ['/demo/media/x.jpg?v=2', 200, 'that version'],
    ['/demo/%2e%2e/secret.txt', 403, 'Forbidden'],
    ['/demo//evil.example/x.jpg', 403, 'Forbidden'],
  ])('the document folder: %s answers %i', async (target, status, body) => {
    const got = await previewOf('/app/doc.json', target);
    expect(got.status).toBe(status);
    expect(got.body).toBe(body);
  });
});
