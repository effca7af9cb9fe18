// Serves the web export (dist/) on the loopback address. Unknown paths without an extension get
// index.html, so a reload on any screen works; JSON is sent as UTF-8, as a hosting service would.
// Files the export step compressed (name.gz, name.br) are sent when the browser accepts them;
// content-hashed files are cached for a year, everything else is revalidated (ETag and
// Last-Modified). The file itself, its ranges and its conditional answers are Express's `send`'s;
// what is ours: which file a path names (no link out of the export, no hidden file), which
// encoding goes, the validators, and the security headers on every answer (security-headers.json,
// written by the export step).
import { promises as fs, readFileSync, statSync, type Stats } from 'node:fs';
import {
  createServer,
  STATUS_CODES,
  type IncomingMessage,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';

import send from 'send';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

const ALLOW = 'GET, HEAD';
// Bundles (name-<hash>.js) and assets (name.<hash>.png, name.<hash>@2x.png) never change.
const HASHED = /[-.][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

type Request = IncomingMessage;
type Response = ServerResponse;
interface FileEntry {
  readonly path: string;
  readonly stat: Stats;
}
const codeOf = (error: unknown) => (error as NodeJS.ErrnoException | undefined)?.code;

const ABSOLUTE_FORM = /^https?:\/\/[^/?#]*/i;

/**
 * The request target's path, decoded. The origin form (`/path`) and the absolute form
 * (`http://host/path`, which RFC 9112 3.2.2 says a server must accept) name a path; anything else
 * is a client error.
 */
export function targetPath(target: string | undefined): string {
  if (typeof target === 'string' && ABSOLUTE_FORM.test(target)) {
    target = target.replace(ABSOLUTE_FORM, '') || '/';
  }
  if (typeof target !== 'string' || !target.startsWith('/')) {
    throw new HttpError(400, 'Bad request target');
  }
  const raw = target.split(/[?#]/, 1)[0];
  let decoded;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, 'Bad request target');
  }
  if (decoded.includes('\0')) throw new HttpError(400, 'Bad request target');
  return decoded;
}

const missing = (error: unknown) =>
  ['ENOENT', 'ENOTDIR', 'ENAMETOOLONG', 'ELOOP'].includes(codeOf(error) ?? '');
const refused = (error: unknown) => ['EACCES', 'EPERM'].includes(codeOf(error) ?? '');

/** The file a path names under `root`, following no link out of it; null when there is none. */
async function fileAt(root: string, path: string): Promise<FileEntry | null> {
  const joined = normalize(join(root, path));
  if (joined !== root && !joined.startsWith(root + sep)) throw new HttpError(403, 'Forbidden');
  let real;
  try {
    real = await fs.realpath(joined);
  } catch (error) {
    if (missing(error)) return null;
    throw error;
  }
  if (real !== root && !real.startsWith(root + sep)) throw new HttpError(403, 'Forbidden');
  const stat = await fs.stat(real);
  if (stat.isDirectory()) return fileAt(root, join(path, 'index.html'));
  return stat.isFile() ? { path: real, stat } : null;
}

/**
 * Whether Accept-Encoding allows `coding` (RFC 9110 12.5.3: listed with a q above 0; names and
 * `q` in any case). Read by splitting, not by a regex: a header of blanks must cost no more than
 * its length.
 */
export function acceptsEncoding(header: string, coding: string): boolean {
  for (const item of header.split(',')) {
    const [name = '', ...params] = item.split(';');
    if (name.trim().toLowerCase() !== coding) continue;
    let q = 1;
    for (const param of params) {
      const eq = param.indexOf('=');
      if (eq >= 0 && param.slice(0, eq).trim().toLowerCase() === 'q')
        q = /^\d(\.\d{0,3})?$/.test(param.slice(eq + 1).trim()) ? Number(param.slice(eq + 1)) : 0;
    }
    if (q > 0) return true;
  }
  return false;
}

/** The precompressed sibling to send, if the browser accepts it and the export made one. */
async function encodedSibling(
  file: FileEntry,
  acceptEncoding = '',
): Promise<(FileEntry & { readonly encoding: string }) | null> {
  const accepts = (name: string) => acceptsEncoding(acceptEncoding, name);
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    if (!accepts(encoding)) continue;
    try {
      const stat = await fs.stat(file.path + suffix);
      if (stat.isFile()) return { encoding, path: file.path + suffix, stat };
    } catch {
      // none made for this file
    }
  }
  return null;
}

/** A strong tag per representation: the file's size and time, and the encoding sent. */
const entityTag = (file: FileEntry, encoding: string | null) =>
  `"${file.stat.size.toString(16)}-${Math.floor(file.stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`;

/** The time in whole seconds, as HTTP dates carry it. */
const httpSeconds = (ms: number) => Math.floor(ms / 1000);

const DAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const LONG_DAY = '(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)';
const MONTH = '(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)';
const TIME = '\\d{2}:\\d{2}:\\d{2}';
// The three forms of HTTP-date (RFC 9110 5.6.7): IMF-fixdate, RFC 850 and asctime.
const HTTP_DATE = new RegExp(
  `^(?:${DAY}, \\d{2} ${MONTH} \\d{4} ${TIME} GMT|${LONG_DAY}, \\d{2}-${MONTH}-\\d{2} ${TIME} GMT|${DAY} ${MONTH} [ \\d]\\d ${TIME} \\d{4})$`,
);

/** An HTTP-date in milliseconds, or null for a value that is not one (or names no real day). */
export function httpDate(value: string | undefined): number | null {
  if (value === undefined || !HTTP_DATE.test(value.trim())) return null;
  let text = value.trim();
  // RFC 850's two-digit year: the 50 years ahead, else the past (RFC 9110 5.6.7).
  const short = /-(\d{2}) /.exec(text);
  if (short) {
    const now = new Date().getUTCFullYear();
    let year = Math.floor(now / 100) * 100 + Number(short[1]);
    if (year > now + 50) year -= 100;
    text = text.replace(/-(\d{2}) /, `-${year} `).replace(/-/g, ' ');
  }
  const ms = Date.parse(/GMT$/.test(text) ? text : `${text} GMT`);
  return Number.isFinite(ms) ? ms : null;
}

/** If-Range (RFC 9110 13.1.5): the range applies only to the same representation, compared strongly. */
function rangeStillValid(req: Request, etag: string, lastModified: string): boolean {
  const condition = req.headers['if-range'];
  if (condition === undefined) return true;
  const value = String(condition).trim();
  if (value.startsWith('"') || value.startsWith('W/'))
    return !value.startsWith('W/') && value === etag;
  return value === lastModified;
}

// A single range, the only kind answered (a list of them gets the whole file).
const ONE_RANGE = /^bytes=(\d*)-(\d*)$/;

/**
 * Settles what `send` would read otherwise than RFC 9110 does, on the request itself: a reversed
 * range, If-Range (compared strongly, a date only when it is the file's own), and
 * If-Modified-Since (ignored when it is no HTTP-date or still to come; read in all three forms,
 * which `send` leaves to Date.parse). True when a range is still asked for.
 */
function settleConditions(req: Request, etag: string, lastModified: string): boolean {
  const headers = req.headers;
  const range = ONE_RANGE.exec(headers.range ?? '');
  // A last position before the first makes no valid range (RFC 9110 14.1.1): the header is
  // ignored and the whole file sent, where `send` (range-parser) would answer 416.
  if (range?.[1] && range[2] && Number(range[2]) < Number(range[1])) delete headers.range;
  let ranged = range !== null && headers.range !== undefined;
  if (ranged && !rangeStillValid(req, etag, lastModified)) {
    delete headers.range;
    ranged = false;
  }
  delete headers['if-range'];
  const since = httpDate(headers['if-modified-since']);
  if (since === null || since > Date.now()) delete headers['if-modified-since'];
  else headers['if-modified-since'] = new Date(since).toUTCString();
  return ranged;
}

// What a file's answer carries that an error's must not.
const FILE_HEADERS = [
  'Content-Type',
  'Content-Encoding',
  'Cache-Control',
  'ETag',
  'Last-Modified',
  'Accept-Ranges',
  'Vary',
];

function sendFile(req: Request, res: Response, root: string, file: FileEntry): Promise<void> {
  const lastModified = new Date(httpSeconds(file.stat.mtimeMs) * 1000).toUTCString();
  const ranged = settleConditions(req, entityTag(file, null), lastModified);
  return (
    ranged ? Promise.resolve(null) : encodedSibling(file, req.headers['accept-encoding'])
  ).then((encoded) => {
    const body = encoded ?? file;
    res.setHeader('Content-Type', TYPES[extname(file.path)] ?? 'application/octet-stream');
    res.setHeader(
      'Cache-Control',
      HASHED.test(file.path) ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    res.setHeader('ETag', entityTag(file, encoded?.encoding ?? null));
    res.setHeader('Last-Modified', lastModified);
    res.setHeader('Vary', 'Accept-Encoding');
    if (encoded) res.setHeader('Content-Encoding', encoded.encoding);
    // `send` reads its path as a URL path, under `root`.
    const path = relative(root, body.path).split(sep).map(encodeURIComponent).join('/');
    return new Promise<void>((done) => {
      send(req, `/${path}`, {
        root,
        etag: false,
        lastModified: false,
        cacheControl: false,
        index: false,
        dotfiles: 'ignore',
      })
        .on('error', (error: NodeJS.ErrnoException & { status?: number; headers?: object }) => {
          // An unreadable file fails as it opens, before anything is written: a 403.
          const status = refused(error) ? 403 : (error.status ?? 500);
          sendError(res, new HttpError(status, STATUS_CODES[status] ?? 'Error'), error.headers);
          done();
        })
        .pipe(res)
        // Closed when the answer is out, and when the client left before it was.
        .on('close', done);
    });
  });
}

export function sendError(res: Response, error: unknown, extra: object = {}): void {
  const status = error instanceof HttpError ? error.status : 500;
  const text = error instanceof HttpError ? error.message : 'Internal error';
  if (res.headersSent) {
    res.destroy();
    return;
  }
  for (const name of FILE_HEADERS) res.removeHeader(name);
  const headers: Record<string, string> = {
    ...(extra as Record<string, string>),
    'Content-Type': 'text/plain; charset=utf-8',
  };
  if (status === 405) headers.Allow = ALLOW;
  res.writeHead(status, headers).end(text);
}

/**
 * A request handler serving the export under `root`; it answers every request, errors included.
 * `missing(req, res)`, when given, answers for paths that name no file instead.
 */
export function staticHandler(
  root = 'dist',
  {
    missing: onMissing,
    security = securityHeaders(resolve(root)),
  }: {
    missing?: (req: Request, res: Response) => unknown;
    /** The headers every answer carries: by default the security headers `root` holds. */
    security?: () => Record<string, string>;
  } = {},
): RequestListener {
  const base = resolve(root);
  const handle = async (req: Request, res: Response): Promise<unknown> => {
    checkRequest(req);
    const path = targetPath(req.url);
    if (unlisted(path)) throw new HttpError(404, 'Not found');
    const file = await fileAt(base, path);
    if (file) return sendFile(req, res, base, file);
    if (onMissing) return onMissing(req, res);
    if (extname(path)) throw new HttpError(404, 'Not found');
    const index = await fileAt(base, '/index.html');
    if (!index) throw new HttpError(500, 'No web export: run `npm run build:web` first.');
    return sendFile(req, res, base, index);
  };
  return (req, res) => {
    for (const [name, value] of Object.entries(security())) res.setHeader(name, value);
    handle(req, res).catch((error) => sendError(res, error));
  };
}

/**
 * What every request must be before its target is read: HTTP/1.x (RFC 9110 15.6.6: 505), one
 * Host (RFC 9112 3.2: which site is meant is ambiguous), and GET or HEAD (405 with Allow).
 */
export function checkRequest(req: Request): void {
  // A request line without a version is not HTTP/1.x at all (RFC 9112 3: 400); Node reads it
  // as HTTP/0.9.
  if (req.httpVersionMajor === 0) throw new HttpError(400, 'Bad request: no HTTP version');
  if (req.httpVersionMajor !== 1) throw new HttpError(505, 'HTTP version not supported');
  const hosts = req.rawHeaders.filter((_value, i) => i % 2 === 0 && /^host$/i.test(_value));
  if (hosts.length > 1) throw new HttpError(400, 'Bad request: more than one Host');
  // HTTP/1.1 requires it (RFC 9112 3.2); Node's own 400 for it would lack the security headers.
  if (hosts.length === 0 && req.httpVersionMinor >= 1)
    throw new HttpError(400, 'Bad request: no Host');
  if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Method not allowed');
}

/**
 * Files that are never answered by their own name: hidden ones (the export's stamp among them)
 * and the precompressed copies, which are only ever sent as an encoding of their source.
 */
function unlisted(path: string): boolean {
  const hidden = (part: string) => part.startsWith('.') && part !== '.' && part !== '..';
  return path.split('/').some(hidden) || /\.(br|gz)$/i.test(path);
}

const SECURITY_HEADERS_FILE = 'security-headers.json';
// Sent even without an export's own file (its policy needs the export's inline script hashes).
const BASE_SECURITY: Record<string, string> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Content-Security-Policy': "frame-ancestors 'none'",
};

/** The export's security headers, read again whenever its file changes: for every answer. */
export function securityHeaders(base: string): () => Record<string, string> {
  const file = join(base, SECURITY_HEADERS_FILE);
  let cached = { mtimeMs: -1, headers: BASE_SECURITY };
  return () => {
    try {
      const mtimeMs = statSync(file).mtimeMs;
      if (mtimeMs !== cached.mtimeMs) {
        cached = {
          mtimeMs,
          headers: { ...BASE_SECURITY, ...JSON.parse(readFileSync(file, 'utf8')) },
        };
      }
    } catch {
      cached = { mtimeMs: -1, headers: BASE_SECURITY };
    }
    return cached.headers;
  };
}

/**
 * The port `PORT` names (8081 when unset; 0 lets the system pick one, which the start line
 * names), or a one-line reason why it names none.
 */
export function portSetting(
  value = process.env.PORT,
): { readonly port: number; readonly problem?: undefined } | { readonly problem: string } {
  if (value === undefined) return { port: 8081 };
  if (!/^\d{1,5}$/.test(value) || Number(value) > 65535) {
    return { problem: `PORT=${JSON.stringify(value)}: expected a port number from 0 to 65535` };
  }
  return { port: Number(value) };
}

// Node's parser errors (llhttp codes), as RFC 9110 names them.
const CLIENT_ERRORS: Record<string, string> = {
  ERR_HTTP_REQUEST_TIMEOUT: '408 Request Timeout',
  HPE_HEADER_OVERFLOW: '431 Request Header Fields Too Large',
  HPE_INVALID_METHOD: '501 Not Implemented',
  HPE_INVALID_VERSION: '505 HTTP Version Not Supported',
};

// A request line of a method token, a target and an HTTP version (RFC 9112 3).
const REQUEST_LINE = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+ \S+ HTTP\/\d\.\d\r?\n/;

/** The status line for a request the parser refused. */
export function clientErrorStatus(code: string | undefined, packet: Buffer | undefined): string {
  // The parser stops at a method it does not know, well-formed or not: only a request line that
  // is whole names a method this server does not implement.
  const head = packet?.toString('latin1') ?? '';
  if (code === 'HPE_INVALID_METHOD' && !REQUEST_LINE.test(head)) return '400 Bad Request';
  // The parser also calls a line ended by a bare LF a bad version: only a version that is
  // well-formed, on a line ended by CRLF (RFC 9112 2.2), is one this server does not support.
  if (code === 'HPE_INVALID_VERSION' && !(REQUEST_LINE.test(head) && /^[^\n]*\r\n/.test(head)))
    return '400 Bad Request';
  return CLIENT_ERRORS[code ?? ''] ?? '400 Bad Request';
}

/** A client that has not sent its whole request head by then gets a 408 and is let go. */
const HEADERS_TIMEOUT_MS = 10_000;

export interface ServeOptions {
  readonly root?: string;
  readonly port?: number;
  readonly host?: string;
  readonly handler?: RequestListener;
}

/** Starts the server; resolves with its address once it listens. */
export function serve({
  root = 'dist',
  port = 8081,
  host = '127.0.0.1',
  handler,
}: ServeOptions = {}): Promise<{ server: Server; url: string }> {
  const server = createServer(
    // Node checks the limits on this interval; its default (30 s) would hold a slow client long.
    {
      headersTimeout: HEADERS_TIMEOUT_MS,
      requestTimeout: 30_000,
      connectionsCheckingInterval: 1000,
      // Answered by `checkRequest`, with the security headers that Node's own answer lacks.
      requireHostHeader: false,
    },
    handler ?? staticHandler(root),
  );
  const security = securityHeaders(resolve(root));
  /** An answer written on the socket itself, for requests Node hands no response object. */
  const rawAnswer = (socket: Socket, status: string, extra: Record<string, string> = {}) => {
    if (!socket.writable) return void socket.destroy();
    const headers = { ...security(), ...extra, 'Content-Length': '0', Connection: 'close' };
    const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
    socket.end(`HTTP/1.1 ${status}\r\n${lines.join('')}\r\n`);
  };
  // A request the parser refuses gets the status that says why; nothing is printed.
  server.on(
    'clientError',
    (error: NodeJS.ErrnoException & { rawPacket?: Buffer }, socket: Socket) =>
      rawAnswer(socket, clientErrorStatus(error.code, error.rawPacket)),
  );
  // An Expect other than 100-continue: 417 (RFC 9110 10.1.1), with the security headers (Node's
  // own answer has none).
  server.on('checkExpectation', (_req: Request, res: ServerResponse) => {
    res.writeHead(417, { ...security(), 'Content-Length': '0', Connection: 'close' }).end();
  });
  // CONNECT is a method this server knows and does not allow (Node hands it no response).
  server.on('connect', (_req: Request, socket: Socket) =>
    rawAnswer(socket, '405 Method Not Allowed', { Allow: ALLOW }),
  );
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolveListen({
        server,
        url: `http://${host}:${(server.address() as { port: number }).port}/`,
      }),
    );
  });
}

/** One line saying why the server cannot listen, for the errors a user can fix. */
export function listenProblem(error: unknown, port: number): string | null {
  if (codeOf(error) === 'EADDRINUSE') {
    return `PORT=${port}: the port is in use; stop what runs there or set PORT to a free port`;
  }
  if (codeOf(error) === 'EACCES') return `PORT=${port}: not allowed to listen on this port`;
  return null;
}

/** Fails early, before a build, when the port cannot be had. */
export async function checkPortFree(port: number, host = '127.0.0.1'): Promise<void> {
  const { server } = await serve({ port, host, handler: (_req, res) => res.end() });
  await new Promise((done) => server.close(done));
}

/** `tsx tools/server/serve.ts [port]`: serves dist/ until stopped. */
export function main(argv: readonly string[]): void {
  const setting = portSetting(process.env.PORT ?? argv[0]);
  if (setting.problem !== undefined) {
    console.error(setting.problem);
    process.exit(1);
  }
  serve({ port: setting.port }).then(
    ({ url }) => console.log(`Zorvik is running at ${url}`),
    (error: unknown) => {
      console.error(
        listenProblem(error, setting.port) ?? String((error as Error)?.message ?? error),
      );
      process.exit(1);
    },
  );
}
