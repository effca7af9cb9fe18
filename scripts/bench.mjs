#!/usr/bin/env node
// `npm run bench`: what the web build costs. Prints a table and writes bench/results.json.
// Needs a web export in dist/ (`npm run build:web`) and Chromium (CHROMIUM_PATH or on PATH).
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { serve } from './serve.mjs';

const RUNS = 7;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    console.error("No Chromium: install Debian's chromium or set CHROMIUM_PATH.");
    process.exit(2);
  }
}

function bundleSizes() {
  const dir = 'dist/_expo/static/js/web';
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function coldStart(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('welcome-next').waitFor({ state: 'visible' });
  const figures = await page.evaluate(() => {
    const entries = performance.getEntriesByType('resource');
    const end = (match) =>
      Math.max(0, ...entries.filter((e) => match(e.name)).map((e) => e.responseEnd));
    return {
      welcome: performance.now(),
      floor: Math.max(
        end((n) => n.includes('/_expo/static/js/')),
        end((n) => n.includes('/demo/config.json')),
      ),
    };
  });
  await context.close();
  return figures;
}

try {
  statSync('dist/index.html');
} catch {
  console.error('No web export in dist/: run `npm run build:web` first.');
  process.exit(2);
}

const { server, url: address } = await serve({ port: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  await coldStart(browser, address); // warm the server's file cache
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, address));
  const welcome = median(runs.map((r) => r.welcome));
  const floor = median(runs.map((r) => r.floor));
  const sizes = bundleSizes();
  const results = {
    date: new Date().toISOString(),
    bundle: { rawBytes: sizes.raw, gzipBytes: sizes.gzip },
    coldStart: {
      runs: RUNS,
      medianMs: Math.round(welcome),
      floorMs: Math.round(floor),
      ratio: +(welcome / floor).toFixed(2),
    },
  };
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  console.table({
    'web JS bundle (raw)': { value: kb(sizes.raw) },
    'web JS bundle (gzip)': { value: kb(sizes.gzip) },
    [`cold start to welcome (median of ${RUNS})`]: { value: `${results.coldStart.medianMs} ms` },
    'floor: bundle and document arrived': { value: `${results.coldStart.floorMs} ms` },
    'cold start / floor': { value: `${results.coldStart.ratio}×` },
  });
  mkdirSync('bench', { recursive: true });
  writeFileSync('bench/results.json', `${JSON.stringify(results, null, 2)}\n`);
} finally {
  await browser.close();
  server.close();
}
