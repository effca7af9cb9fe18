#!/usr/bin/env node
// After the web export: completes index.html's head (description, web app manifest, home-screen
// icon, an early request for the document when it is on the same site), then writes name.br and
// name.gz beside every text-like file worth it, once, so that the server only picks one by the
// browser's Accept-Encoding.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = new Set([
  '.js',
  '.html',
  '.json',
  '.css',
  '.svg',
  '.ttf',
  '.ico',
  '.webmanifest',
]);
const MIN_BYTES = 1024;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

const root = process.argv[2] ?? 'dist';

const configUrl = process.env.EXPO_PUBLIC_CONFIG_URL || '/demo/config.json';
const sameSite = configUrl.startsWith('/') && !configUrl.startsWith('//');
const head = [
  '<meta name="description" content="Zorvik: prank calls and a prank chat from a character.">',
  '<link rel="manifest" href="/manifest.webmanifest">',
  '<link rel="apple-touch-icon" href="/apple-touch-icon.png">',
  // The same request the app makes first (credentials as fetch's default), so it is reused.
  ...(sameSite
    ? [`<link rel="preload" href="${configUrl}" as="fetch" crossorigin="anonymous">`]
    : []),
];
const indexPath = join(root, 'index.html');
const index = readFileSync(indexPath, 'utf8');
if (!index.includes('rel="manifest"')) {
  writeFileSync(indexPath, index.replace('</head>', `${head.join('\n')}\n</head>`));
}

let count = 0;
for (const path of files(root)) {
  if (!COMPRESSIBLE.has(extname(path)) || statSync(path).size < MIN_BYTES) continue;
  const bytes = readFileSync(path);
  writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
  writeFileSync(
    `${path}.br`,
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  );
  count += 1;
}
console.log(`compressed ${count} files in ${root}/ (.br and .gz)`);
