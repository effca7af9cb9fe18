#!/usr/bin/env node
// Part of `npm test`, after `build:web`: exports the web app again with another document address,
// reusing the bundler's warm cache, and checks that each export carries its own address.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const OTHER = 'https://files.example/settings-check.json';

function bundlesText(dir) {
  const js = join(dir, '_expo/static/js/web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

const out = mkdtempSync(join(tmpdir(), 'zorvik-settings-'));
try {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    // The flags of `build:web`, so that its warm cache is the one at risk.
    env: {
      ...process.env,
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_PUBLIC_CONFIG_URL: OTHER,
    },
  });
  if (run.status !== 0) throw new Error(`expo export failed:\n${run.stderr}`);
  const problems = [];
  if (!bundlesText(out).includes(OTHER)) problems.push(`the export made with ${OTHER} lacks it`);
  if (bundlesText('dist').includes(OTHER)) problems.push('dist/ holds the other build address');
  if (problems.length) throw new Error(problems.join('; '));
  console.log('settings check passed: each export carries its own document address');
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
