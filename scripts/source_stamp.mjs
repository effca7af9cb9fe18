// A hash of everything the web export is made from, so `npm start` can tell that dist/ is up to
// date and skip the build.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

const { buildSettings } = createRequire(import.meta.url)('./build_settings.cjs');

const SOURCES = [
  'app',
  'brands',
  'mirelo',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'scripts/finish_export.mjs',
  'scripts/build_settings.cjs',
  'scripts/brand.cjs',
  'scripts/brand_assets.mjs',
];
// Tests and their helpers are not part of the export.
// A brand's generated pictures follow from its icon.
const SKIPPED = new Set(['__tests__', 'testing', 'node_modules', 'generated']);

export const STAMP_FILE = '.source-stamp';

function* files(path) {
  if (!existsSync(path)) return;
  if (!statSync(path).isDirectory()) {
    yield path;
    return;
  }
  const entries = readdirSync(path, { withFileTypes: true }).sort((a, b) =>
    a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
  );
  for (const entry of entries) {
    if (!SKIPPED.has(entry.name)) yield* files(join(path, entry.name));
  }
}

/** The stamp of the sources under `root` and of the build's settings. */
export function sourceStamp(root = process.cwd(), env = process.env) {
  const hash = createHash('sha256');
  for (const source of SOURCES) {
    for (const file of files(join(root, source))) {
      hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  hash.update(buildSettings(env).join('\n'));
  return hash.digest('hex');
}

/** True when `dist` was exported from exactly these sources and settings. */
export function exportIsCurrent(dist = 'dist', root = process.cwd(), env = process.env) {
  try {
    return readFileSync(join(dist, STAMP_FILE), 'utf8').trim() === sourceStamp(root, env);
  } catch {
    return false;
  }
}
