import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkBody } from '../cli';
import { itemSpan } from '../item_span';
import { DEMO } from '../../../testing/check_config';

// The bounds hold before any record is walked: a list start-up refuses on its length is counted
// in the text, not parsed into millions of objects.

const withItems = (list: string) => DEMO.replace(/"item"\s*:\s*\[/, `"item": [${list}`);

it.each([
  ['an empty list', '{"item": []}', 0],
  [
    'records with brackets and commas in their texts',
    '{"item": [{"name": "a,]["}, {"n": [1, 2]}]}',
    2,
  ],
  ['scalars and nested lists', '{"item": [1, "x", [3, 4], null]}', 4],
  ['the last of two "item" members, as JSON.parse takes it', '{"item": [1], "item": [1, 2, 3]}', 3],
  ['a name written with an escape', '{"it\\u0065m": [{}, {}]}', 2],
  ['an "item" deeper down, which is not the one', '{"config": {"item": [1, 2]}, "item": [{}]}', 1],
  ['a text that holds "item":[', '{"config": {"a": "\\"item\\": [1, 2"}, "item": []}', 0],
])('counts %s', (_, text, count) => {
  expect(itemSpan(text)?.count).toBe(count);
  expect(JSON.parse(text).item.length).toBe(count);
});

it('refuses 200,000 records in start-up words, with no record walked', () => {
  const checked = checkBody(withItems('{},'.repeat(200_000)));
  expect(checked.errors).toEqual([
    { path: 'item', message: 'expected at most 5,000 records, got 200,006' },
  ]);
  expect(checked.warnings).toEqual([]);
  expect(checked.startupFails).toBe(true);
});

it('refuses a 64 MB document of empty records within 1 GB of memory', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zorvik-bounds-'));
  const file = join(dir, 'big.json');
  try {
    writeFileSync(file, withItems('{},'.repeat(21_000_000)));
    // A heap of 1 GB: the checker aborts past it.
    const run = spawnSync(
      process.execPath,
      ['--max-old-space-size=1024', 'scripts/check-config.mjs', file],
      { encoding: 'utf8', timeout: 60_000 },
    );
    expect(run.stdout).toContain('item: expected at most 5,000 records, got 21,000,006');
    expect(run.status).toBe(1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
