// Bundle sizes: the web export's JS (all of it, and what a cold start loads), and the phone
// bundles next to a bare Expo app's, both exported here with the same settings.
import { spawnSync } from 'node:child_process';
import { cpSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  BASELINE_DIR,
  BASELINE_PHONE,
  BASELINE_PHONE_SHAKEN,
  BASELINE_WEB,
  SPLASH_BASELINE_WEB,
  WEB_BUILD_ENV,
} from './common.mjs';

const WEB_JS = '_expo/static/js/web';
const SECURITY_HEADERS = 'security-headers.json';

/** All JS of a web export, and the part a cold start loads (what index.html names). */
export function webSizes(root) {
  const sizes = { raw: 0, gzip: 0, firstRaw: 0, firstGzip: 0 };
  const index = readFileSync(join(root, 'index.html'), 'utf8');
  for (const name of readdirSync(join(root, WEB_JS)).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(root, WEB_JS, name));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    sizes.raw += bytes.length;
    sizes.gzip += gzip;
    if (index.includes(name)) {
      sizes.firstRaw += bytes.length;
      sizes.firstGzip += gzip;
    }
  }
  return sizes;
}

/** Bytes of each platform's bundle (Hermes bytecode) in a phone export. */
export function phoneSizes(root) {
  const sizes = {};
  for (const platform of ['android', 'ios']) {
    const dir = join(root, '_expo/static/js', platform);
    sizes[platform] = readdirSync(dir)
      .filter((f) => f.endsWith('.hbc') || f.endsWith('.js'))
      .reduce((sum, f) => sum + statSync(join(dir, f)).size, 0);
  }
  return sizes;
}

/**
 * One export of the baseline; `splash` picks its start order. The value is inlined at build time,
 * so every export starts from a cleared bundler cache: none reuses the other's transforms.
 */
function exportBaseline(platforms, out, env = {}, splash = false) {
  const args = ['expo', 'export', '--clear', ...platforms.flatMap((p) => ['--platform', p])];
  const run = spawnSync('npx', [...args, '--output-dir', join('..', '..', out)], {
    cwd: BASELINE_DIR,
    env: { ...process.env, ...env, EXPO_PUBLIC_BENCH_SPLASH: splash ? '1' : '0' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error(`the baseline's ${platforms.join(' and ')} export failed`);
}

/** The bare app as the web build is made, served the same way (compressed, cached). */
export function exportBaselineWeb() {
  exportBaseline(['web'], BASELINE_WEB, WEB_BUILD_ENV);
  sameHeaders(BASELINE_WEB);
  spawnSync('node', ['scripts/finish_export.mjs', BASELINE_WEB, '--compress-only'], {
    stdio: 'ignore',
  });
}

/**
 * The host's security headers, as the app's export writes them, for a baseline export too: a host
 * sends them for every page, and the opener policy alone costs a cold start 20–35 ms here.
 */
function sameHeaders(root) {
  cpSync(join('dist', SECURITY_HEADERS), join(root, SECURITY_HEADERS));
}

/** The same app with the app's start order, served the same way, on the demo document. */
export function exportSplashBaselineWeb() {
  exportBaseline(['web'], SPLASH_BASELINE_WEB, WEB_BUILD_ENV, true);
  cpSync('dist/demo', join(SPLASH_BASELINE_WEB, 'demo'), { recursive: true });
  sameHeaders(SPLASH_BASELINE_WEB);
  spawnSync('node', ['scripts/finish_export.mjs', SPLASH_BASELINE_WEB, '--compress-only'], {
    stdio: 'ignore',
  });
}

/** The bare app's phone bundles: as Expo exports them by default, and as `build:phone` does. */
export function exportBaselinePhone() {
  exportBaseline(['android', 'ios'], BASELINE_PHONE);
  exportBaseline(['android', 'ios'], BASELINE_PHONE_SHAKEN, WEB_BUILD_ENV);
}
