// The publisher's preview: the web export with their document in place of the demo one, as the
// app will read it. A file is served as UTF-8 JSON, with the media it names from beside it and
// nothing else of its folder; an address is fetched afresh for every request, under the app's own
// limits, and passed on as it answered (status, Content-Type, body), so the app's charset and
// status rules apply as on a phone. Only this machine's own names are answered (a page elsewhere
// cannot rebind its name to the preview), every answer with the export's security headers. Open
// pages reload when the file changes.
import { Buffer } from 'node:buffer';
import { promises as fs, readFileSync, watch } from 'node:fs';
import {
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type RequestListener,
  type ServerResponse,
} from 'node:http';
import { basename, dirname, resolve } from 'node:path';

import {
  configUrlProblem,
  DOWNLOAD_LIMITS,
  isLoopbackHost,
  MAX_DOCUMENT_BYTES,
  mediaAddress,
} from '../../app/document';
import {
  checkRequest,
  HttpError,
  securityHeaders,
  sendError,
  serve,
  staticHandler,
  targetPath,
} from './serve';
import { checkDocument } from '../check-config/cli';
import { limitedGet, type GetLimits, type Wording } from '../net/limited_get';
import { encodedPath, folderPath } from '../check-config/folder_path';
import { errorMessage } from 'mirelo/core';

type Request = IncomingMessage;
type Response = ServerResponse;

export const DOCUMENT_PATH = '/demo/config.json';
const DOCUMENT_FOLDER = '/demo/';
const EVENTS_PATH = '/__preview/events';
/** The checker's findings on the draft, for the page (which shows them when start-up fails). */
export const PROBLEMS_PATH = '/__preview/problems.json';
const RELOAD_SCRIPT_PATH = '/__preview/reload.js';

// Reloads the page when the preview says so, with the query it was opened with (`?inspector=1`,
// `?adfill=0`): the app rewrites the address as it navigates. EventSource reconnects by itself.
const RELOAD_SCRIPT = `(function () {
  var opened = location.search;
  new EventSource(${JSON.stringify(EVENTS_PATH)}).onmessage = function (event) {
    if (event.data === 'reload') location.replace('/' + opened);
  };
})();
`;

const isAddress = (source: string) => /^https?:\/\//i.test(source);

export type DocumentSource =
  | { readonly kind: 'address'; readonly url: string }
  | { readonly kind: 'file'; readonly path: string };

/** What `--document` names: an http(s) address, or a file (resolved against `cwd`). */
export function documentSource(value: string, cwd = process.cwd()): DocumentSource {
  if (isAddress(value)) return { kind: 'address', url: new URL(value).href };
  return { kind: 'file', path: resolve(cwd, value) };
}

/** How many pages may listen for reloads at once; a new one past that ends the oldest. */
export const MAX_RELOAD_STREAMS = 16;

/** The open pages' live-reload channel (server-sent events). */
class ReloadChannel {
  /** In the order they were opened. */
  private readonly clients = new Set<Response>();

  attach(_req: Request, res: Response): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': preview\n\n');
    // The response's close, not the request's: a request closes once it is read, and its
    // stream would be held past the page that opened it.
    res.on('close', () => this.clients.delete(res));
    this.clients.add(res);
    for (const oldest of this.clients) {
      if (this.clients.size <= MAX_RELOAD_STREAMS) break;
      this.clients.delete(oldest);
      oldest.end();
    }
  }
  reload(): void {
    for (const res of this.clients) res.write('data: reload\n\n');
  }
  close(): void {
    for (const res of this.clients) res.end();
    this.clients.clear();
  }
}

