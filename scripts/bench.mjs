#!/usr/bin/env node
// `npm run bench`: what the web build costs, in figures, next to a bare Expo app of the same
// versions (bench/baseline, exported here). Lighthouse (mobile preset, simulated throttling) runs
// on both, interleaved, 3 times each; then cold start against its floor (the baseline's too, for
// comparison), tap-to-paint, the deck with 6 and 1,000 characters and a 50-cycle call soak.
// Prints the figures and the targets, and writes bench/results.json. Needs a web export in dist/
// (`npm run build:web`) and Chromium (CHROMIUM_PATH or on PATH). With --modules it also names
// the largest modules of the bundle.
import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';
import { chromium } from '@playwright/test';
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';

import { chromiumPath } from './chromium.cjs';
import { serve } from './serve.cjs';

const RUNS = 7;
const LIGHTHOUSE_RUNS = 3;
const SOAK_CYCLES = 50;
const DECK_SIZE = 1000;
const JS_DIR = '_expo/static/js/web';
const BASELINE_DIST = 'bench/tmp/baseline-dist';

/** All JS of the export, and the part a cold start loads (the entry bundle, not the deck's). */
function bundleSizes(root) {
  const sizes = { raw: 0, gzip: 0, firstRaw: 0, firstGzip: 0 };
  for (const name of readdirSync(join(root, JS_DIR)).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(root, JS_DIR, name));
    const gzip = gzipSync(bytes, { level: 9 }).length;
    sizes.raw += bytes.length;
    sizes.gzip += gzip;
    if (readFileSync(join(root, 'index.html'), 'utf8').includes(name)) {
      sizes.firstRaw += bytes.length;
      sizes.firstGzip += gzip;
    }
  }
  return sizes;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Bytes of the generated bundle per original source file, from its source map. */
