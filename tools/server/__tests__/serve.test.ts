import { spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { get as httpGet } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import ts from 'typescript';

import { rawRequest } from '../../../testing/raw_http';

// The real server script in its own process, on a scratch export, under hostile requests. As
// root it runs as "nobody", so that a file without read rights is really unreadable to it.

const HASH = '0123456789abcdef0123456789abcdef';
let dir: string;
let child: ChildProcess;
let port: number;

const asNobody = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as { port: number };
      probe.close(() => resolve(free));
    });
  });
}

/** A package and everything it depends on, copied into `into/node_modules`. */
function copyPackage(name: string, into: string, from = process.cwd()): void {
  const manifest = require.resolve(`${name}/package.json`, { paths: [from] });
  const target = join(into, 'node_modules', name);
  if (existsSync(target)) return;
  cpSync(dirname(manifest), target, { recursive: true });
  const { dependencies = {} } = JSON.parse(readFileSync(manifest, 'utf8'));
  for (const dependency of Object.keys(dependencies))
    copyPackage(dependency, into, dirname(manifest));
}

/**
 * The server's own command, compiled into the scratch folder with the one library it takes
 * (`send`): running as "nobody", it must not need to read the checkout.
 */
function compileServer(): void {
  for (const name of ['serve', 'serve_cli']) {
    const source = readFileSync(`tools/server/${name}.ts`, 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
      },
    });
    writeFileSync(join(dir, `${name}.js`), outputText);
  }
  copyPackage('send', dir);
}

function runServer(env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, [join(dir, 'serve_cli.js')], {
    cwd: dir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...asNobody,
  });
}

/** Output and exit code of a server start that must fail. */
function failedStart(env: Record<string, string>): Promise<{ code: number | null; err: string }> {
  return new Promise((resolve) => {
    const run = runServer(env);
    let err = '';
    run.stderr?.on('data', (chunk) => (err += chunk));
    run.on('exit', (code) => resolve({ code, err }));
  });
}

/** Sends a raw request to the server under test and reads its whole answer. */
const raw = (request: string) => rawRequest(port, request);

const get = (target: string, extra = '') =>
  raw(`GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${extra}\r\n`);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zorvik-serve-'));
  chmodSync(dir, 0o755);
  compileServer();
  const root = join(dir, 'dist');
  mkdirSync(join(root, 'js'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(root, 'index.html.gz'), gzipSync('<!doctype html><title>x</title>'));
  writeFileSync(join(root, '.source-stamp'), 'stamp');
  writeFileSync(
    join(root, 'security-headers.json'),
    JSON.stringify({
      'Content-Security-Policy': "default-src 'self'",
      'Referrer-Policy': 'no-referrer',
    }),
  );
  writeFileSync(join(root, 'js', `entry-${HASH}.js`), 'console.log(1)'.repeat(200));
  writeFileSync(join(root, 'js', `entry-${HASH}.js.gz`), gzipSync('console.log(1)'.repeat(200)));
  writeFileSync(join(root, 'big.mp4'), Buffer.alloc(3 * 1024 * 1024, 7));
  writeFileSync(join(root, 'locked.js'), 'secret');
  chmodSync(join(root, 'locked.js'), 0o000);
  writeFileSync(join(dir, 'outside.txt'), 'outside');
  symlinkSync(join(dir, 'outside.txt'), join(root, 'link.txt'));
  chmodSync(join(root, 'js'), 0o755);
  chmodSync(root, 0o755);
  port = await freePort();
  child = runServer({ PORT: String(port) });
  await new Promise<void>((resolve) => child.stdout?.once('data', () => resolve()));
});

afterAll(() => {
  child?.kill();
  rmSync(dir, { recursive: true, force: true });
});

