/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Brand } from '../../../brands/brand_type';
import { checkBrand, darkenFor, whiteContrast, type CheckOptions } from '../checks';
import { main } from '../cli';

/**
 * Loaded with `require`, so it is untyped here. It encodes real PNG files, which lets the icon
 * checks read actual image bytes instead of a mock.
 */
const Jimp = require('jimp-compact');

// What a publisher's brand folder gets wrong before a build, each found with what to change.

const GOOD: Brand = {
  name: 'Pranko Buzz',
  shortName: 'Buzz',
  slug: 'pranko-buzz',
  scheme: 'prankobuzz',
  androidPackage: 'net.prankobuzz.calls',
  iosBundleId: 'net.prankobuzz.calls',
  version: '2.3.0',
  buildNumber: 17,
  colors: { background: '#0B6E4F', chatBar: '#14507A' },
  splash: { title: 'Pranko Buzz', line: 'Your friends will pick up.' },
  headerTitle: 'BUZZ call',
  storeHost: 'play.google.com',
  audience: 'general',
};

/**
 * The baseline environment from which the settings tests change or drop one value at a time. With
 * an empty environment a good brand draws four warnings outside a release, as the last test
 * counts.
 */
const RELEASE_ENV = {
  EXPO_PUBLIC_CONFIG_URL: 'https://files.prankobuzz.net/config.json',
  EXPO_PUBLIC_ONESIGNAL_APP_ID: '5eb5a37e-b458-11e3-ac11-000c2940e62c',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1111111111',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222',
};

/**
 * `release: true` is what turns a bad setting into an error; the same finding is a warning when it
 * is false. `defaultIds` holds the id that the default-brand row below collides with.
 */
const OPTIONS: CheckOptions = {
  release: true,
  env: RELEASE_ENV,
  defaultIds: ['com.zorvik.prankcall'],
};

// Each folder is new: the module registry keeps a brand file once loaded.
const folders: string[] = [];
/**
 * The folder made last, shared by the tests. Some of them write into it or check it after the call
 * that made it, so another `newFolder` in between would redirect them.
 */
let dir: string;
const newFolder = () => {
  dir = mkdtempSync(join(tmpdir(), 'brand-check-'));
  folders.push(dir);
  return dir;
};
afterAll(() => folders.forEach((f) => rmSync(f, { recursive: true, force: true })));

// Encoding a 1024 square takes a while in plain JavaScript: each icon is made once.
const icons = new Map<string, Promise<Buffer>>();
/**
 * `rgba` is 0xRRGGBBAA. The default ends in ff, fully opaque; the clear-corners row passes the
 * same colour ending in 00, fully transparent.
 */
const iconBytes = ({ w, h, rgba = 0x0b6e4fff }: { w: number; h: number; rgba?: number }) => {
  // The colour prints in decimal, so the default icon's key is "1024x1024:191778815". Size and
  // colour are both in the key because the clear icon has the same size as the good one.
  const key = `${w}x${h}:${rgba}`;
  // The promise is stored, not the finished buffer, so a second caller arriving during the
  // encoding shares it. A rejected encoding would stay in the map as well.
  if (!icons.has(key)) icons.set(key, new Jimp(w, h, rgba).getBufferAsync(Jimp.MIME_PNG));
  return icons.get(key)!;
};

/**
 * `brand` is `unknown` so that a test can write values the `Brand` type would refuse. A null icon
 * leaves icon.png out altogether.
 */
async function folder(brand: unknown, icon: { w: number; h: number; rgba?: number } | null) {
  newFolder();
  // JSON text is also a valid JavaScript expression, so the result is a loadable CommonJS module.
  // A field set to undefined would vanish from it.
  writeFileSync(join(dir, 'brand.js'), `module.exports = { brand: ${JSON.stringify(brand)} };`);
  if (icon) writeFileSync(join(dir, 'icon.png'), await iconBytes(icon));
  return dir;
}

const ICON = { w: 1024, h: 1024 };

it('passes a good brand, as for a release', async () => {
  expect(await checkBrand(await folder(GOOD, ICON), OPTIONS)).toEqual([]);
});

