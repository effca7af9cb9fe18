#!/usr/bin/env node
// `npm run bench`: what the web build costs, in figures. Prints one table and writes
// bench/results.json. Needs a web export in dist/ (`npm run build:web`) and Chromium
// (CHROMIUM_PATH or on PATH). With --modules it also exports once more with source maps to name
// the largest modules of the bundle.
import { chromium } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

import { serve } from './serve.cjs';

const RUNS = 7;
const SOAK_CYCLES = 30;
const JS_DIR = '_expo/static/js/web';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    console.error("No Chromium: install Debian's chromium or set CHROMIUM_PATH.");
    process.exit(2);
  }
}

/** All JS of the export, and the part a cold start loads (the entry bundle, not the deck's). */
function bundleSizes(root) {
  const sizes = { raw: 0, gzip: 0, firstRaw: 0, firstGzip: 0 };
  for (const name of readdirSync(join(root, JS_DIR)).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(root, JS_DIR, name));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    sizes.raw += bytes.length;
    sizes.gzip += gzip;
    if (name.startsWith('index-')) {
      sizes.firstRaw += bytes.length;
      sizes.firstGzip += gzip;
    }
  }
  return sizes;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const B64 = Object.fromEntries(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** Bytes of the generated bundle per original source file, from its source map. */
function bytesPerSource(map) {
  const sizes = new Map();
  let source = 0;
  for (const line of map.mappings.split(';')) {
    let column = 0;
    const segments = [];
    for (const segment of line.split(',').filter(Boolean)) {
      const values = [];
      let shift = 0;
      let value = 0;
      for (const char of segment) {
        const digit = B64[char];
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >> 1) : value >> 1);
          shift = 0;
          value = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      segments.push([column, values.length > 1 ? source : -1]);
    }
    segments.forEach(([start, src], i) => {
      if (src < 0) return;
      const end = segments[i + 1]?.[0] ?? start;
      const name = map.sources[src];
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - start));
    });
  }
  return sizes;
}

function largestModules() {
  const out = 'bench/tmp/dist';
  rmSync(out, { recursive: true, force: true });
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
    {
      stdio: 'ignore',
      // The same build as `npm run build:web`, with source maps.
      env: {
        ...process.env,
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
    },
  );
  if (run.status !== 0) return null;
  const dir = join(out, JS_DIR);
  const sizes = new Map();
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js.map'))) {
    for (const [source, bytes] of bytesPerSource(
      JSON.parse(readFileSync(join(dir, name), 'utf8')),
    )) {
      const clean = source
        .replace(/^.*?node_modules\//, 'node_modules/')
        .replace(/^\/?.*?\/main\//, '');
      sizes.set(clean, (sizes.get(clean) ?? 0) + bytes);
    }
  }
  const packages = new Map();
  for (const [source, bytes] of sizes) {
    const pkg = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? '(app and mirelo)';
    packages.set(pkg, (packages.get(pkg) ?? 0) + bytes);
  }
  rmSync(out, { recursive: true, force: true });
  const top = (m) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([name, bytes]) => ({ name, bytes }));
  return { modules: top(sizes), packages: top(packages) };
}

