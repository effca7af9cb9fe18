#!/usr/bin/env node
// After the web export: completes index.html's head (description, the tab's and the home
// screen's icons, an early request for the document when it is on the same site) and cuts the
// entry bundle into parts, writes the brand's web app manifest and home-screen icons
// (ZORVIK_BRAND), then writes name.br and name.gz beside every text-like file worth it, once, so
// that the server only picks one by the browser's Accept-Encoding.
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { splitEntry } from './entry_parts.mjs';
import { sourceStamp, STAMP_FILE } from './source_stamp.mjs';

const require = createRequire(import.meta.url);
const { brandFolder, generatedFolder, loadBrand } = require('./brand.cjs');
const { makeBrandPictures } = await import('./brand_assets.mjs');

const brandDir = brandFolder();
const brand = loadBrand(brandDir);

// The entry bundle's parts (scripts/entry_parts.mjs), each compiled on a background thread of its
// own; more parts would split the link further (docs/performance.md).
const ENTRY_PARTS = 3;

const SECURITY_HEADERS_FILE = 'security-headers.json';
/** What a host reads and never serves. */
const HOST_RULE_FILES = ['_headers', 'firebase.json', SECURITY_HEADERS_FILE];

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

/** The exported file of a bundled asset, by its folder and name (the export adds a content hash). */
function exportedAsset(folder, name) {
  const [base, ext] = name.split('.');
  const dir = join(root, 'assets', folder);
  const found = readdirSync(dir).filter((f) => f.startsWith(`${base}.`) && f.endsWith(`.${ext}`));
  if (found.length !== 1) throw new Error(`${found.length} exports of ${name} in ${dir}`);
  return `/assets/${folder}/${found[0]}`;
}

/** Text for an HTML attribute or element. */
const html = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** An inline script that starts the document's request without credentials. */
function startedRequest(url) {
  const address = JSON.stringify(url).replace(/</g, '\\u003c');
  return (
    '<script>(function(u){var c=new AbortController(),r=fetch(u,{credentials:"omit",signal:c.signal});' +
    `r.catch(function(){});window.__zorvikDocument={url:u,controller:c,response:r}})(${address})</script>`
  );
}

// The welcome picture is the chosen brand's, bundled from its folder.
const welcomeFolder = `brands/${brandDir.split('/').pop()}/generated`;

const configUrl = process.env.EXPO_PUBLIC_CONFIG_URL || '/demo/config.json';
const sameSite = configUrl.startsWith('/') && !configUrl.startsWith('//');
// Until the welcome picture has painted, nothing it does not need shares the link with the entry
// bundle: the tab's icon is in the page (a browser asks for it as the page has loaded), and the
// app links the web app manifest, which brings its 192-pixel icon, once the welcome screen shows
// (app/platform/page/app_manifest.ts). Chrome reads a manifest linked later as well.
await makeBrandPictures(brandDir);
const favicon = `data:image/png;base64,${readFileSync(join(generatedFolder(brandDir), 'favicon-32.png')).toString('base64')}`;
const head = [
  `<meta name="description" content="${html(brand.name)}: prank calls and a prank chat from a character.">`,
  '<link rel="apple-touch-icon" href="/apple-touch-icon.png">',
  // The document's request, started as the page opens and taken up by the app's first download
  // (app/platform/network/fresh_request.ts). Not a `<link rel="preload">`: that one sends
  // credentials to its own origin, and a 401 there brings up the browser's sign-in prompt.
  ...(sameSite ? [startedRequest(configUrl)] : []),
];
// The welcome screen's picture, its largest paint: asked for as the page opens, it is in by the
// time the screen draws, instead of starting only once the code has run.
const welcomePicture = () =>
  `<link rel="preload" href="${exportedAsset(welcomeFolder, 'welcome.png')}" as="image">`;
