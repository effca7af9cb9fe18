import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { staticHandler } from '../tools/server/serve';

/** How the document answers, for one test. */
export interface Fault {
  status?: number;
  body?: string | Buffer;
  /** null sends no Content-Type at all. */
  contentType?: string | null;
  /** Further headers of the answer (a challenge, say). */
  headers?: Record<string, string>;
  /** Waits before answering. */
  delayMs?: number;
  /** Closes the connection before any byte is sent. */
  dropConnection?: boolean;
  /** Sends this many body bytes of a longer announced body, then closes the connection. */
  cutAfterBytes?: number;
  /** Redirects this many times before answering. */
  redirects?: number;
  /** Never sends the headers; the connection stays open. */
  stallBeforeHeaders?: boolean;
  /** Sends this many body bytes, then nothing more while the connection stays open. */
  stallAfterBytes?: number;
  /** Sends the body in this many parts, this many milliseconds apart. */
  drip?: { parts: number; everyMs: number };
}

const DOCUMENT = '/demo/config.json';
/** The request header that names the test a request belongs to (set by the fixture). */
export const FAULT_HEADER = 'x-zorvik-fault-test';
const HOP = '/__hop/';

/**
 * The web export on the loopback address, with a document whose answer each test sets. Tests are
 * told apart by a header that the test's browser context adds to each request.
 */
export class FaultServer {
  private readonly faults = new Map<string, () => Fault>();
  private server: Server | null = null;
  url = '';

  async start(): Promise<void> {
    const files = staticHandler('dist');
    this.server = createServer((req, res) => {
      // Only the document's own paths are ours; the file handler answers (and refuses) the rest.
      const path = (req.url ?? '/').split(/[?#]/, 1)[0];
      if (path === DOCUMENT || path.startsWith(HOP)) return void this.answer(req, res, path, files);
      files(req, res);
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    this.server?.closeAllConnections();
    await new Promise((resolve) => this.server?.close(resolve));
  }

  /** Sets the answer for the test whose header is `id`; read afresh at every request. */
  set(id: string, fault: () => Fault): void {
    this.faults.set(id, fault);
  }

  private async answer(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    files: (req: IncomingMessage, res: ServerResponse) => void,
  ): Promise<void> {
    const header = req.headers[FAULT_HEADER];
    const id = typeof header === 'string' && /^[\w-]+$/.test(header) ? header : undefined;
    const fault = id ? this.faults.get(id)?.() : undefined;
    if (!fault) return files(req, res);

    const hop = path.startsWith(HOP) ? Number(path.slice(HOP.length)) : 0;
    if (hop < (fault.redirects ?? 0)) {
      res.writeHead(302, { Location: `${HOP}${hop + 1}` }).end();
      return;
    }
    if (fault.delayMs) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.dropConnection) {
      req.socket.destroy();
      return;
    }
    if (fault.stallBeforeHeaders) return;
    const body = Buffer.from(fault.body ?? '');
    const headers: Record<string, string | number> = {
      ...fault.headers,
      'Content-Length': body.length,
    };
    if (fault.contentType !== null) {
      headers['Content-Type'] = fault.contentType ?? 'application/json; charset=utf-8';
    }
    res.writeHead(fault.status ?? 200, headers);
    if (fault.stallAfterBytes !== undefined) {
      res.write(body.subarray(0, fault.stallAfterBytes));
      return;
    }
    if (fault.drip) {
      const { parts, everyMs } = fault.drip;
      const size = Math.ceil(body.length / parts);
      for (let i = 0; i < parts; i++) {
        if (res.destroyed) return;
        res.write(body.subarray(i * size, (i + 1) * size));
        await new Promise((resolve) => setTimeout(resolve, everyMs));
      }
      res.end();
      return;
    }
    if (fault.cutAfterBytes !== undefined) {
      res.write(body.subarray(0, fault.cutAfterBytes), () => res.socket?.destroy());
      return;
    }
    res.end(body);
  }
}
