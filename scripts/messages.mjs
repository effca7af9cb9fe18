#!/usr/bin/env node
// The app's message catalogues: app/i18n/messages/<tag>.json (ICU MessageFormat, English the
// source) compiled for Lingui into app/i18n/compiled/<tag>.json, plus the testers' pseudo
// language made from English. `node scripts/messages.mjs` writes them; `--check` (in npm test)
// fails on a key missing from or extra to a language, a placeholder that differs from English,
// a key no code uses, a message that does not parse, or a compiled file out of date.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { compileMessage } = require('@lingui/message-utils/compileMessage');

const SOURCE = 'app/i18n/messages';
const COMPILED = 'app/i18n/compiled';
// Where the code names keys (t('key') and the like).
const CODE = ['app', 'mirelo/src', 'app.config.ts'];

const read = (tag) => JSON.parse(readFileSync(join(SOURCE, `${tag}.json`), 'utf8'));
const tags = readdirSync(SOURCE)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.slice(0, -5));

/** The top-level and nested argument names of a compiled message, sorted. */
function placeholders(compiled, found = new Set()) {
  for (const part of typeof compiled === 'string' ? [] : compiled) {
    if (!Array.isArray(part)) continue;
    found.add(part[0]);
    if (part[2] && typeof part[2] === 'object')
      // (A plural's `offset` may be there, undefined.)
      for (const branch of Object.values(part[2]))
        if (branch !== undefined) placeholders(branch, found);
  }
  return [...found].sort();
}

const ACCENTS = Object.fromEntries(
  [...'aáeéiíoöuûcçnñyýAÅEÉIÎOÖUÜCÇNÑYÝsšzžgğ'.match(/../gu)].map((pair) => [...pair]),
);

/** English made 40% longer, accented, bracketed so that a cut end shows. */
function pseudo(message) {
  const compiled = typeof message === 'string' ? [message] : message;
  const text = (s) => [...s].map((c) => ACCENTS[c] ?? c).join('');
  const length = compiled.reduce((n, part) => n + (typeof part === 'string' ? part.length : 4), 0);
  const out = compiled.map((part) =>
    typeof part === 'string'
      ? part === '#'
        ? part
        : text(part)
      : part[2] && typeof part[2] === 'object'
        ? [
            part[0],
            part[1],
            Object.fromEntries(
              Object.entries(part[2])
                .filter(([, v]) => v !== undefined)
                .map(([k, v]) => [k, typeof v === 'number' ? v : pseudo(v)]),
            ),
          ]
        : part,
  );
  // The brackets and the space count towards the 40%.
  const pad = '~'.repeat(Math.max(1, Math.round(length * 0.4) - 3));
  return ['[', ...out, ` ${pad}]`];
}

function compileAll(problems) {
  const english = read('en');
  const englishCompiled = {};
  const result = {};
  for (const tag of tags) {
    const messages = read(tag);
    const compiled = {};
    for (const key of Object.keys(english))
      if (!(key in messages)) problems.push(`${tag}: ${key}: missing`);
    for (const [key, message] of Object.entries(messages)) {
      if (!(key in english)) {
        problems.push(`${tag}: ${key}: not in English`);
        continue;
      }
      try {
        compiled[key] = compileMessage(message);
      } catch (error) {
        problems.push(`${tag}: ${key}: does not parse (${error.message})`);
        continue;
      }
      if (tag === 'en') englishCompiled[key] = compiled[key];
    }
    result[tag] = compiled;
  }
  for (const tag of tags)
    for (const [key, compiled] of Object.entries(result[tag])) {
      const want = placeholders(englishCompiled[key] ?? []).join(', ');
      const have = placeholders(compiled).join(', ');
      if (have !== want)
        problems.push(`${tag}: ${key}: placeholders {${have}}, English has {${want}}`);
    }
  result.pseudo = Object.fromEntries(
    Object.entries(englishCompiled).map(([key, compiled]) => [key, pseudo(compiled)]),
  );
  return { english, result };
}

function* sourceFiles(dir) {
  if (statSync(dir).isFile()) {
    yield dir;
    return;
  }
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!['__tests__', 'compiled', 'later', 'messages', 'testing'].includes(entry.name))
        yield* sourceFiles(path);
    } else if (/\.(ts|tsx)$/.test(entry.name)) yield path;
  }
}

const problems = [];
const { english, result } = compileAll(problems);
const text = (compiled) => `${JSON.stringify(compiled, null, 1)}\n`;

if (process.argv.includes('--check')) {
  const code = CODE.flatMap((dir) => [...sourceFiles(dir)])
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  for (const key of Object.keys(english))
    if (!code.includes(`'${key}'`)) problems.push(`en: ${key}: no code uses it`);
  for (const [tag, compiled] of Object.entries(result)) {
    const file = join(COMPILED, `${tag}.json`);
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text(compiled))
      problems.push(`${tag}: ${file} is out of date: run node scripts/messages.mjs`);
  }
  if (problems.length) {
    console.error(`message catalogues:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(
    `message catalogues passed: ${tags.length} languages and the pseudo language, ${Object.keys(english).length} keys each, every one used`,
  );
} else {
  if (problems.length) {
    console.error(`message catalogues:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  for (const [tag, compiled] of Object.entries(result))
    writeFileSync(join(COMPILED, `${tag}.json`), text(compiled));
}
