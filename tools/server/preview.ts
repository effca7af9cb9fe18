// The publisher's preview: the web export with their document in place of the demo one, as the
// app will read it. A file is served as UTF-8 JSON with its folder beside it; an address is
// fetched afresh for every request and passed on as it answered (status, Content-Type, body), so
// the app's charset and status rules apply as on a phone. Open pages reload when the file changes.
import { Buffer } from 'node:buffer';
import { promises as fs, watch } from 'node:fs';
import type {
  IncomingMessage,
  OutgoingHttpHeaders,
  RequestListener,
  ServerResponse,
} from 'node:http';
import { basename, dirname, resolve } from 'node:path';

import { serve, staticHandler } from './serve';

type Request = IncomingMessage;
type Response = ServerResponse;

export const DOCUMENT_PATH = '/demo/config.json';
const DOCUMENT_FOLDER = '/demo/';
const EVENTS_PATH = '/__preview/events';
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

/** The open pages' live-reload channel (server-sent events). */
class ReloadChannel {
  private readonly clients = new Set<Response>();

  attach(req: Request, res: Response): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    res.write(': preview\n\n');
    this.clients.add(res);
    req.on('close', () => this.clients.delete(res));
  }
  reload(): void {
    for (const res of this.clients) res.write('data: reload\n\n');
  }
  close(): void {
    for (const res of this.clients) res.end();
    this.clients.clear();
  }
}

const pathOf = (url: string | undefined) => (url ?? '/').split(/[?#]/, 1)[0];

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

/** Passes an upstream answer on: status, Content-Type as it came (or none), body, range headers. */
async function relay(req: Request, res: Response, url: string): Promise<void> {
  const headers: Record<string, string> = {};
  if (req.headers.range) headers.Range = req.headers.range;
  let answer: globalThis.Response;
  try {
    answer = await fetch(url, { headers, redirect: 'follow' });
  } catch (error) {
    const failure = error as { cause?: { message?: string }; message?: string } | undefined;
    const reason = failure?.cause?.message ?? failure?.message ?? String(error);
    send(
      res,
      502,
      { 'Content-Type': 'text/plain; charset=utf-8' },
      `Preview: ${url} unreachable: ${reason}`,
    );
    return;
  }
  const out: OutgoingHttpHeaders = { 'Cache-Control': 'no-store' };
  for (const name of ['content-type', 'content-range', 'accept-ranges']) {
    const value = answer.headers.get(name);
    if (value !== null) out[name] = value;
  }
  // fetch has already undone any Content-Encoding, so the length is the body's own.
  const body = Buffer.from(await answer.arrayBuffer());
  out['content-length'] = body.length;
  res.writeHead(answer.status, out);
  res.end(req.method === 'HEAD' ? undefined : body);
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
}: {
  root?: string;
  source: DocumentSource;
  channel: ReloadChannel;
}): RequestListener {
  const exported = staticHandler(root);
  // Serves from the document's folder; `otherwise` answers for what the folder lacks.
  const folderFiles = (folder: string, req: Request, res: Response, otherwise: () => void) =>
    staticHandler(folder, { missing: otherwise })(req, res);

  const handle = async (req: Request, res: Response): Promise<unknown> => {
    const path = pathOf(req.url);
    if (req.method !== 'GET' && req.method !== 'HEAD') return exported(req, res);
    if (path === EVENTS_PATH) return channel.attach(req, res);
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
      if (source.kind === 'address') return relay(req, res, source.url);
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
      const rest = (req.url ?? '').slice(DOCUMENT_FOLDER.length);
      if (source.kind === 'address') {
        const [restPath, ...query] = rest.split('?');
        const target = remoteMedia(source.url, restPath, query.length ? `?${query.join('?')}` : '');
        if (!target)
          return send(res, 403, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Forbidden');
        return relay(req, res, target);
      }
      // The document's folder first; what it lacks comes from the demo's.
      const original = req.url;
      req.url = `/${rest}`;
      return folderFiles(dirname(source.path), req, res, () => {
        req.url = original;
        exported(req, res);
      });
    }
    return exported(req, res);
  };
  return (req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent)
        send(res, 500, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Internal error');
      else res.destroy();
    });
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
  fs.readFile(path).then(
    (content) => (last ??= content),
    () => {},
  );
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
}: {
  source: DocumentSource;
  root?: string;
  port?: number;
  host?: string;
  check?: () => void;
  gone?: () => void;
}): Promise<{ url: string; close: () => Promise<void> }> {
  const channel = new ReloadChannel();
  const { server, url } = await serve({
    port,
    host,
    handler: previewHandler({ root, source, channel }),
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