describe('hostile requests get an answer, and the server lives on', () => {
  it.each([
    ['//', 200],
    ['//[', 200],
    ['/%00', 400],
    ['/a%00.js', 400],
    ['/%E0%A4%A', 400],
    // The absolute form names a path like the origin form (RFC 9112 3.2.2).
    ['http://evil.example/', 200],
    ['http://127.0.0.1/missing.js', 404],
    ['https://x/js/..%2f..%2foutside.txt', 403],
    ['*', 400],
    // Hidden and precompressed files are never answered by their own names.
    ['/.source-stamp', 404],
    ['/index.html.gz', 404],
    [`/js/entry-${HASH}.js.gz`, 404],
    ['/../outside.txt', 403],
    ['/%2e%2e/outside.txt', 403],
    ['/js/..%2f..%2foutside.txt', 403],
    ['/link.txt', 403],
    ['/locked.js', 403],
    ['/missing.js', 404],
    ['/deep/screen', 200],
  ])('GET %s answers %i', async (target, status) => {
    const answer = await get(target);
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect((await get('/')).status).toBe(200);
  });

  it.each(['POST /', 'PUT /index.html', 'DELETE /', 'OPTIONS *'])(
    '%s answers 405 with Allow',
    async (line) => {
      const answer = await raw(
        `${line} HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
      expect(answer).toMatchObject({ status: 405, headers: { allow: 'GET, HEAD' } });
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it.each([
    ['a request it cannot parse', 'GARBAGE\r\n\r\n', 400],
    ['a request line with a blank method', ' / HTTP/1.1\r\nHost: x\r\n\r\n', 400],
    ['an unknown method', 'BREW / HTTP/1.1\r\nHost: x\r\n\r\n', 501],
    ['a 100 KB header', `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(100_000)}\r\n\r\n`, 431],
    ['HTTP/2.0 on the request line', 'GET / HTTP/2.0\r\nHost: x\r\n\r\n', 505],
    ['HTTP/3.0 on the request line', 'GET / HTTP/3.0\r\nHost: x\r\n\r\n', 505],
    ['a request line without a version', 'GET /\r\n\r\n', 400],
    ['a request ended by bare LFs', 'GET / HTTP/1.1\nHost: x\n\n', 400],
    ['a version that is not one', 'GET / HTTP/1.x\r\nHost: x\r\n\r\n', 400],
  ])('answers %s, with the security headers', async (_name, request, status) => {
    const answer = await raw(request);
    expect(answer.status).toBe(status);
    expect(answer.headers).toMatchObject({
      'content-security-policy': "default-src 'self'",
      'x-content-type-options': 'nosniff',
    });
    expect((await get('/')).status).toBe(200);
  });

  it('answers CONNECT with 405 and Allow, and keeps serving', async () => {
    const answer = await raw('CONNECT evil.example:443 HTTP/1.1\r\nHost: evil.example:443\r\n\r\n');
    expect(answer).toMatchObject({
      status: 405,
      headers: { allow: 'GET, HEAD', 'x-content-type-options': 'nosniff' },
    });
    expect((await get('/')).status).toBe(200);
  });
});

describe('whole files under load', () => {
  it('sends every byte of a large file to many requests at once', async () => {
    const lengths = await Promise.all(
      Array.from(
        { length: 12 },
        () =>
          new Promise<number>((resolve, reject) => {
            httpGet(`http://127.0.0.1:${port}/big.mp4`, (res) => {
              let size = 0;
              res.on('data', (chunk: Buffer) => (size += chunk.length));
              res.on('end', () => resolve(size));
              res.on('error', reject);
            }).on('error', reject);
          }),
      ),
    );
    expect(lengths).toEqual(Array(12).fill(3 * 1024 * 1024));
  });
});