// The splash's look in plain HTML, painted before any script runs; the app removes it as its
// own splash mounts (same gradient, same lines, same place).
const shell = `<div id="shell" aria-hidden="true" style="position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;justify-content:flex-end;align-items:center;padding-bottom:50px;background:linear-gradient(${brand.colors.background},#000);color:#fff;font-family:'PTSerif_400Regular',Georgia,serif"><div style="font-size:20px;font-weight:bold;font-family:'PTSerif_700Bold',Georgia,serif">${html(brand.splash.title)}</div><div style="height:5px"></div><div style="font-size:18px">${html(brand.splash.line)}</div><div style="height:20px"></div><div style="font-size:20px;height:24px">Loading...</div></div>`;
const indexPath = join(root, 'index.html');
const index = readFileSync(indexPath, 'utf8');
// --compress-only: another export (the bench's baseline) that keeps its own head.
if (!process.argv.includes('--compress-only') && !index.includes('name="description"')) {
  const entry = /<script src="\/_expo\/static\/js\/web\/([^"/]+\.js)" defer><\/script>/.exec(index);
  if (!entry) throw new Error(`no entry script in ${indexPath}`);
  if (!index.includes('<link rel="icon" href="/favicon.ico"/>'))
    throw new Error(`no tab icon in ${indexPath}`);
  // The entry bundle keeps Expo's deferred script tags (one per part), which the browser finds as
  // it parses and runs after the shell: a preload of them would count against the first paint
  // (Lighthouse ties every request made before that paint to it), and the bundle defines its
  // modules only, its first stage runs a task later.
  const parts = splitEntry(join(root, '_expo', 'static', 'js', 'web'), entry[1], ENTRY_PARTS);
  writeFileSync(
    indexPath,
    index
      .replace(
        entry[0],
        parts.map((name) => `<script src="/_expo/static/js/web/${name}" defer></script>`).join(''),
      )
      .replace(
        '<link rel="icon" href="/favicon.ico"/>',
        `<link rel="icon" type="image/png" sizes="32x32" href="${favicon}"/>`,
      )
      .replace('</head>', `${[...head, welcomePicture()].join('\n')}\n</head>`)
      .replace('<div id="root"></div>', `<div id="root"></div>\n${shell}`),
  );
}