function send(
  res: Response,
  status: number,
  headers: OutgoingHttpHeaders,
  body?: string | Buffer,
): void {
  res.writeHead(status, { 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}

/** index.html with the reload script, never cached: the preview's page differs from the build's. */
async function sendIndex(req: Request, res: Response, root: string): Promise<void> {
  const html = await fs.readFile(resolve(root, 'index.html'), 'utf8');
  const tag = `<script src="${RELOAD_SCRIPT_PATH}" defer></script>`;
  const body = html.includes('</head>') ? html.replace('</head>', `${tag}</head>`) : tag + html;
  send(res, 200, { 'Content-Type': 'text/html; charset=utf-8' }, req.method === 'HEAD' ? '' : body);
}

/** What a relay may take: the app's own download limits and size limit. */
export type RelayLimits = GetLimits;

const APP_LIMITS: RelayLimits = { ...DOWNLOAD_LIMITS, maxBytes: MAX_DOCUMENT_BYTES };

const secs = (ms: number) => `${Math.round(ms / 1000)} s`;

// How the preview says why it gave a relay up.
const WORDING: Wording = {
  noAnswer: (ms) => `no answer for ${secs(ms)}`,
  quiet: (ms) => `no part of the answer for ${secs(ms)}`,
  tooSlow: (ms) => `the answer took over ${secs(ms)}`,
  cut: 'the connection closed mid-answer',
  unreadableRedirect: () => 'a redirect to an address that cannot be read',
  otherScheme: (protocol) => `a redirect to a ${protocol} address`,
};

/**
 * Passes an upstream answer on as it streams in: status, type, encoding, length and range headers
 * as they came (still encoded: the browser undoes its Content-Encoding, and the app holds the
 * unpacked size to its limit), and the body part by part, so that no relay is held whole. One
 * given up before its head is a 502 that says why; one given up later is cut off, as the
 * connection would be for the app, and the reason is printed.
 */
async function relay(
  req: Request,
  res: Response,
  url: string,
  limits: RelayLimits,
  hopProblem: (url: string) => string | null = () => null,
): Promise<void> {
  const headers: Record<string, string> = {};
  if (req.headers.range) headers.Range = req.headers.range;
  if (req.headers['accept-encoding']) headers['Accept-Encoding'] = req.headers['accept-encoding'];
  let upstream: IncomingMessage;
  // Set once the relay stops reading by choice (a HEAD, a page gone): the end it then sees is no
  // failure to report, nor a reason to cut the answer.
  let stopped = false;
  try {
    ({ res: upstream } = await limitedGet(url, {
      headers,
      limits,
      wording: WORDING,
      hopProblem,
      onFail: (error) => {
        if (stopped) return;
        console.warn(`Preview: ${url} given up: ${error.message}`);
        res.destroy();
      },
    }));
  } catch (error) {
    send(
      res,
      502,
      { 'Content-Type': 'text/plain; charset=utf-8' },
      `Preview: ${url} unreachable: ${(error as Error).message}`,
    );
    return;
  }
  const out: OutgoingHttpHeaders = { 'Cache-Control': 'no-store' };
  for (const name of [
    'content-type',
    'content-encoding',
    'content-length',
    'content-range',
    'accept-ranges',
  ]) {
    const value = upstream.headers[name];
    if (value !== undefined) out[name] = value;
  }
  res.writeHead(upstream.statusCode ?? 502, out);
  // The page going away ends the upstream request too.
  res.on('close', () => {
    stopped = true;
    upstream.destroy();
  });
  if (req.method === 'HEAD') {
    stopped = true;
    upstream.destroy();
    res.end();
    return;
  }
  upstream.pipe(res);
}

/** An address under the remote document's folder, or null for one that would leave it. */
function remoteMedia(documentUrl: string, rest: string, search: string): string | null {
  const folder = new URL('./', documentUrl);
  const target = new URL(rest + search, folder);
  return target.origin === folder.origin && target.pathname.startsWith(folder.pathname)
    ? target.href
    : null;
}

/**
 * A request handler for the preview of `source`; `channel` serves the pages' reload stream.
 * Everything but the document, its folder and the preview's own paths is the export's.
 */
export function previewHandler({
  root = 'dist',
  source,
  channel,
  host = '127.0.0.1',
  limits = APP_LIMITS,
}: {
  root?: string;
  source: DocumentSource;
  channel: ReloadChannel;
  /** The address the preview listens on: a name it answers besides the loopback ones. */
  host?: string;
  limits?: RelayLimits;
}): RequestListener {
  const exported = staticHandler(root);
  const security = securityHeaders(resolve(root));
  const named = source.kind === 'file' ? namedMedia(source.path) : null;
  const problems = problemsReport(source);

  const handle = async (req: Request, res: Response): Promise<unknown> => {
    checkRequest(req);
    checkHost(req, host);
    const path = targetPath(req.url);
    // The absolute form names the same path (its authority was checked with Host).
    req.url = (req.url ?? '/').replace(/^https?:\/\/[^/?#]*/i, '') || '/';
    if (path === EVENTS_PATH) return channel.attach(req, res);
    if (path === PROBLEMS_PATH) return sendProblems(req, res, await problems());
    if (path === RELOAD_SCRIPT_PATH) {
      return send(
        res,
        200,
        { 'Content-Type': 'application/javascript; charset=utf-8' },
        RELOAD_SCRIPT,
      );
    }
    if (
      path === '/' ||
      path === '/index.html' ||
      (!path.includes('.') && !path.startsWith(DOCUMENT_FOLDER))
    ) {
      return sendIndex(req, res, root);
    }
    if (path === DOCUMENT_PATH) {
      // Each hop held to the app's address rule, as start-up and the checker hold it: a redirect
      // to plain http outside loopback would fail start-up on a phone.
      if (source.kind === 'address')
        return relay(req, res, source.url, limits, (hop) => configUrlProblem(hop, false));
      let bytes: Buffer;
      try {
        bytes = await fs.readFile(source.path);
      } catch {
        return send(
          res,
          404,
          { 'Content-Type': 'text/plain; charset=utf-8' },
          `Preview: ${source.path} cannot be read`,
        );
      }
      return send(
        res,
        200,
        { 'Content-Type': 'application/json; charset=utf-8' },
        req.method === 'HEAD' ? '' : bytes,
      );
    }
    if (path.startsWith(DOCUMENT_FOLDER)) {
      // The draft's own media are for this page alone: no page elsewhere may embed them.
      res.setHeader('Cross-Origin-Resource-Policy', 'same-origin');
      // Decoded once, segment by segment, as the checker reads the draft's names.
      const [rawPath, ...query] = (req.url ?? '/').split('?');
      const decoded = folderPath(rawPath.split('#', 1)[0]);
      if (decoded === null || !decoded.startsWith(DOCUMENT_FOLDER))
        return send(res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found');
      const rest = encodedPath(decoded.slice(DOCUMENT_FOLDER.length));
      if (source.kind === 'address') {
        const target = remoteMedia(source.url, rest, query.length ? `?${query.join('?')}` : '');
        if (!target)
          return send(res, 403, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Forbidden');
        return relay(req, res, target, limits);
      }
      // Only what the draft names comes from its folder, and only from there: a file missing
      // beside the draft is missing here too, as the checker says. The rest is the export's.
      if (!(await named!()).has(decoded)) return exported(req, res);
      req.url = `/${rest}`;
      return staticHandler(dirname(source.path), { security })(req, res);
    }
    return exported(req, res);
  };
  return (req, res) => {
    for (const [name, value] of Object.entries(security())) res.setHeader(name, value);
    handle(req, res).catch((error: unknown) => sendError(res, error));
  };
}

interface Problems {
  readonly startupFails: boolean;
  readonly errors: readonly unknown[];
  readonly warnings: readonly unknown[];
}

async function runChecker(source: DocumentSource): Promise<Problems> {
  try {
    const report = await checkDocument(source.kind === 'file' ? source.path : source.url);
    return { startupFails: report.startupFails, errors: report.errors, warnings: report.warnings };
  } catch (error) {
    return {
      startupFails: true,
      errors: [{ path: '(source)', message: errorMessage(error) }],
      warnings: [],
    };
  }
}

/**
 * The checker's report on the draft: one run per version of a file draft (its size and time),
 * and one run at a time for an address, shared by every request that comes while it runs.
 */
function problemsReport(source: DocumentSource): () => Promise<Problems> {
  let last: { version: string | null; report: Promise<Problems> } | null = null;
  return async () => {
    let version: string | null = null;
    if (source.kind === 'file') {
      try {
        const stat = await fs.stat(source.path);
        version = `${stat.size}-${stat.mtimeMs}-${stat.ino}`;
      } catch {
        version = 'missing';
      }
    }
    if (last && (version === null ? last.version === null : last.version === version))
      return last.report;
    const run = { version, report: runChecker(source) };
    last = run;
    // An address has no version to keep a report for: the next request after this run runs again.
    if (version === null) void run.report.finally(() => last === run && (last = null));
    return run.report;
  };
}

/** The checker's report on the draft, as JSON: every error and warning with its path. */
function sendProblems(req: Request, res: Response, problems: Problems): void {
  send(
    res,
    200,
    { 'Content-Type': 'application/json; charset=utf-8' },
    req.method === 'HEAD' ? '' : JSON.stringify(problems),
  );
}

/**
 * Refuses a request for another site than this machine (RFC 9112 3.2: exactly one Host): a page
 * elsewhere could point its own name at 127.0.0.1 and read the draft.
 */
function checkHost(req: Request, bound: string): void {
  const absolute = /^https?:\/\/([^/?#]*)/i.exec(req.url ?? '')?.[1];
  const authority = absolute ?? req.headers.host;
  if (authority === undefined) throw new HttpError(400, 'Bad request: no Host');
  const name = /^(\[[^\]]*\]|[^:]*)(?::\d*)?$/.exec(authority.trim())?.[1]?.toLowerCase();
  if (name === undefined || !(isLoopbackHost(name) || name === bound.toLowerCase()))
    throw new HttpError(403, 'Preview: answered for this machine only (Host)');
}

// Where the preview serves the draft; its media addresses are read against it.
const PREVIEW_DOCUMENT = `http://127.0.0.1${DOCUMENT_PATH}`;

/**
 * The paths of the pictures and clips the draft names under the document's folder, read again
 * whenever the file changes. A draft that cannot be read names none.
 */
function namedMedia(file: string): () => Promise<Set<string>> {
  let cached: { stamp: string; paths: Set<string> } | null = null;
  return async () => {
    let stamp: string;
    try {
      const stat = await fs.stat(file);
      stamp = `${stat.size}-${stat.mtimeMs}`;
      if (cached?.stamp === stamp) return cached.paths;
    } catch {
      return new Set();
    }
    const paths = new Set<string>();
    try {
      const tree = JSON.parse(await fs.readFile(file, 'utf8')) as { item?: unknown };
      for (const record of Array.isArray(tree.item) ? tree.item : []) {
        for (const key of ['photo', 'video_url']) {
          const value = (record as Record<string, unknown> | null)?.[key];
          if (typeof value !== 'string' || value === '') continue;
          const url = mediaAddress(value, PREVIEW_DOCUMENT).url;
          if (!url) continue;
          const { origin, pathname } = new URL(url);
          if (origin !== 'http://127.0.0.1' || !pathname.startsWith(DOCUMENT_FOLDER)) continue;
          const decoded = folderPath(pathname);
          // null: an address that names no file
          if (decoded !== null) paths.add(decoded);
        }
      }
    } catch {
      // not JSON yet (a save in progress): no media
    }
    cached = { stamp, paths };
    return paths;
  };
}

/**
 * Calls `changed` after the file is saved (editors that write a new file and rename it
 * included); several writes in a burst count once. Calls `gone` once when the file is no longer
 * there after a burst (deleted or moved away), and `changed` again when it comes back. Returns
 * the stop function.
 */
function watchFile(
  path: string,
  changed: () => void,
  quietMs = 150,
  gone: () => void = () => {},
): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let last: Buffer | null = null;
  let missing = false;
  const name = basename(path);
  const watcher = watch(dirname(path), async (_event, file) => {
    if (file !== null && file !== name) return;
    clearTimeout(timer);
    timer = setTimeout(async () => {
      // Some editors touch a file without changing it; reload only for new content.
      let content: Buffer;
      try {
        content = await fs.readFile(path);
      } catch {
        // An editor's delete and rename fall inside one burst: still missing after it is gone.
        if (!missing) {
          missing = true;
          gone();
        }
        return;
      }
      missing = false;
      if (last && content.equals(last)) return;
      last = content;
      changed();
    }, quietMs);
  });
  // Read now, not later: a save right after the start must count as a change.
  try {
    last = readFileSync(path);
  } catch {
    // Not there yet: its first save is a change.
  }
  return () => {
    clearTimeout(timer);
    watcher.close();
  };
}

/**
 * Serves the preview of `source` and, for a file, reloads open pages after each save; `check`
 * runs at start and after each save. Resolves with the address and a `close` function.
 */
export async function startPreview({
  source,
  root = 'dist',
  port = 8081,
  host = '127.0.0.1',
  check = () => {},
  gone = () => {},
  limits = APP_LIMITS,
}: {
  limits?: RelayLimits;
  source: DocumentSource;
  root?: string;
  port?: number;
  host?: string;
  check?: () => void;
  gone?: () => void;
}): Promise<{ url: string; close: () => Promise<void> }> {
  const channel = new ReloadChannel();
  const { server, url } = await serve({
    root,
    port,
    host,
    handler: previewHandler({ root, source, channel, host, limits }),
  });
  check();
  const stopWatching =
    source.kind === 'file'
      ? watchFile(
          source.path,
          () => {
            channel.reload();
            check();
          },
          150,
          gone,
        )
      : () => {};
  const close = () =>
    new Promise<void>((done) => {
      stopWatching();
      channel.close();
      server.closeAllConnections();
      server.close(() => done());
    });
  return { url, close };
}