describe('caching and compression', () => {
  it('sends a hashed bundle compressed when accepted, cached for a year', async () => {
    const answer = await get(`/js/entry-${HASH}.js`, 'Accept-Encoding: gzip, br\r\n');
    expect(answer.headers).toMatchObject({
      'content-encoding': 'gzip',
      'cache-control': 'public, max-age=31536000, immutable',
      vary: 'Accept-Encoding',
    });
    const plain = await get(`/js/entry-${HASH}.js`, 'Accept-Encoding: gzip;q=0\r\n');
    expect(plain.headers['content-encoding']).toBeUndefined();
  });

  it('revalidates index.html with its ETag', async () => {
    const first = await get('/');
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await get('/', `If-None-Match: ${first.headers.etag}\r\n`);
    expect(again.status).toBe(304);
  });

  it.each([
    ['the tag', (tag: string) => tag, 304],
    ['*', () => '*', 304],
    ['a list holding the tag', (tag: string) => `"other", ${tag}, "more"`, 304],
    ['its weak form (weak comparison)', (tag: string) => `W/${tag}`, 304],
    ['another tag', () => '"other"', 200],
  ])('If-None-Match with %s answers %i', async (_name, header, status) => {
    const { headers } = await get('/');
    expect((await get('/', `If-None-Match: ${header(headers.etag)}\r\n`)).status).toBe(status);
  });

  it('sends Last-Modified and honours If-Modified-Since, unless If-None-Match says otherwise', async () => {
    const { headers } = await get('/');
    const date = headers['last-modified'];
    expect(Date.parse(date)).not.toBeNaN();
    expect((await get('/', `If-Modified-Since: ${date}\r\n`)).status).toBe(304);
    const earlier = new Date(Date.parse(date) - 60_000).toUTCString();
    expect((await get('/', `If-Modified-Since: ${earlier}\r\n`)).status).toBe(200);
    const both = `If-None-Match: "other"\r\nIf-Modified-Since: ${date}\r\n`;
    expect((await get('/', both)).status).toBe(200);
  });

  it('reads If-Modified-Since in the three HTTP-date forms, and ignores anything else', async () => {
    const { headers } = await get('/');
    const at = new Date(Date.parse(headers['last-modified']));
    const [day, date, month, year, time] = at.toUTCString().split(/,? /);
    const long = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
    const forms: [string, number][] = [
      [at.toUTCString(), 304],
      [`${long[at.getUTCDay()]}, ${date}-${month}-${year.slice(2)} ${time} GMT`, 304],
      [`${day} ${month} ${String(at.getUTCDate()).padStart(2, ' ')} ${time} ${year}`, 304],
      // A date still to come, or not an HTTP-date at all: ignored (RFC 9110 13.1.3).
      [new Date(Date.now() + 86_400_000).toUTCString(), 200],
      [year, 200],
      [at.toISOString(), 200],
      ['yesterday', 200],
    ];
    for (const [value, status] of forms) {
      const answer = await get('/', `If-Modified-Since: ${value}\r\n`);
      expect([value, answer.status]).toEqual([value, status]);
    }
  });

  // RFC 9110 14.1.2 and 15.5.17: a range that ends before it starts is no range (the whole file);
  // one past the end cannot be met (416).
  it.each([
    ['bytes=5-1', 200, undefined],
    ['bytes=0-9', 206, 'bytes 0-9/'],
    ['bytes=999999999-', 416, 'bytes */'],
    ['bytes=-0', 416, 'bytes */'],
  ])('Range: %s answers %i', async (range, status, contentRange) => {
    const answer = await get('/big.mp4', `Range: ${range}\r\n`);
    expect(answer.status).toBe(status);
    if (contentRange) expect(answer.headers['content-range']).toContain(contentRange);
    else expect(answer.headers['content-range']).toBeUndefined();
  });

  it.each([
    ['its current tag', (tag: string) => tag, 206],
    ['its Last-Modified date', (_tag: string, date: string) => date, 206],
    ['a stale tag', () => '"stale"', 200],
    ['a weak tag (never equal for ranges)', (tag: string) => `W/${tag}`, 200],
    ['an older date', () => 'Mon, 01 Jan 2024 00:00:00 GMT', 200],
  ])('a range with If-Range of %s answers %i', async (_name, condition, status) => {
    const { headers } = await get('/big.mp4');
    const answer = await get(
      '/big.mp4',
      `Range: bytes=0-99\r\nIf-Range: ${condition(headers.etag, headers['last-modified'])}\r\n`,
    );
    expect(answer.status).toBe(status);
  });
});

describe('what every answer carries, and requests that are refused', () => {
  it.each(['/', '/missing.js', '/%00'])('%s has the security headers', async (target) => {
    const { headers } = await get(target);
    expect(headers).toMatchObject({
      'content-security-policy': "default-src 'self'",
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
  });

  // Answers Node would write itself, without the headers: ours instead.
  it.each([
    ['an HTTP/1.1 request without Host', 'GET / HTTP/1.1\r\nConnection: close\r\n\r\n', 400],
    [
      'an Expect it cannot meet',
      'GET / HTTP/1.1\r\nHost: x\r\nExpect: teapot\r\nConnection: close\r\n\r\n',
      417,
    ],
  ])('%s gets %i with the security headers', async (_, request, status) => {
    const answer = await raw(request);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-security-policy']).toBe("default-src 'self'");
  });

  it('two Host headers get a 400', async () => {
    const answer = await raw('GET / HTTP/1.1\r\nHost: a\r\nHost: b\r\nConnection: close\r\n\r\n');
    expect(answer.status).toBe(400);
  });

  it('a client that never finishes its request head gets a 408 within the limit', async () => {
    const started = Date.now();
    const answer = await raw('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: 1\r\n');
    expect(answer.status).toBe(408);
    expect(answer.headers['content-security-policy']).toBe("default-src 'self'");
    expect(Date.now() - started).toBeLessThan(12_500);
  });
});

describe('settings that cannot work end in one line and exit 1', () => {
  it.each([['abc'], [''], ['70000'], ['-1']])('PORT=%j', async (value) => {
    const { code, err } = await failedStart({ PORT: value });
    expect(code).toBe(1);
    expect(err.trim().split('\n')).toEqual([
      expect.stringContaining(`PORT=${JSON.stringify(value)}`),
    ]);
  });

  it('a busy port', async () => {
    const { code, err } = await failedStart({ PORT: String(port) });
    expect(code).toBe(1);
    expect(err.trim()).toBe(
      `PORT=${port}: the port is in use; stop what runs there or set PORT to a free port`,
    );
  });
});
