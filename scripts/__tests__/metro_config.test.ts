import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The phone bundles take two modules of ours in place of vendor ones (metro.config.js). These
// tests hold them to what the native bridges use, so that a bridge never reaches for a part the
// bundle left out.

const root = join(__dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const slim = 'scripts/metro/google_mobile_ads_used.js';

const BRIDGES = [
  'mirelo/src/networks/admob/sdk.native.tsx',
  'app/platform/consent/consent.native.tsx',
];

/** Every name a bridge takes from the ads package: `const { A, B } = gma()` and `gma().A`. */
function namesUsed(source: string): string[] {
  const names = new Set<string>();
  for (const [, list] of source.matchAll(/const \{([^}]+)\} = gma\(\)/g))
    list!.split(',').forEach((name) => names.add(name.trim()));
  for (const [, name] of source.matchAll(/gma\(\)\s*\.(\w+)/g)) names.add(name!);
  return [...names].filter(Boolean);
}

const slimKeys = () => [...read(slim).matchAll(/^ {2}(\w+):/gm)].map(([, key]) => key!);

describe('the ads package, cut to what the bridges use', () => {
  it('holds every name a bridge takes, and no other', () => {
    const used = new Set(BRIDGES.flatMap((file) => namesUsed(read(file))));
    expect(used.size).toBeGreaterThan(5);
    expect(new Set(slimKeys())).toEqual(used);
  });

  it('takes each from a source file the package has, which its entry exports', () => {
    const index = read('node_modules/react-native-google-mobile-ads/src/index.ts');
    for (const [, path] of read(slim).matchAll(/require\('([^']+)'\)/g)) {
      const file = join(root, 'scripts/metro', path!);
      expect([file + '.ts', file + '.tsx'].some(existsSync)).toBe(true);
      const inPackage = path!.replace(/^.*\/src\//, './');
      expect(index).toContain(`from '${inPackage}'`);
    }
  });

  it('leaves out the consent-string decoder, which no bridge calls for', () => {
    const source = BRIDGES.map(read).join('\n');
    expect(source).not.toMatch(/getTCModel|getUserChoices/);
    // The package imports it in these two modules only, for those two calls.
    const importers = ['src/AdsConsent.ts', 'src/specs/modules/NativeConsentModule.ts'].map((f) =>
      read(join('node_modules/react-native-google-mobile-ads', f)),
    );
    importers.forEach((text) => expect(text).toContain("from '@iabtcf/core'"));
  });
});

// The web entry leaves out two things no screen draws; these hold the app to that.
describe("the web entry's stand-ins", () => {
  const namesImported = (source: string, from: string) =>
    [...source.matchAll(new RegExp(`import \\{([^}]+)\\} from '${from}'`, 'g'))]
      .flatMap(([, list]) => list!.split(','))
      .map((name) => name.trim())
      .filter(Boolean)
      .sort();

  it("gives the stack's web view every name it takes from the navigation elements", () => {
    const view = read(
      'node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js',
    );
    const standIn = read('scripts/metro/stack_headerless.js');
    const exported = [
      ...[...standIn.matchAll(/^export const (\w+)/gm)].map(([, name]) => name!),
      ...namesImported(standIn, '@react-navigation/elements'),
    ].sort();
    expect(exported).toEqual(namesImported(view, '@react-navigation/elements'));
  });

  it("keeps the stack's own header hidden, and draws no animated list", () => {
    expect(read('app/main.tsx')).toMatch(/screenOptions=\{\{ headerShown: false/);
    const found = execSync(
      "grep -rlE 'headerShown: true|Animated\\.(FlatList|SectionList)' app mirelo --include=*.ts --include=*.tsx || true",
      { cwd: root, encoding: 'utf8' },
    );
    expect(found.trim()).toBe('');
  });
});

describe("the phones' stack without the colour package", () => {
  it('reads it only for a header item badge, which no screen sets', () => {
    const settings = read(
      'node_modules/@react-navigation/native-stack/lib/module/views/useHeaderConfigProps.js',
    );
    const calls = [...settings.matchAll(/\bcolor\(/g)];
    expect(calls).toHaveLength(1);
    expect(
      settings.slice(settings.lastIndexOf('if (badge)', calls[0]!.index), calls[0]!.index),
    ).toMatch(
      /^if \(badge\) \{\s+const badgeBackgroundColor = [^\n]+\n\s+const badgeTextColor = $/,
    );
    const found = execSync(
      "grep -rlE 'header(Left|Right)Items' app mirelo --include=*.ts --include=*.tsx || true",
      { cwd: root, encoding: 'utf8' },
    );
    expect(found.trim()).toBe('');
  });
});
