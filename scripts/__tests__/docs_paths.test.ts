import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The README and the topic pages name files and folders; a rename that leaves them behind sends a
// newcomer to nothing. Every link and every path in backticks must exist, and the README's layout
// must be the tree.

const root = join(__dirname, '..', '..');
const PAGES = [
  'README.md',
  'mirelo/README.md',
  'app/staging/README.md',
  ...readdirSync(join(root, 'docs'))
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];
const tracked = execSync('git ls-files', { cwd: root, encoding: 'utf8' }).split('\n');
const TOP = new Set(tracked.map((path) => path.split('/')[0]!).filter(Boolean));
// Made by the build or the tests, named so that a reader knows where to look.
const MADE =
  /^(dist|dist-phone|test-results|reports|bench\/tmp|bench\/results\.json|\.expo|android|ios|node_modules|drafts)(\/|$)/;

/** GitHub's anchor for a heading. */
const slug = (heading: string) =>
  heading
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{N} _-]/gu, '')
    .replace(/ /g, '-');
const anchors = (text: string) =>
  new Set([...text.matchAll(/^#{1,6} (.+)$/gm)].map(([, heading]) => slug(heading!)));

// What a reader imports by name, not a path.
const SPECIFIERS = new Set(
  Object.keys(JSON.parse(readFileSync(join(root, 'mirelo/package.json'), 'utf8')).exports).map(
    (entry) => join('mirelo', entry).replace(/\/$/, ''),
  ),
);
/** A file, a folder, or a module named without its extension. */
const exists = (path: string) =>
  ['', '.ts', '.tsx', '.native.ts', '.native.tsx'].some((ext) => existsSync(path + ext));

const prose = (text: string) => text.replace(/^```[\s\S]*?^```/gm, '');

describe.each(PAGES)('%s', (page) => {
  const text = readFileSync(join(root, page), 'utf8');
  const folder = dirname(join(root, page));

  it('links to what exists, headings included', () => {
    const broken: string[] = [];
    for (const [, target] of prose(text).matchAll(/\]\(([^)\s]+)\)/g)) {
      if (/^[a-z]+:/.test(target!)) continue;
      const [path, anchor] = target!.split('#') as [string, string | undefined];
      const file = path ? join(folder, path) : join(root, page);
      if (!existsSync(file)) broken.push(target!);
      else if (anchor && file.endsWith('.md') && !anchors(readFileSync(file, 'utf8')).has(anchor))
        broken.push(target!);
    }
    expect(broken).toEqual([]);
  });

  it('names only paths that exist', () => {
    const missing: string[] = [];
    for (const [, token] of prose(text).matchAll(/`([^`\s]+)`/g)) {
      const path = token!.replace(/[:,.]$/, '').replace(/\/$/, '');
      if (!/\//.test(path) || /[<>*{}…]|\.\.\.|^\/|^[a-z]+:/.test(path)) continue;
      if (!TOP.has(path.split('/')[0]!) && !existsSync(join(folder, path))) continue;
      if (MADE.test(path) || SPECIFIERS.has(path)) continue;
      if (!exists(join(root, path)) && !exists(join(folder, path))) missing.push(path);
    }
    expect(missing).toEqual([]);
  });
});

describe("the README's layout", () => {
  const text = readFileSync(join(root, 'README.md'), 'utf8');
  const block = text.slice(text.indexOf('## Layout')).match(/```\n([\s\S]*?)```/)![1]!;
  const entries: string[] = [];
  let parent = '';
  for (const line of block.split('\n')) {
    const match = line.match(/^( *)(\S+)\s/);
    // A line indented further continues the one above.
    if (!match || match[1]!.length > 4) continue;
    const [, indent, name] = match;
    if (!indent) parent = name!.replace(/\/$/, '');
    entries.push(indent ? `${parent}/${name!.replace(/\/$/, '')}` : parent);
  }

  it('names what is in the tree', () => {
    expect(entries.filter((path) => !existsSync(join(root, path)))).toEqual([]);
  });

  it("names every folder and every file but the tools' settings at the top", () => {
    const named = new Set(entries.map((path) => path.split('/')[0]));
    const settings =
      /^\.|^(README\.md|package(-lock)?\.json|tsconfig.*\.json|eas\.json|.*\.config\.(js|ts|mjs)|jest\.setup\.ts|knip\.jsonc)$/;
    const unnamed = [...TOP].filter((name) => !named.has(name) && !settings.test(name));
    expect(unnamed).toEqual([]);
  });
});
