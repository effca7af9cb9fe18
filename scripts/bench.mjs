#!/usr/bin/env node
// `npm run bench`: what the web build costs a user, in figures, next to a bare Expo app of the
// same versions (bench/baseline, exported here the same way and served the same way), and to the
// same bare app with the app's start order (a splash that waits for the document), which the web
// targets stand against; both ratios are printed. Each part
// lives in scripts/bench/, by what it measures. Prints every figure with its target, writes
// bench/results.json (ignored by git), and exits 1 when a target is missed.
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tsImport } from 'tsx/esm/api';

import {
  exportBaselinePhone,
  exportBaselineWeb,
  exportSplashBaselineWeb,
  phoneSizes,
  webSizes,
} from './bench/bundles.mjs';
import {
  BASELINE_PHONE,
  BASELINE_PHONE_SHAKEN,
  BASELINE_WEB,
  median,
  ratio,
  SPLASH_BASELINE_WEB,
} from './bench/common.mjs';
import { navigation, walkInp } from './bench/lighthouse.mjs';
import { largestModules } from './bench/modules.mjs';
import { soak } from './bench/soak.mjs';
import { coldStart, largestDocument } from './bench/start.mjs';
import { deckTimes, stepTimes } from './bench/taps.mjs';
import { chromiumPath } from './chromium.cjs';

const { serve, staticHandler } = await tsImport('../tools/server/serve.ts', import.meta.url);
const { DOCUMENT_BOUNDS, MAX_DOCUMENT_BYTES } = await tsImport(
  '../app/document/index.ts',
  import.meta.url,
);

const HELP = `npm run bench [-- options]

Needs the web export (npm run build:web), the phone export (a phone build needs an https
document address: EXPO_PUBLIC_CONFIG_URL=https://config.zorvik.invalid/config.json npm run
build:phone) and Chromium (CHROMIUM_PATH or on PATH). Exports the bare baseline app itself.

  --help           this text
  --quick          fewer runs of each figure (a look, not a result)
  --modules        also name the largest modules and packages of the web bundles
  --skip-lighthouse  leave out the Lighthouse navigation runs and the user flow

Exit status: 0 when every target is met, 1 when one is missed, 2 when an export is missing.`;

const argv = process.argv.slice(2);
if (argv.includes('--help')) {
  console.log(HELP);
  process.exit(0);
}
const quick = argv.includes('--quick');
const RUNS = quick ? 3 : 7;
const LIGHTHOUSE_RUNS = quick ? 1 : 5;
const TAP_RUNS = quick ? 1 : 3;
const SOAK_CYCLES = quick ? 10 : 50;
const DECK_SIZE = 1000;

for (const [file, command] of [
  ['dist/index.html', 'npm run build:web'],
  [
    'dist-phone/metadata.json',
    'EXPO_PUBLIC_CONFIG_URL=https://config.zorvik.invalid/config.json npm run build:phone',
  ],
]) {
  try {
    statSync(file);
  } catch {
    console.error(`No ${file}: run \`${command}\` first.`);
    process.exit(2);
  }
}