function bytesPerSource(map) {
  const sizes = new Map();
  let last = null;
  const close = (line, column) => {
    if (last && last.source !== null && last.line === line) {
      sizes.set(last.source, (sizes.get(last.source) ?? 0) + Math.max(0, column - last.column));
    }
  };
  eachMapping(new TraceMap(map), (m) => {
    close(m.generatedLine, m.generatedColumn);
    last = { source: m.source, line: m.generatedLine, column: m.generatedColumn };
  });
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
      // Sources are named from the project's root, wherever it is checked out.
      const path = isAbsolute(source) ? relative(process.cwd(), source) : source;
      const clean = path.replace(/^.*?node_modules\//, 'node_modules/');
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

/**
 * One cold start: navigation start to the first frame that shows `shownId`, and the floor: the
 * entry bundle's arrival plus (when `documentPath` is given) one fetch of the document on its own.
 */
async function coldStart(browser, url, { shownId = 'welcome-next', documentPath = null } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  // Marks the first frame in which the element shows, from inside the page (polling from
  // outside would add its own delay to the figure).
  await context.addInitScript((id) => {
    const check = () => {
      const next = document.querySelector(`[data-testid="${id}"]`);
      if (next?.checkVisibility()) window.__welcomeAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, shownId);
  const page = await context.newPage();
  await page.goto(`${url}?adfill=0`);
  await page.waitForFunction(() => window.__welcomeAt !== undefined);
  const figures = await page.evaluate(async (path) => {
    const entries = performance.getEntriesByType('resource');
    const bundle = Math.max(
      0,
      ...entries
        .filter((e) => e.name.includes('/_expo/static/js/web/index-'))
        .map((e) => e.responseEnd),
    );
    // One fetch of the document on its own, as the floor's second half.
    const start = performance.now();
    if (path) await (await fetch(path, { cache: 'no-store' })).arrayBuffer();
    const documentMs = path ? performance.now() - start : 0;
    return { welcome: window.__welcomeAt, floor: bundle + documentMs, bundle, documentMs };
  }, documentPath);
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

/** A copy of the demo document with `count` characters. */
function documentWith(count) {
  const doc = JSON.parse(readFileSync('public/demo/config.json', 'utf8'));
  const base = doc.item;
  doc.item = Array.from({ length: count }, (_, i) => ({
    ...base[i % base.length],
    name: `${base[i % base.length].name} ${i}`,
  }));
  return JSON.stringify(doc);
}

async function screenTimes(browser, url, characters) {
  const samples = { welcomeToStart: [], homeToDeck: [] };
  const body = characters ? documentWith(characters) : null;
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    if (body) {
      await page.route('**/demo/config.json', (route) =>
        route.fulfill({ body, contentType: 'application/json; charset=utf-8' }),
      );
    }
    await page.goto(`${url}?adfill=0`);
    await page.getByTestId('welcome-next').waitFor({ state: 'visible' });
    samples.welcomeToStart.push(
      await tapToPaint(page, 'welcome-next', '[data-testid="call-tile"]'),
    );
    await walks.startToHome(page);
    samples.homeToDeck.push(await tapToPaint(page, 'home-entry-2', '[data-testid="card-0"]'));
    await context.close();
  }
  return { welcomeToStart: median(samples.welcomeToStart), homeToDeck: median(samples.homeToDeck) };
}

/** Exports the bare baseline app with the same settings as the app's web build. */
function exportBaseline() {
  const env = {
    ...process.env,
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
  const out = join('..', '..', BASELINE_DIST);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: 'bench/baseline',
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error('the baseline export failed');
  spawnSync('node', ['scripts/finish_export.mjs', BASELINE_DIST, '--compress-only'], {
    stdio: 'ignore',
  });
}

/** One Lighthouse run (mobile preset, simulated throttling) in its own process. */
function lighthouse(url, out) {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  return new Promise((resolve, reject) => {
    const run = spawn(
      'npx',
      [
        'lighthouse',
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${out}`,
        `--chrome-flags=${flags.join(' ')}`,
        '--quiet',
      ],
      {
        env: { ...process.env, CHROME_PATH: chromiumPath() },
        stdio: ['ignore', 'ignore', 'inherit'],
      },
    );
    run.on('error', reject);
    run.on('close', (code) => {
      if (code !== 0) return reject(new Error(`lighthouse exited ${code}`));
      const { categories, audits } = JSON.parse(readFileSync(out, 'utf8'));
      resolve({
        score: Math.round(categories.performance.score * 100),
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        fcp: audits['first-contentful-paint'].numericValue,
      });
    });
  });
}

/** Bytes of compiled code in the page's heap (a heap snapshot's `code` nodes). */
async function compiledCodeBytes(page) {
  const cdp = await page.context().newCDPSession(page);
  const chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const code = snapshot.meta.node_types[0].indexOf('code');
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (nodes[i + type] === code) bytes += nodes[i + size];
  return bytes;
}

async function soak(browser, url) {
  const { heapUsed, runCallCycles } = await tsImport('../e2e/soak.ts', import.meta.url);
  const { openFirstCard, walkToHome } = walks;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['camera', 'microphone']);
  const page = await context.newPage();
  await page.goto(`${url}?adfill=0`);
  await page.getByTestId('welcome-next').filter({ visible: true }).waitFor();
  await walkToHome(page);
  await openFirstCard(page, 'Chat ');
  await page.getByTestId('chat-video-call').filter({ visible: true }).waitFor();
  // A few cycles first, so that code compiled on first use and the media caches are in: the
  // figure is then what the cycles themselves leave behind.
  await runCallCycles(page, 5);
  await page.waitForTimeout(2500);
  const before = await heapUsed(page);
  const codeBefore = await compiledCodeBytes(page);
  await runCallCycles(page, SOAK_CYCLES);
  await page.waitForTimeout(2500);
  const after = await heapUsed(page);
  // How much of the growth is the engine compiling hot functions further, which levels off, as
  // opposed to objects the cycles leave behind.
  const codeGrowth = (await compiledCodeBytes(page)) - codeBefore;
  await context.close();
  return { before, after, codeGrowth };
}

try {
  statSync('dist/index.html');
} catch {
  console.error('No web export in dist/: run `npm run build:web` first.');
  process.exit(2);
}

exportBaseline();
const walks = await tsImport('../e2e/walks.ts', import.meta.url);
const app = await serve({ port: 0 });
const baseline = await serve({ root: BASELINE_DIST, port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--use-fake-device-for-media-stream=device-count=2',
    '--use-fake-ui-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
  ],
});
try {
  // Lighthouse on the app as `npm start` serves it and on the baseline, interleaved.
  mkdirSync('bench/tmp', { recursive: true });
  const lh = { app: [], baseline: [] };
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    lh.app.push(await lighthouse(app.url, 'bench/tmp/lighthouse-app.json'));
    lh.baseline.push(await lighthouse(baseline.url, 'bench/tmp/lighthouse-baseline.json'));
  }
  const medians = (runs) => ({
    score: median(runs.map((r) => r.score)),
    lcpMs: Math.round(median(runs.map((r) => r.lcp))),
    tbtMs: Math.round(median(runs.map((r) => r.tbt))),
    fcpMs: Math.round(median(runs.map((r) => r.fcp))),
  });
  const lighthouseResult = {
    runs: LIGHTHOUSE_RUNS,
    app: medians(lh.app),
    baseline: medians(lh.baseline),
  };

  // The app and, for comparison, the baseline's own start to its text against its bundle's
  // arrival (it fetches no document), interleaved.
  const appStart = { documentPath: '/demo/config.json' };
  const baseStart = { shownId: 'baseline-text' };
  await coldStart(browser, app.url, appStart); // warms the servers' file caches
  await coldStart(browser, baseline.url, baseStart);
  const runs = [];
  const baseRuns = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await coldStart(browser, app.url, appStart));
    baseRuns.push(await coldStart(browser, baseline.url, baseStart));
  }
  const welcome = median(runs.map((r) => r.welcome));
  const floor = median(runs.map((r) => r.floor));
  const baseShown = median(baseRuns.map((r) => r.welcome));
  const baseFloor = median(baseRuns.map((r) => r.floor));
  const sizes = bundleSizes('dist');
  const taps = await screenTimes(browser, app.url);
  const bigDeck = await screenTimes(browser, app.url, DECK_SIZE);
  const heap = await soak(browser, app.url);
  const largest = process.argv.includes('--modules') ? largestModules() : null;

  const ratio = (a, b) => +(a / Math.max(1, b)).toFixed(2);
  const results = {
    date: new Date().toISOString(),
    lighthouse: {
      ...lighthouseResult,
      lcpRatio: ratio(lighthouseResult.app.lcpMs, lighthouseResult.baseline.lcpMs),
      tbtRatio: ratio(lighthouseResult.app.tbtMs, lighthouseResult.baseline.tbtMs),
    },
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
      ratio: ratio(welcome, floor),
      baseline: {
        medianMs: Math.round(baseShown),
        floorMs: Math.round(baseFloor),
        ratio: ratio(baseShown, baseFloor),
      },
    },
    tapToNextScreenMs: {
      welcomeToStart: Math.round(taps.welcomeToStart),
      homeToDeck: Math.round(taps.homeToDeck),
      [`homeToDeck${DECK_SIZE}`]: Math.round(bigDeck.homeToDeck),
      deckRatio: ratio(bigDeck.homeToDeck, taps.homeToDeck),
    },
    soakHeapBytes: {
      cycles: SOAK_CYCLES,
      ...heap,
      growth: ratio(heap.after - heap.before, heap.before),
    },
  };
  const L = results.lighthouse;
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const mb = (n) => `${(n / 1048576).toFixed(1)} MB`;
  const rows = [
    ['Lighthouse performance score', L.app.score, L.baseline.score, '', L.app.score >= 90, '≥ 90'],
    [
      'Lighthouse LCP',
      `${L.app.lcpMs} ms`,
      `${L.baseline.lcpMs} ms`,
      `${L.lcpRatio}×`,
      L.lcpRatio <= 1.5,
      '≤ 1.5× baseline',
    ],
    [
      'Lighthouse TBT',
      `${L.app.tbtMs} ms`,
      `${L.baseline.tbtMs} ms`,
      `${L.tbtRatio}×`,
      L.tbtRatio <= 2,
      '≤ 2× baseline',
    ],
    [
      'Lighthouse FCP',
      `${L.app.fcpMs} ms`,
      `${L.baseline.fcpMs} ms`,
      `${ratio(L.app.fcpMs, L.baseline.fcpMs)}×`,
      null,
      '',
    ],
    ['all web JS (gzip)', kb(sizes.gzip), '', '', sizes.gzip <= 450 * 1024, '≤ 450 KB'],
    [
      'loaded before the welcome screen (gzip)',
      kb(sizes.firstGzip),
      '',
      '',
      sizes.firstGzip <= 250 * 1024,
      '≤ 250 KB',
    ],
    [
      `start to welcome (median of ${RUNS})`,
      `${results.coldStart.medianMs} ms`,
      `floor ${results.coldStart.floorMs} ms`,
      `${results.coldStart.ratio}×`,
      results.coldStart.ratio <= 1.2,
      '≤ 1.2× floor',
    ],
    [
      'baseline: start to its text (same floor rule)',
      '',
      `${results.coldStart.baseline.medianMs} ms, floor ${results.coldStart.baseline.floorMs} ms`,
      `${results.coldStart.baseline.ratio}×`,
      null,
      '(for comparison)',
    ],
    [
      'tap → start screen painted',
      `${results.tapToNextScreenMs.welcomeToStart} ms`,
      '',
      '',
      null,
      '',
    ],
    [
      `home → first card, 6 / ${DECK_SIZE} characters`,
      `${results.tapToNextScreenMs.homeToDeck} / ${Math.round(bigDeck.homeToDeck)} ms`,
      '',
      `${results.tapToNextScreenMs.deckRatio}×`,
      results.tapToNextScreenMs.deckRatio <= 2,
      '≤ 2× the 6-character figure',
    ],
    [
      `JS heap before / after ${SOAK_CYCLES} call cycles`,
      `${mb(heap.before)} / ${mb(heap.after)}`,
      '',
      `+${(results.soakHeapBytes.growth * 100).toFixed(1)}%`,
      results.soakHeapBytes.growth <= 0.1,
      '≤ +10%',
    ],
    [
      '  of which compiled code (the engine, not the app)',
      `+${(heap.codeGrowth / 1024).toFixed(0)} KB`,
      '',
      `+${((heap.codeGrowth / heap.before) * 100).toFixed(1)}%`,
      null,
      '',
    ],
  ];
  console.table(
    Object.fromEntries(
      rows.map(([name, value, baselineValue, ratioText, ok, target]) => [
        name,
        {
          app: value,
          baseline: baselineValue,
          ratio: ratioText,
          target,
          met: ok === null ? '' : ok ? 'yes' : 'NO',
        },
      ]),
    ),
  );
  for (const [i, m] of (largest?.modules ?? []).entries())
    console.log(`largest module ${i + 1}: ${m.name} ${kb(m.bytes)}`);
  for (const [i, p] of (largest?.packages ?? []).entries())
    console.log(`largest package ${i + 1}: ${p.name} ${kb(p.bytes)}`);
  results.targetsMet = rows.every(([, , , , ok]) => ok !== false);
  writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`);
  if (!results.targetsMet) process.exitCode = 1;
} finally {
  await browser.close();
  app.server.close();
  baseline.server.close();
}