async function coldStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Marks the first frame in which the welcome screen shows, from inside the page (polling from
  // outside would add its own delay to the figure).
  await context.addInitScript(() => {
    const check = () => {
      const next = document.querySelector('[data-testid="welcome-next"]');
      if (next?.checkVisibility()) window.__welcomeAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const page = await context.newPage();
  await page.goto(`${url}?adfill=0`);
  await page.waitForFunction(() => window.__welcomeAt !== undefined);
  const figures = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const end = (match) =>
      Math.max(0, ...entries.filter((e) => match(e.name)).map((e) => e.responseEnd));
    return {
      welcome: window.__welcomeAt,
      floor: Math.max(
        end((n) => n.includes('/_expo/static/js/web/index-')),
        end((n) => n.includes('/demo/config.json')),
      ),
    };
  });
  await context.close();
  return figures;
}

/** Milliseconds from the tap on `tapId` to the first frame that shows `nextSelector`. */
async function tapToPaint(page, tapId, nextSelector) {
  await page.evaluate((selector) => {
    window.__tapToPaint = new Promise((resolve) => {
      let tapped = 0;
      addEventListener('pointerdown', () => (tapped = performance.now()), {
        capture: true,
        once: true,
      });
      const check = () => {
        const shown = [...document.querySelectorAll(selector)].some((e) => e.checkVisibility());
        if (tapped && shown) requestAnimationFrame(() => resolve(performance.now() - tapped));
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  }, nextSelector);
  await page.getByTestId(tapId).filter({ visible: true }).click();
  return page.evaluate(() => window.__tapToPaint);
}

async function screenTimes(browser, url) {
  const samples = { welcomeToStart: [], homeToDeck: [] };
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${url}?adfill=0`);
    await page.getByTestId('welcome-next').waitFor({ state: 'visible' });
    samples.welcomeToStart.push(
      await tapToPaint(page, 'welcome-next', '[data-testid="call-tile"]'),
    );
    await page.getByTestId('call-tile').filter({ visible: true }).click();
    await page.getByText('Video Call Now', { exact: true }).filter({ visible: true }).click();
    await page.getByText('Video Call', { exact: true }).filter({ visible: true }).waitFor();
    await page.evaluate(() => {
      const entry = [...document.querySelectorAll('div')].find(
        (d) => d.textContent === 'Video Call' && d.checkVisibility(),
      );
      entry.closest('[role="button"]')?.setAttribute('data-testid', 'bench-video-entry');
    });
    samples.homeToDeck.push(await tapToPaint(page, 'bench-video-entry', '[data-testid="card-0"]'));
    await context.close();
  }
  return { welcomeToStart: median(samples.welcomeToStart), homeToDeck: median(samples.homeToDeck) };
}

async function soak(browser, url) {
  const { heapUsed, runCallCycles } = await tsImport('../e2e/soak.ts', import.meta.url);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['camera', 'microphone']);
  const page = await context.newPage();
  await page.goto(`${url}?adfill=0`);
  await page.getByTestId('welcome-next').filter({ visible: true }).click();
  await page.getByTestId('call-tile').filter({ visible: true }).click();
  await page.getByText('Video Call Now', { exact: true }).filter({ visible: true }).click();
  await page.getByText('Chat ', { exact: true }).filter({ visible: true }).click();
  await page.getByTestId('card-0').getByText('Call Now').filter({ visible: true }).click();
  await page.getByTestId('chat-video-call').filter({ visible: true }).waitFor();
  const before = await heapUsed(page);
  await runCallCycles(page, SOAK_CYCLES);
  await page.waitForTimeout(2500);
  const after = await heapUsed(page);
  await context.close();
  return { before, after };
}

try {
  statSync('dist/index.html');
} catch {
  console.error('No web export in dist/: run `npm run build:web` first.');
  process.exit(2);
}

const { server, url } = await serve({ port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--use-fake-device-for-media-stream=device-count=2',
    '--use-fake-ui-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
  ],
});
try {
  await coldStart(browser, url); // warms the server's file cache
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, url));
  const welcome = median(runs.map((r) => r.welcome));
  const floor = median(runs.map((r) => r.floor));
  const sizes = bundleSizes('dist');
  const taps = await screenTimes(browser, url);
  const heap = await soak(browser, url);
  const largest = process.argv.includes('--modules') ? largestModules() : null;

  const results = {
    date: new Date().toISOString(),
    bundle: {
      rawBytes: sizes.raw,
      gzipBytes: sizes.gzip,
      firstLoadRawBytes: sizes.firstRaw,
      firstLoadGzipBytes: sizes.firstGzip,
      largest,
    },
    coldStart: {
      runs: RUNS,
      medianMs: Math.round(welcome),
      floorMs: Math.round(floor),
      ratio: +(welcome / floor).toFixed(2),
    },
    tapToNextScreenMs: {
      welcomeToStart: Math.round(taps.welcomeToStart),
      homeToDeck: Math.round(taps.homeToDeck),
    },
    soakHeapBytes: { cycles: SOAK_CYCLES, ...heap },
  };
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const mb = (n) => `${(n / 1048576).toFixed(1)} MB`;
  const table = {
    'web JS bundle (raw)': kb(sizes.raw),
    'web JS bundle (gzip)': kb(sizes.gzip),
    'of which a cold start loads (raw / gzip)': `${kb(sizes.firstRaw)} / ${kb(sizes.firstGzip)}`,
    [`cold start to welcome (median of ${RUNS})`]: `${results.coldStart.medianMs} ms`,
    'floor: bundle and document arrived': `${results.coldStart.floorMs} ms`,
    'cold start / floor': `${results.coldStart.ratio}×`,
    'tap → start screen painted': `${results.tapToNextScreenMs.welcomeToStart} ms`,
    'tap → deck painted': `${results.tapToNextScreenMs.homeToDeck} ms`,
    [`JS heap before / after ${SOAK_CYCLES} call cycles`]: `${mb(heap.before)} / ${mb(heap.after)}`,
  };
  for (const [i, m] of (largest?.modules ?? []).entries())
    table[`largest module ${i + 1}: ${m.name}`] = kb(m.bytes);
  for (const [i, p] of (largest?.packages ?? []).entries())
    table[`largest package ${i + 1}: ${p.name}`] = kb(p.bytes);
  console.table(Object.fromEntries(Object.entries(table).map(([k, v]) => [k, { value: v }])));
  mkdirSync('bench', { recursive: true });
  writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`);
} finally {
  await browser.close();
  server.close();
}