// Each row replaces whole top-level fields of `GOOD`, since the spread is shallow: the colour row
// must repeat `chatBar` or it would be lost. The translated name has 31 characters, one over the
// limit.
it.each<[string, Partial<Brand>, string, RegExp]>([
  ['a one-part package', { androidPackage: 'prankobuzz' }, 'brand.js androidPackage', /two parts/],
  [
    'a package part that starts with a digit',
    { androidPackage: 'net.9buzz.calls' },
    'brand.js androidPackage',
    /start with a letter/,
  ],
  [
    'a Java keyword in the package',
    { androidPackage: 'net.new.calls' },
    'brand.js androidPackage',
    /Java keyword/,
  ],
  [
    'an example package',
    { androidPackage: 'com.example.calls' },
    'brand.js androidPackage',
    /com\.example/,
  ],
  [
    'a bundle id with an underscore',
    { iosBundleId: 'net.pranko_buzz.calls' },
    'brand.js iosBundleId',
    /letters, digits, hyphens/,
  ],
  [
    "Apple's own prefix",
    { iosBundleId: 'com.apple.calls' },
    'brand.js iosBundleId',
    /Apple reserves/,
  ],
  [
    "the default brand's id in a release",
    { androidPackage: 'com.zorvik.prankcall' },
    'brand.js androidPackage',
    /default brand's/,
  ],
  [
    'a name longer than the stores show',
    { name: 'Pranko Buzz: the very best prank calls' },
    'brand.js name',
    /30 at most/,
  ],
  ['an upper-case slug', { slug: 'Pranko' }, 'brand.js slug', /lower case/],
  ['a version of two numbers', { version: '2.3' }, 'brand.js version', /three numbers/],
  ['a build number of 0', { buildNumber: 0 }, 'brand.js buildNumber', /from 1/],
  [
    'a colour by name',
    { colors: { background: 'green', chatBar: '#14507A' } },
    'brand.js colors.background',
    /#RRGGBB/,
  ],
  [
    'a name too long in one language',
    { translations: { ar: { name: 'x'.repeat(31) } } },
    'brand.js translations.ar.name',
    /1 to 30/,
  ],
  [
    'an unknown audience',
    { audience: 'kids' as Brand['audience'] },
    'brand.js audience',
    /children/,
  ],
])('finds %s', async (_, change, where, text) => {
  const found = await checkBrand(await folder({ ...GOOD, ...change }, ICON), OPTIONS);
  // The array has one element, so the change must cause exactly one finding. A row that broke two
  // rules at once would fail here.
  expect(found).toEqual([
    expect.objectContaining({ level: 'error', where, text: expect.stringMatching(text) }),
  ]);
});

// Each icon breaks one rule only: 512×512 is still square and opaque, and 1024×1000 differs from
// the good icon in its height alone.
it.each([
  ['not square', { w: 1024, h: 1000 }, /not square/],
  ['too small', { w: 512, h: 512 }, /too small.*1024×1024/],
  ['clear corners', { w: 1024, h: 1024, rgba: 0x0b6e4f00 }, /not opaque.*white/],
])('finds an icon %s', async (_, icon, text) => {
  const found = await checkBrand(await folder(GOOD, icon), OPTIONS);
  expect(found).toEqual([{ level: 'error', where: 'icon.png', text: expect.stringMatching(text) }]);
});

it('finds a missing icon and a file that is not a PNG', async () => {
  expect(await checkBrand(await folder(GOOD, null), OPTIONS)).toEqual([
    expect.objectContaining({ where: 'icon.png', text: expect.stringMatching(/^missing/) }),
  ]);
  // `dir` is still the folder made above without an icon, so this supplies the file. Its content
  // is a GIF signature: the name says PNG but the bytes do not.
  writeFileSync(join(dir, 'icon.png'), 'GIF89a');
  expect(await checkBrand(dir, OPTIONS)).toEqual([
    expect.objectContaining({ where: 'icon.png', text: expect.stringMatching(/not a PNG/) }),
  ]);
});

