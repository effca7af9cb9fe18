import { connect } from 'node:net';

export interface RawAnswer {
  readonly status: number;
  /** Names in lower case; a repeated one keeps its last value. */
  readonly headers: Record<string, string>;
  /** The body, chunked transfer undone. */
  readonly body: string;
  /** The body came whole: its last chunk, or as many bytes as Content-Length said. */
  readonly complete: boolean;
}

/**
 * Sends `request` as written (so that a test controls every byte of it: Host, the request line,
 * a malformed head) to 127.0.0.1:`port` and reads the answer until the server closes.
 */
export function rawRequest(port: number, request: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
      const split = text.indexOf('\r\n\r\n');
      const head = split < 0 ? text : text.slice(0, split);
      const [statusLine, ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const at = line.indexOf(':');
        headers[line.slice(0, at).toLowerCase()] = line.slice(at + 1).trim();
      }
      let body = split < 0 ? '' : text.slice(split + 4);
      let complete = split >= 0 && body.length === Number(headers['content-length'] ?? body.length);
      if (headers['transfer-encoding'] === 'chunked') {
        let whole = '';
        complete = false;
        for (let at = 0; ;) {
          const eol = body.indexOf('\r\n', at);
          if (eol < 0) break;
          const size = parseInt(body.slice(at, eol), 16);
          complete = size === 0;
          if (!size) break;
          whole += body.slice(eol + 2, eol + 2 + size);
          at = eol + 2 + size + 2;
        }
        body = whole;
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body, complete });
    });
  });
}
