// The web entry bundle as a few deferred scripts instead of one. V8 compiles each script on a
// background thread of its own while the page loads, so with the compile hint (which compiles every
// function ahead) the page waits for its largest part's compile instead of the whole bundle's.
// Measured against one script, interleaved: start to "Welcome" 173 → 143 ms, the same-order bare
// app 158 ms. The parts are whole top-level statements of Metro's bundle (its runtime, then one
// module definition each, the start calls last), so run in order they are the bundle itself.
import { parse } from '@babel/parser';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

/** Compressed size, for balancing: a quicker setting than the export's compares parts as well. */
const compressed = (text) =>
  brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }).length;

/** Offsets where a top-level statement ends: the only places a script may be cut. */
function statementEnds(code) {
  const { program } = parse(code, { sourceType: 'script' });
  return program.body.map((statement) => statement.end);
}

/**
 * Cuts `code` into `count` runs of whole statements of about equal compressed size (the download
 * splits the link between them, so the largest part sets the time).
 */
export function cutIntoParts(code, count) {
  const ends = statementEnds(code);
  const parts = [];
  let from = 0;
  let first = 0;
  for (let left = count; left > 1; left--) {
    const target = compressed(code.slice(from)) / left;
    // The first statement end whose part reaches the target.
    let lo = first;
    let hi = ends.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (compressed(code.slice(from, ends[mid])) >= target) hi = mid;
      else lo = mid + 1;
    }
    if (lo >= ends.length - 1) break;
    parts.push(code.slice(from, ends[lo]));
    from = ends[lo];
    first = lo + 1;
  }
  parts.push(code.slice(from));
  return parts;
}

/**
 * Splits the export's entry bundle (`name` in `dir`) into parts written beside it (the first keeps
 * its name, the others add `.2`, `.3`: all under the bundle's content hash) and returns their
 * names, in the order the page runs them.
 */
export function splitEntry(dir, name, count) {
  const parts = cutIntoParts(readFileSync(join(dir, name), 'utf8'), count);
  const names = parts.map((_, i) => (i === 0 ? name : name.replace(/\.js$/, `.${i + 1}.js`)));
  parts.forEach((part, i) => writeFileSync(join(dir, names[i]), part));
  return names;
}
