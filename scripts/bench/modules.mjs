// `--modules`: the largest modules and packages of the web bundles, from a source-mapped export.
import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { isAbsolute, join, relative } from 'node:path';

import { WEB_BUILD_ENV } from './common.mjs';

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

export function largestModules() {
  const out = 'bench/tmp/dist';
  rmSync(out, { recursive: true, force: true });
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
    {
      stdio: 'ignore',
      // The same build as `npm run build:web`, with source maps.
      env: { ...process.env, ...WEB_BUILD_ENV },
    },
  );
  if (run.status !== 0) return null;
  const dir = join(out, '_expo/static/js/web');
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