// The web app's manifest and home-screen icons, from the brand.
if (!process.argv.includes('--compress-only')) {
  await makeBrandPictures(brandDir);
  const made = generatedFolder(brandDir);
  mkdirSync(join(root, 'icons'), { recursive: true });
  for (const name of ['icon-192.png', 'icon-512.png'])
    copyFileSync(join(made, name), join(root, 'icons', name));
  copyFileSync(join(made, 'apple-touch-icon.png'), join(root, 'apple-touch-icon.png'));
  const manifest = {
    name: brand.name,
    short_name: brand.shortName,
    description: 'Prank calls and a prank chat from a character.',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: brand.colors.background,
    theme_color: brand.colors.background,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    ],
  };
  writeFileSync(join(root, 'manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
}

// The security headers of every answer (tools/server/serve.ts sends them; a production host should
// too). The policy allows exactly what the app loads: its own files (and an inline script, were
// the page to get one, by its hash only), the document's host, and the pictures and clips the
// document names (any https host).
if (!process.argv.includes('--compress-only')) {
  const html = readFileSync(indexPath, 'utf8');
  const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
  const documentOrigin = sameSite ? '' : ` ${new URL(configUrl).origin}`;
  const csp = [
    "default-src 'self'",
    ['script-src', "'self'", ...inline].join(' '),
    // react-native-web writes its styles into style elements and attributes as it draws.
    "style-src 'self' 'unsafe-inline'",
    // blob: for the own callers' picks, read back into the browser's store; a page can only
    // read the blob addresses its own origin made.
    `connect-src 'self' blob:${documentOrigin}`,
    `img-src 'self' data: blob: https:${documentOrigin}`,
    `media-src 'self' blob: https:${documentOrigin}`,
    "font-src 'self' data:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
  const headers = {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': csp,
    'Referrer-Policy': 'no-referrer',
    // The video call's inset is the only use of the camera (this site only); nothing records sound.
    'Permissions-Policy': 'camera=(self), microphone=(), geolocation=(), payment=(), usb=()',
    'Cross-Origin-Opener-Policy': 'same-origin',
  };
  writeFileSync(join(root, SECURITY_HEADERS_FILE), `${JSON.stringify(headers, null, 2)}\n`);
  writeHostRules(headers);
}

/**
 * The same answers from a static host as from `npm start`: the security headers on every path,
 * hashed files cached for a year, everything else revalidated. `_headers` is read by Cloudflare
 * Pages and Netlify, `firebase.json` (deployed from this folder) by Firebase Hosting. Hosts merge
 * or override headers of rules that overlap, so a Cache-Control comes from one rule only: a
 * folder whose files are all hashed, or one file. e2e/host_rules.e2e.ts compares them with the
 * local server's answers.
 */
function writeHostRules(security) {
  const HASHED = /[-.][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;
  const YEAR = 'public, max-age=31536000, immutable';
  const served = [...files(root)]
    .map((path) => `/${relative(root, path).split(sep).join('/')}`)
    .filter((path) => !/\/\.|\.(br|gz)$/.test(path) && !HOST_RULE_FILES.includes(path.slice(1)));
  const cache = new Map();
  for (const folder of ['/_expo/static/', '/assets/']) {
    const inside = served.filter((path) => path.startsWith(folder));
    if (inside.length && inside.every((path) => HASHED.test(path))) cache.set(`${folder}*`, YEAR);
  }
  for (const path of served) {
    if ([...cache.keys()].some((rule) => rule.endsWith('*') && path.startsWith(rule.slice(0, -1))))
      continue;
    cache.set(path, HASHED.test(path) ? YEAR : 'no-cache');
    if (path === '/index.html') cache.set('/', 'no-cache');
  }
  const lines = [
    '# Written by scripts/finish_export.mjs: the local server answers the same.',
    '/*',
  ];
  for (const [name, value] of Object.entries(security)) lines.push(`  ${name}: ${value}`);
  for (const [path, value] of cache) lines.push(path, `  Cache-Control: ${value}`);
  writeFileSync(join(root, '_headers'), `${lines.join('\n')}\n`);
  const pair = (key, value) => ({ key, value });
  const firebase = {
    hosting: {
      public: '.',
      ignore: [...HOST_RULE_FILES, '**/.*', '**/*.br', '**/*.gz'],
      // Screens are addresses of the app itself, as the local server answers them.
      rewrites: [{ source: '**', destination: '/index.html' }],
      headers: [
        { source: '**', headers: Object.entries(security).map(([k, v]) => pair(k, v)) },
        ...[...cache].map(([path, value]) => ({
          source: path.endsWith('*') ? `${path}*` : path,
          headers: [pair('Cache-Control', value)],
        })),
      ],
    },
  };
  writeFileSync(join(root, 'firebase.json'), `${JSON.stringify(firebase, null, 2)}\n`);
}

// V8's compile hint: the web bundles' functions are compiled eagerly, on a background thread,
// instead of lazily on the main thread at their first call (the start's and the first taps' cost
// on slow phones). Only V8 reads it. ZORVIK_COMPILE_HINT=0 leaves it out, to measure without.
const HINT = '//# allFunctionsCalledOnLoad\n';
if (process.env.ZORVIK_COMPILE_HINT !== '0') {
  const web = join(root, '_expo', 'static', 'js', 'web');
  for (const name of readdirSync(web).filter((f) => f.endsWith('.js'))) {
    const path = join(web, name);
    const code = readFileSync(path, 'utf8');
    if (!code.startsWith(HINT)) writeFileSync(path, HINT + code);
  }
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

// Lets `npm start` skip the next build while nothing it is made from has changed.
writeFileSync(join(root, STAMP_FILE), `${sourceStamp()}\n`);
