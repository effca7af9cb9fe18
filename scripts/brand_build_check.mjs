#!/usr/bin/env node
// Part of `npm test`, after `build:web`: exports the web app as the example brand and checks that
// it carries that brand's name, colours and icon and nothing of the default's, in the files and
// in the browser (a screenshot of its welcome screen is kept in test-results/); and that dist/,
// the default brand's export, is still the app it always was.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const { loadBrand, generatedFolder } = require('./brand.cjs');
const { chromiumPath } = require('./chromium.cjs');
const Jimp = require('jimp-compact');

const FOLDER = 'brands/example';
const example = loadBrand(join(process.cwd(), FOLDER));
const zorvik = loadBrand(join(process.cwd(), 'brands/zorvik'));

/** Every text the export serves: the page, the manifest and the bundles. */
function exportText(dir) {
  const js = join(dir, '_expo/static/js/web');
  return [
    readFileSync(join(dir, 'index.html'), 'utf8'),
    readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'),
    ...readdirSync(js)
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(js, name), 'utf8')),
  ].join('\n');
}

/** The texts and colours a user sees that name a brand. */
const marks = (brand) => [
  brand.name,
  brand.headerTitle,
  brand.splash.title,
  brand.splash.line,
  brand.colors.background,
];

// Texts as written; colours in either case. (The code's own keys, `zorvik.ownCallers` and the
// like, name the app to itself only and are not shown.)
const carries = (text, mark) =>
  mark.startsWith('#') ? text.toLowerCase().includes(mark.toLowerCase()) : text.includes(mark);

const hex = ({ r, g, b }) => `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;

const out = mkdtempSync(join(tmpdir(), 'zorvik-brand-'));
const problems = [];
try {
  const env = {
    ...process.env,
    ZORVIK_BRAND: FOLDER,
    EXPO_UNSTABLE_TREE_SHAKING: '1',
    EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  };
  for (const [command, args] of [
    ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', out]],
    [process.execPath, ['scripts/finish_export.mjs', out]],
  ]) {
    const run = spawnSync(command, args, {
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env,
    });
    if (run.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${run.stderr}`);
  }

  const text = exportText(out);
  // The bundles write colours as the theme makes them; the page and the manifest as #RRGGBB.
  for (const mark of marks(example))
    if (!text.toLowerCase().includes(mark.toLowerCase()))
      problems.push(`the export lacks ${JSON.stringify(mark)}`);
  for (const mark of marks(zorvik))
    if (carries(text, mark))
      problems.push(`the example brand's export carries the default's ${JSON.stringify(mark)}`);
  const manifest = JSON.parse(readFileSync(join(out, 'manifest.webmanifest'), 'utf8'));
  if (manifest.name !== example.name || manifest.theme_color !== example.colors.background)
    problems.push("the web app manifest is not the example brand's");
  const made = generatedFolder(join(process.cwd(), FOLDER));
  for (const [file, source] of [
    ['icons/icon-512.png', 'icon-512.png'],
    ['apple-touch-icon.png', 'apple-touch-icon.png'],
  ])
    if (!readFileSync(join(out, file)).equals(readFileSync(join(made, source))))
      problems.push(`${file} is not made from the example brand's icon`);
  const defaults = exportText('dist');
  for (const mark of marks(zorvik))
    if (!carries(defaults, mark))
      problems.push(`dist/ (the default brand) lacks ${JSON.stringify(mark)}`);

  // In the browser: the tab's title, the welcome screen's colour and picture, no default text.
  const { serve } = await tsImport('../tools/server/serve.ts', import.meta.url);
  const { server, url } = await serve({ root: out, port: 0 });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(url);
    await page.getByTestId('welcome-next').waitFor({ timeout: 20_000 });
    await page.waitForTimeout(500);
    mkdirSync('test-results', { recursive: true });
    const shot = await page.screenshot({ path: 'test-results/brand-example-welcome.png' });
    if ((await page.title()) !== example.name) problems.push(`the tab says ${await page.title()}`);
    const body = await page.locator('body').innerText();
    if (body.includes(zorvik.name) || body.includes(zorvik.headerTitle))
      problems.push("the welcome screen shows the default brand's name");
    const picture = await Jimp.read(shot);
    const ground = hex(Jimp.intToRGBA(picture.getPixelColor(4, 420)));
    if (ground.toUpperCase() !== example.colors.background)
      problems.push(
        `the welcome screen's background is ${ground}, not ${example.colors.background}`,
      );
    const src = await page.locator('img').evaluateAll((images) => images.map((i) => i.src));
    if (!src.some((s) => s.includes(`/assets/${FOLDER}/generated/welcome.`)))
      problems.push("the welcome screen does not show the example brand's icon");
  } finally {
    await browser.close();
    server.close();
  }
  if (problems.length) throw new Error(problems.join('\n'));
  console.log(
    `brand check passed: ${FOLDER}'s web export shows its name, colours and icon and none of the default's (test-results/brand-example-welcome.png); dist/ is the default brand`,
  );
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
