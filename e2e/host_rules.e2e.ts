import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { expect, test } from '@playwright/test';

// The export's rules for static hosts (`_headers` for Cloudflare Pages and Netlify, firebase.json
// for Firebase Hosting) must give every file the answer `npm start` gives it: the same security
// headers and the same caching. Each file's Cache-Control comes from one rule only, since hosts
// merge (or let the last win) where rules overlap.

const DIST = 'dist';
const RULE_FILES = new Set(['/_headers', '/firebase.json', '/security-headers.json']);

function* walk(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else yield `/${relative(DIST, path).split(sep).join('/')}`;
  }
}
const served = [...walk(DIST)].filter(
  (path) => !/\/\.|\.(br|gz)$/.test(path) && !RULE_FILES.has(path),
);

type Rule = { pattern: string; headers: Record<string, string> };

/** `_headers`: a path line, then its headers indented. */
function headersFile(): Rule[] {
  const rules: Rule[] = [];
  for (const line of readFileSync(join(DIST, '_headers'), 'utf8').split('\n')) {
    if (!line.trim() || line.startsWith('#')) continue;
    if (!line.startsWith(' ')) rules.push({ pattern: line.trim(), headers: {} });
    else {
      const at = line.indexOf(':');
      rules.at(-1)!.headers[line.slice(0, at).trim().toLowerCase()] = line.slice(at + 1).trim();
    }
  }
  return rules;
}

function firebaseRules(): Rule[] {
  const { hosting } = JSON.parse(readFileSync(join(DIST, 'firebase.json'), 'utf8'));
  return hosting.headers.map(
    ({ source, headers }: { source: string; headers: { key: string; value: string }[] }) => ({
      pattern: source,
      headers: Object.fromEntries(headers.map(({ key, value }) => [key.toLowerCase(), value])),
    }),
  );
}

const matches = (pattern: string, path: string) =>
  pattern === '/*' || pattern === '**'
    ? true
    : pattern.endsWith('/**') || pattern.endsWith('/*')
      ? path.startsWith(pattern.replace(/\*+$/, ''))
      : pattern === path;

for (const [host, rules] of [
  ['_headers', headersFile],
  ['firebase.json', firebaseRules],
] as const) {
  test(`${host} gives every file the local server's headers`, async ({ request }) => {
    const all = rules();
    const differences: string[] = [];
    for (const path of served) {
      const answer = await request.get(path, { maxRedirects: 0 });
      const got = answer.headers();
      const applying = all.filter((rule) => matches(rule.pattern, path));
      const caching = applying.filter((rule) => 'cache-control' in rule.headers);
      if (caching.length !== 1) differences.push(`${path}: ${caching.length} caching rules`);
      const wanted = Object.assign({}, ...applying.map((rule) => rule.headers));
      for (const [name, value] of Object.entries<string>(wanted))
        if (got[name] !== value) differences.push(`${path} ${name}: ${value} ≠ ${got[name]}`);
    }
    expect(served.length).toBeGreaterThan(10);
    expect(differences).toEqual([]);
  });
}
