#!/usr/bin/env node
// Serves the web export (dist/) on the loopback address. Unknown paths get index.html, so a
// reload on any screen works; JSON is sent as UTF-8, as a hosting service would.
const { createReadStream, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, normalize, resolve, sep } = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const path = normalize(join(root, decoded));
  // Never serve anything outside the export.
  if (path !== root && !path.startsWith(root + sep)) return null;
  try {
    const stat = statSync(path);
    if (stat.isFile()) return { path, size: stat.size };
    if (stat.isDirectory()) return fileAt(root, join(decoded, 'index.html'));
  } catch {
    // fall through
  }
  return null;
}

function sendFile(req, res, file) {
  const type = TYPES[extname(file.path)] ?? 'application/octet-stream';
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache' };
  if (range && (range[1] || range[2])) {
    // Media elements ask for ranges; answer them so clips can loop and seek.
    const start = range[1] ? Number(range[1]) : Math.max(0, file.size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), file.size - 1) : file.size - 1;
    if (start > end || start >= file.size) {
      res.writeHead(416, { 'Content-Range': `bytes */${file.size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${file.size}`,
      'Content-Length': end - start + 1,
    });
    if (req.method === 'HEAD') return res.end();
    createReadStream(file.path, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': file.size });
  if (req.method === 'HEAD') return res.end();
  createReadStream(file.path).pipe(res);
}

/** A request handler serving the export under `root`. */
function staticHandler(root = 'dist') {
  const base = resolve(root);
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
    const file = fileAt(base, urlPath);
    if (file) return sendFile(req, res, file);
    if (extname(urlPath)) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const index = fileAt(base, '/index.html');
    if (!index) {
      res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('No web export: run `npm run build:web` first.');
      return;
    }
    sendFile(req, res, index);
  };
}

/** Starts the server; resolves with its address once it listens. */
function serve({ root = 'dist', port = 8081, host = '127.0.0.1' } = {}) {
  const server = createServer(staticHandler(root));
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () =>
      resolveListen({ server, url: `http://${host}:${server.address().port}/` }),
    );
  });
}

module.exports = { serve, staticHandler };

if (require.main === module) {
  const port = Number(process.env.PORT ?? process.argv[2] ?? 8081);
  serve({ port }).then(({ url }) => console.log(`Zorvik is running at ${url}`));
}