mkdirSync('bench/tmp', { recursive: true });
exportBaselineWeb();
exportSplashBaselineWeb();
exportBaselinePhone();
const app = await serve({ port: 0 });
const baseline = await serve({ root: BASELINE_WEB, port: 0 });
const splashBaseline = await serve({ root: SPLASH_BASELINE_WEB, port: 0 });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--use-fake-device-for-media-stream=device-count=2',
    '--use-fake-ui-for-media-stream',
    '--autoplay-policy=no-user-gesture-required',
  ],
});
/** [figure, app, baseline, ratio, met (true, false, or null for none), target] */
const rows = [];
const results = { date: new Date().toISOString(), quick };
try {
  if (!argv.includes('--skip-lighthouse')) {
    // Interleaved, so that both see the same machine.
    const lh = { app: [], baseline: [], splash: [] };
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      lh.app.push(await navigation(app.url, 'bench/tmp/lighthouse-app.json'));
      lh.baseline.push(await navigation(baseline.url, 'bench/tmp/lighthouse-baseline.json'));
      lh.splash.push(await navigation(splashBaseline.url, 'bench/tmp/lighthouse-splash.json'));
    }
    const medians = (runs) => ({
      score: median(runs.map((r) => r.score)),
      lcpMs: Math.round(median(runs.map((r) => r.lcp))),
      tbtMs: Math.round(median(runs.map((r) => r.tbt))),
      fcpMs: Math.round(median(runs.map((r) => r.fcp))),
    });
    const L = {
      runs: LIGHTHOUSE_RUNS,
      app: medians(lh.app),
      baseline: medians(lh.baseline),
      splashBaseline: medians(lh.splash),
    };
    // The targets stand against the bare app with the same start order (a splash that waits for
    // the document); the plain bare app's figures are printed beside them.
    L.lcpRatio = ratio(L.app.lcpMs, L.splashBaseline.lcpMs);
    L.lcpRatioPlain = ratio(L.app.lcpMs, L.baseline.lcpMs);
    const inp = await walkInp(app.url, 'bench/tmp/flow.json');
    L.walkInpMs = inp === null ? null : Math.round(inp);
    results.lighthouse = L;
    rows.push(
      [
        'Lighthouse score',
        L.app.score,
        L.splashBaseline.score,
        '',
        L.app.score >= L.splashBaseline.score,
        '≥ same-order app',
      ],
      ['  score of the plain bare app', L.app.score, L.baseline.score, '', null, ''],
      [
        'Lighthouse LCP',
        `${L.app.lcpMs} ms`,
        `${L.splashBaseline.lcpMs} ms`,
        `${L.lcpRatio}×`,
        L.lcpRatio <= 1.03,
        '≤ 1.03× same-order app',
      ],
      [
        '  LCP against the plain bare app',
        `${L.app.lcpMs} ms`,
        `${L.baseline.lcpMs} ms`,
        `${L.lcpRatioPlain}×`,
        null,
        '',
      ],
      // What the start order alone costs the bare app.
      [
        "  the same-order app's LCP against the plain one",
        `${L.splashBaseline.lcpMs} ms`,
        `${L.baseline.lcpMs} ms`,
        `${ratio(L.splashBaseline.lcpMs, L.baseline.lcpMs)}×`,
        null,
        '',
      ],
      [
        'Lighthouse TBT',
        `${L.app.tbtMs} ms`,
        `${L.splashBaseline.tbtMs} ms`,
        '',
        L.app.tbtMs <= L.splashBaseline.tbtMs,
        '≤ same-order app',
      ],
      ['  TBT of the plain bare app', `${L.app.tbtMs} ms`, `${L.baseline.tbtMs} ms`, '', null, ''],
      ['Lighthouse FCP', `${L.app.fcpMs} ms`, `${L.splashBaseline.fcpMs} ms`, '', null, ''],
      [
        // A timespan runs unthrottled (simulated throttling cannot time interactions), under
        // Lighthouse's own tracing.
        'INP of a walk (Lighthouse user flow)',
        L.walkInpMs === null ? 'none' : `${L.walkInpMs} ms`,
        '',
        '',
        L.walkInpMs !== null && L.walkInpMs <= 200,
        '≤ 200 ms ("good")',
      ],
    );
  }

  // Start to the welcome screen against the bare app's start to its text, interleaved.
  await coldStart(browser, app.url, 'welcome-next'); // warms the servers' file caches
  await coldStart(browser, baseline.url, 'baseline-text');
  await coldStart(browser, splashBaseline.url, 'baseline-text');
  const starts = { app: [], baseline: [], splash: [] };
  for (let i = 0; i < RUNS; i++) {
    starts.app.push(await coldStart(browser, app.url, 'welcome-next'));
    starts.baseline.push(await coldStart(browser, baseline.url, 'baseline-text'));
    starts.splash.push(await coldStart(browser, splashBaseline.url, 'baseline-text'));
  }
  const start = {
    runs: RUNS,
    appMs: Math.round(median(starts.app)),
    baselineMs: Math.round(median(starts.baseline)),
    splashBaselineMs: Math.round(median(starts.splash)),
  };
  start.ratio = ratio(start.appMs, start.splashBaselineMs);
  start.ratioPlain = ratio(start.appMs, start.baselineMs);
  results.coldStart = start;
  rows.push([
    `start to "Welcome" (median of ${RUNS})`,
    `${start.appMs} ms`,
    `${start.splashBaselineMs} ms`,
    `${start.ratio}×`,
    start.ratio <= 1.1,
    '≤ 1.1× same-order app',
  ]);
  rows.push([
    '  start against the plain bare app',
    `${start.appMs} ms`,
    `${start.baselineMs} ms`,
    `${start.ratioPlain}×`,
    null,
    '',
  ]);
  // What the start order alone costs the bare app.
  rows.push([
    "  the same-order app's start against the plain one",
    `${start.splashBaselineMs} ms`,
    `${start.baselineMs} ms`,
    `${ratio(start.splashBaselineMs, start.baselineMs)}×`,
    null,
    '',
  ]);

  // Start on the largest document the bounds allow, against the demo, interleaved: reading is
  // bounded by the document's size, whatever it holds.
  const largest = Buffer.from(
    largestDocument(
      readFileSync('public/demo/config.json', 'utf8'),
      DOCUMENT_BOUNDS,
      MAX_DOCUMENT_BYTES,
    ),
  );
  const files = staticHandler('dist');
  const large = await serve({
    port: 0,
    handler: (req, res) => {
      if ((req.url ?? '').split('?')[0] !== '/demo/config.json') return files(req, res);
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': largest.length,
      });
      res.end(largest);
    },
  });
  const bigStarts = { demo: [], largest: [] };
  await coldStart(browser, large.url, 'welcome-next');
  for (let i = 0; i < RUNS; i++) {
    bigStarts.demo.push(await coldStart(browser, app.url, 'welcome-next'));
    bigStarts.largest.push(await coldStart(browser, large.url, 'welcome-next'));
  }
  large.server.close();
  results.largestStart = {
    bytes: largest.length,
    demoMs: Math.round(median(bigStarts.demo)),
    largestMs: Math.round(median(bigStarts.largest)),
  };
  rows.push([
    `start to "Welcome", largest document (${(largest.length / 1048576).toFixed(1)} MB)`,
    `${results.largestStart.largestMs} ms`,
    `${results.largestStart.demoMs} ms`,
    `${ratio(results.largestStart.largestMs, results.largestStart.demoMs)}×`,
    results.largestStart.largestMs <= results.largestStart.demoMs + 3000,
    '≤ demo + 3 s',
  ]);

  // Every forward tap, a second after its screen shows, with and without a 4× slower CPU.
  results.taps = {};
  for (const [cpu, limit] of [
    [1, 100],
    [4, 200],
  ]) {
    const steps = await stepTimes(browser, app.url, { runs: TAP_RUNS, cpu });
    results.taps[`cpu${cpu}`] = steps;
    for (const [step, ms] of Object.entries(steps))
      rows.push([
        `tap → painted: ${step}${cpu > 1 ? ` (CPU ${cpu}× slower)` : ''}`,
        `${ms} ms`,
        '',
        '',
        ms <= limit,
        `≤ ${limit} ms`,
      ]);
  }
  const decks = await deckTimes(browser, app.url, DECK_SIZE);
  results.deck = { ...decks, ratio: ratio(decks.large, decks.small) };
  rows.push([
    `home → deck, 6 / ${DECK_SIZE} characters`,
    `${decks.small} / ${decks.large} ms`,
    '',
    `${results.deck.ratio}×`,
    results.deck.ratio <= 2,
    '≤ 2× the 6-character figure',
  ]);

  const web = webSizes('dist');
  const phone = phoneSizes('dist-phone');
  const barePhone = phoneSizes(BASELINE_PHONE);
  const shakenPhone = phoneSizes(BASELINE_PHONE_SHAKEN);
  results.bundles = { web, phone, baselinePhone: barePhone, baselinePhoneShaken: shakenPhone };
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const mb = (n) => `${(n / 1048576).toFixed(2)} MB`;
  rows.push(
    ['all web JS (gzip)', kb(web.gzip), '', '', web.gzip <= 450 * 1024, '≤ 450 KB'],
    [
      'web JS before the welcome screen (gzip)',
      kb(web.firstGzip),
      '',
      '',
      web.firstGzip <= 200 * 1024,
      '≤ 200 KB',
    ],
    ...['android', 'ios'].map((platform) => [
      `${platform} bundle (bytecode)`,
      mb(phone[platform]),
      mb(barePhone[platform]),
      `${ratio(phone[platform], barePhone[platform])}×`,
      ratio(phone[platform], barePhone[platform]) <= 1.45,
      '≤ 1.45× bare app',
    ]),
    // The same bare app bundled with the app's settings: what the settings alone give any app.
    ...['android', 'ios'].map((platform) => [
      `  ${platform}, against the bare app bundled the same way`,
      mb(phone[platform]),
      mb(shakenPhone[platform]),
      `${ratio(phone[platform], shakenPhone[platform])}×`,
      null,
      '',
    ]),
  );

  const heap = await soak(browser, app.url, SOAK_CYCLES);
  results.soak = {
    cycles: SOAK_CYCLES,
    ...heap,
    growth: ratio(heap.after - heap.before, heap.before),
  };
  rows.push(
    [
      `JS heap before / after ${SOAK_CYCLES} call cycles`,
      `${mb(heap.before)} / ${mb(heap.after)}`,
      '',
      `+${(results.soak.growth * 100).toFixed(1)}%`,
      results.soak.growth <= 0.1,
      '≤ +10%',
    ],
    [
      '  of which compiled code (the engine, not the app)',
      `+${(heap.codeGrowth / 1024).toFixed(0)} KB`,
      '',
      '',
      null,
      '',
    ],
  );

  if (argv.includes('--modules')) results.largest = largestModules();
} finally {
  await browser.close();
  app.server.close();
  baseline.server.close();
  splashBaseline.server.close();
}

console.table(
  Object.fromEntries(
    rows.map(([name, value, base, ratioText, ok, target]) => [
      name,
      {
        app: value,
        baseline: base,
        ratio: ratioText,
        target,
        met: ok === null ? '' : ok ? 'yes' : 'NO',
      },
    ]),
  ),
);
for (const [i, m] of (results.largest?.modules ?? []).entries())
  console.log(`largest module ${i + 1}: ${m.name} ${(m.bytes / 1024).toFixed(1)} KB`);
for (const [i, p] of (results.largest?.packages ?? []).entries())
  console.log(`largest package ${i + 1}: ${p.name} ${(p.bytes / 1024).toFixed(1)} KB`);
results.targets = rows.map(([name, , , , ok, target]) => ({ name, target, met: ok }));
results.targetsMet = rows.every(([, , , , ok]) => ok !== false);
writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`);
console.log(results.targetsMet ? 'Every target met.' : 'Some targets missed (NO above).');
if (!results.targetsMet) process.exitCode = 1;
