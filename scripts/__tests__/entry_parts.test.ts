import { spawnSync } from 'node:child_process';
import { Script, createContext } from 'node:vm';
import { brotliCompressSync } from 'node:zlib';

// A bundle shaped as Metro writes one: its runtime, module definitions (one with a license
// comment across lines, one whose text holds a line that looks like a definition), the start.
const modules = Array.from(
  { length: 60 },
  (_, i) =>
    `__d(function(m){m.exports=${JSON.stringify(`module ${i} `.repeat(20 + ((i * 7) % 40)))}},${i + 2});`,
);
const BUNDLE = [
  'var mods={};function __d(f,id){mods[id]=f}function __r(id){var m={exports:{}};mods[id](m);return m.exports}',
  '__d(function(m){m.exports=`a text);\n__d(function(){throw 1},99);\nits end`},0);',
  '__d(function(m){\n/**\n * @license Example\n */\nm.exports=1+2},1);',
  ...modules,
  'globalThis.result=[__r(0),__r(1),__r(30),__r(61)];',
].join('\n');

function cut(count: number): string[] {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { cutIntoParts } from './scripts/entry_parts.mjs';
       process.stdout.write(JSON.stringify(cutIntoParts(${JSON.stringify(BUNDLE)}, ${count})));`,
    ],
    { encoding: 'utf8', timeout: 60_000 },
  );
  expect(run.stderr).toBe('');
  return JSON.parse(run.stdout) as string[];
}

/** Runs scripts in order in one fresh realm, as a page runs its deferred scripts. */
function runInOrder(scripts: string[]): unknown {
  const context = createContext({});
  for (const code of scripts) new Script(code).runInContext(context);
  return (context as { result?: unknown }).result;
}

it('cuts the bundle at statements into parts that run as the whole does', () => {
  const parts = cut(3);
  expect(parts).toHaveLength(3);
  expect(parts.join('')).toBe(BUNDLE);
  // Each part is a script of its own: a cut inside the text or the comment would not parse.
  for (const part of parts) expect(() => new Script(part)).not.toThrow();
  expect(runInOrder(parts)).toEqual(runInOrder([BUNDLE]));
  const sizes = parts.map((part) => brotliCompressSync(part).length);
  expect(Math.max(...sizes) / Math.min(...sizes)).toBeLessThan(1.5);
});

it('keeps a bundle of one statement whole', () => {
  const single = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { cutIntoParts } from './scripts/entry_parts.mjs';
       process.stdout.write(JSON.stringify(cutIntoParts('globalThis.result=1;', 3)));`,
    ],
    { encoding: 'utf8' },
  );
  expect(JSON.parse(single.stdout)).toEqual(['globalThis.result=1;']);
});