it('warns of white text under WCAG AA, naming a shade that passes', async () => {
  const found = await checkBrand(
    await folder({ ...GOOD, colors: { background: '#C834D3', chatBar: '#7FB2FF' } }, ICON),
    OPTIONS,
  );
  // The order matters in this comparison: the background is reported before the chat bar. The
  // brand is otherwise good, so low contrast gives warnings and no error.
  expect(found.map((f) => [f.level, f.where])).toEqual([
    ['warning', 'brand.js colors.background'],
    ['warning', 'brand.js colors.chatBar'],
  ]);
  expect(found[0]!.text).toMatch(/4\.30:1, under WCAG AA's 4\.5:1/);
  // Takes the suggested colour out of the message. If the wording changes, `exec` gives null and
  // the test fails on this line.
  const shade = /(#[0-9A-F]{6}) is the same hue/.exec(found[0]!.text)![1]!;
  // Measures the suggested shade itself, so a message that names a colour still too light would
  // fail.
  expect(whiteContrast(shade)).toBeGreaterThanOrEqual(4.5);
  // White on this green is already about 6.25:1, above the 4.5 asked for, so the colour must come
  // back unchanged.
  expect(darkenFor('#0B6E4F', 4.5)).toBe('#0B6E4F');
});

it.each([
  ['missing', {}, 'EXPO_PUBLIC_CONFIG_URL', /not set/],
  [
    'plain http',
    { EXPO_PUBLIC_CONFIG_URL: 'http://files.example/c.json' },
    'EXPO_PUBLIC_CONFIG_URL',
    /https/,
  ],
  [
    "Google's test id",
    { ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511' },
    'ADMOB_IOS_APP_ID',
    /test app id/,
  ],
  [
    'a malformed AdMob id',
    { ADMOB_ANDROID_APP_ID: 'ca-app-pub-123~1' },
    'ADMOB_ANDROID_APP_ID',
    /not an AdMob app id/,
  ],
  [
    'a malformed OneSignal id',
    { EXPO_PUBLIC_ONESIGNAL_APP_ID: 'abc' },
    'EXPO_PUBLIC_ONESIGNAL_APP_ID',
    /UUID/,
  ],
])('finds a release setting %s; a warning outside a release', async (_, change, where, text) => {
  const env = { ...RELEASE_ENV, ...change };
  // Spreading an empty change cannot remove a key, so the row with no change stands for the
  // missing setting and deletes it here. `env` is a fresh copy, so `RELEASE_ENV` stays whole for
  // the other rows.
  if (Object.keys(change).length === 0) delete (env as Partial<typeof env>).EXPO_PUBLIC_CONFIG_URL;
  const brandFolder = await folder(GOOD, ICON);
  expect(await checkBrand(brandFolder, { ...OPTIONS, env })).toEqual([
    { level: 'error', where, text: expect.stringMatching(text) },
  ]);
  // The same folder and environment again, with only `release` switched off: the finding remains
  // but drops to a warning.
  expect((await checkBrand(brandFolder, { ...OPTIONS, env, release: false }))[0]!.level).toBe(
    'warning',
  );
});

it("takes a release setting from the brand's own release, the environment winning", async () => {
  // `rest` is the environment without the config address, which the brand's own `release` supplies
  // instead.
  const { EXPO_PUBLIC_CONFIG_URL: address, ...rest } = RELEASE_ENV;
  const brandFolder = await folder({ ...GOOD, release: { EXPO_PUBLIC_CONFIG_URL: address } }, ICON);
  expect(await checkBrand(brandFolder, { ...OPTIONS, env: rest })).toEqual([]);
  const env = { ...rest, EXPO_PUBLIC_CONFIG_URL: 'http://files.example/c.json' };
  // The brand still holds a good https address, so one finding can only come from the plain http
  // one in the environment. Had the brand's value won, the list would be empty.
  expect(await checkBrand(brandFolder, { ...OPTIONS, env })).toHaveLength(1);
});

it('says when the brand file does not load or exports nothing', async () => {
  // The brace is never closed, so loading fails with a syntax error. `newFolder` also moves `dir`,
  // which the next line checks.
  writeFileSync(join(newFolder(), 'brand.js'), 'module.exports = {');
  expect((await checkBrand(dir, OPTIONS))[0]!.text).toMatch(/does not load/);
  writeFileSync(join(newFolder(), 'brand.js'), 'module.exports = {};');
  expect((await checkBrand(dir, OPTIONS))[0]!.text).toMatch(/exports no `brand`/);
});

it('prints one line per finding and fails on errors only; --quiet prints errors alone', async () => {
  const lines: string[] = [];
  const brandFolder = await folder({ ...GOOD, androidPackage: 'prankobuzz' }, ICON);
  // The environment is passed in as an empty object, so the result does not depend on the
  // machine's own variables. Without `--release`, the four unset settings count as warnings, and
  // the package name is the one error.
  expect(await main(['--quiet', brandFolder], {}, (l) => lines.push(l))).toBe(1);
  expect(lines).toEqual([
    expect.stringMatching(/^error {3}brand\.js androidPackage: "prankobuzz" needs at least two/),
    `${brandFolder}: 1 error, 4 warnings`,
  ]);
  // Empties the array in place, since `lines` is a constant.
  lines.length = 0;
  expect(await main([await folder(GOOD, ICON)], {}, (l) => lines.push(l))).toBe(0);
  expect(lines.filter((l) => l.startsWith('warning'))).toHaveLength(4);
  // The same good brand and empty environment that gave 0 above now give 1, because `--release`
  // raises the unset settings to errors.
  expect(await main(['--release', await folder(GOOD, ICON)], {}, () => {})).toBe(1);
  // An unknown option has its own exit code, 2, apart from the 1 that means errors were found.
  expect(await main(['--bogus'], {}, () => {})).toBe(2);
});
