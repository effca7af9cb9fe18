import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import type { Brand } from '../../brands/brand_type';
import { phoneBuildProblem } from '../../app/document/config_url.js';

const require = createRequire(__filename);

const Jimp = require('jimp-compact') as JimpLike;

interface JimpImage {
  readonly bitmap: { readonly width: number; readonly height: number; readonly data: Buffer };
}
interface JimpLike {
  read(data: Buffer): Promise<JimpImage>;
}

/** `error`: a build or a store would refuse it; `warning`: it works, but users or reviewers suffer. */
export interface Finding {
  readonly level: 'error' | 'warning';
  /** The file and member it is about: `brand.js name`, `icon.png`, `ADMOB_IOS_APP_ID`. */
  readonly where: string;
  /** What is wrong, then what to change. */
  readonly text: string;
}

export interface CheckOptions {
  /** Check as for a store build: the release settings and the default's ids become errors. */
  readonly release: boolean;
  /** The release settings' variables (process.env); a brand's own `release` fills what is unset. */
  readonly env: Readonly<Record<string, string | undefined>>;
  /** The default brand's ids, which are Zorvik's in the stores. */
  readonly defaultIds: readonly string[];
}

// Java's reserved words: an Android package segment may not be one (the build fails on it).
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends final finally float for goto if implements import instanceof int ' +
    'interface long native new package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient try void volatile while true false null'
  ).split(' '),
);

const HEX = /^#[0-9A-Fa-f]{6}$/;

/** WCAG's relative luminance of #RRGGBB. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast of white text on #RRGGBB (1 to 21). */
export const whiteContrast = (hex: string): number => 1.05 / (luminance(hex) + 0.05);

/** The same hue darkened until white on it reaches `ratio`. */
export function darkenFor(hex: string, ratio: number): string {
  const rgb = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  for (let k = 1; k > 0; k -= 0.01) {
    const out = `#${rgb
      .map((v) =>
        Math.floor(v * k)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
    if (whiteContrast(out) >= ratio) return out.toUpperCase();
  }
  return '#000000';
}

function androidPackageProblem(id: string): string | null {
  const segments = id.split('.');
  if (segments.length < 2) return 'needs at least two parts, reversed from a domain you own';
  const bad = segments.find((s) => !/^[A-Za-z][A-Za-z0-9_]*$/.test(s));
  if (bad !== undefined)
    return `part ${JSON.stringify(bad)} must start with a letter and hold only letters, digits and _`;
  const reserved = segments.find((s) => JAVA_RESERVED.has(s));
  if (reserved !== undefined) return `part "${reserved}" is a Java keyword, which Android refuses`;
  if (/^com\.example(\.|$)/i.test(id)) return 'Google Play refuses com.example ids';
  return null;
}

function iosBundleIdProblem(id: string): string | null {
  if (!/^[A-Za-z0-9.-]+$/.test(id)) return 'may hold only letters, digits, hyphens and dots';
  const segments = id.split('.');
  if (segments.length < 2 || segments.some((s) => s === ''))
    return 'needs at least two parts, reversed from a domain you own';
  if (/^com\.apple(\.|$)/i.test(id)) return 'Apple reserves com.apple ids';
  if (/^com\.example(\.|$)/i.test(id)) return 'App Store Connect refuses example ids';
  return null;
}

const TEST_ADMOB_PUBLISHER = 'ca-app-pub-3940256099942544';

/** What each release setting must look like, and why. */
const RELEASE_SETTINGS: readonly [string, (value: string) => string | null][] = [
  ['EXPO_PUBLIC_CONFIG_URL', (v) => phoneBuildProblem(v)],
  [
    'EXPO_PUBLIC_ONESIGNAL_APP_ID',
    (v) =>
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v)
        ? null
        : "is not a OneSignal app id (a UUID, from the dashboard's Settings > Keys & IDs)",
  ],
  ...(['ADMOB_ANDROID_APP_ID', 'ADMOB_IOS_APP_ID'] as const).map(
    (name): [string, (value: string) => string | null] => [
      name,
      (v) =>
        v.startsWith(`${TEST_ADMOB_PUBLISHER}~`)
          ? "is Google's test app id, which serves no paid ads"
          : /^ca-app-pub-\d{16}~\d{10}$/.test(v)
            ? null
            : 'is not an AdMob app id (ca-app-pub-…~…, from AdMob > Apps > App settings)',
    ],
  ),
];

/** The brand file's members, each against its rule. */
function memberFindings(brand: Brand, options: CheckOptions): Finding[] {
  const found: Finding[] = [];
  const error = (member: string, text: string) =>
    found.push({ level: 'error', where: `brand.js ${member}`, text });
  const text = (member: keyof Brand, max: number, label: string) => {
    const value = brand[member];
    if (typeof value !== 'string' || value.trim() === '') error(member, `${label}: not set`);
    else if (value.length > max)
      error(member, `${label} is ${value.length} characters; the stores show ${max} at most`);
  };
  text('name', 30, 'the name');
  text('shortName', 12, 'the short name');
  text('headerTitle', 24, "the headers' title");
  if (typeof brand.slug !== 'string' || !/^[a-z0-9-]+$/.test(brand.slug))
    error('slug', 'use lower case letters, digits and hyphens (my-prank-app)');
  if (typeof brand.scheme !== 'string' || !/^[a-z][a-z0-9+.-]*$/.test(brand.scheme))
    error('scheme', 'a URL scheme is lower case, starting with a letter (myprankapp)');
  if (typeof brand.version !== 'string' || !/^\d+\.\d+\.\d+$/.test(brand.version))
    error('version', 'use three numbers (1.0.0)');
  if (
    !Number.isInteger(brand.buildNumber) ||
    brand.buildNumber < 1 ||
    brand.buildNumber > 2_100_000_000
  )
    error('buildNumber', 'a whole number from 1 (Google Play takes up to 2100000000)');
  for (const [member, problem] of [
    ['androidPackage', androidPackageProblem],
    ['iosBundleId', iosBundleIdProblem],
  ] as const) {
    const id = brand[member];
    if (typeof id !== 'string') error(member, 'not set');
    else {
      const why = problem(id);
      if (why) error(member, `${JSON.stringify(id)} ${why}`);
      else if (options.defaultIds.includes(id))
        found.push({
          level: options.release ? 'error' : 'warning',
          where: `brand.js ${member}`,
          text: `${JSON.stringify(id)} is the default brand's, taken in the stores: a release stops on it; use your own domain reversed`,
        });
    }
  }
  for (const member of ['background', 'chatBar'] as const)
    if (!HEX.test(brand.colors?.[member] ?? '')) error(`colors.${member}`, 'use #RRGGBB (#1E5AA8)');
  if (!brand.splash || typeof brand.splash.title !== 'string' || !brand.splash.title.trim())
    error('splash.title', 'not set');
  if (!brand.splash || typeof brand.splash.line !== 'string') error('splash.line', 'not set');
  if (typeof brand.storeHost !== 'string' || !/^[a-z0-9.-]+\.[a-z]{2,}$/i.test(brand.storeHost))
    error('storeHost', 'a host name alone (play.google.com)');
  for (const [tag, own] of Object.entries(brand.translations ?? {})) {
    if (own.name !== undefined && (own.name.trim() === '' || own.name.length > 30))
      error(`translations.${tag}.name`, 'the name in this language: 1 to 30 characters');
    if (own.headerTitle !== undefined && own.headerTitle.length > 24)
      error(`translations.${tag}.headerTitle`, "the headers' title: 24 characters at most");
  }
  if (!['general', 'mixed', 'children'].includes(brand.audience))
    error('audience', 'one of "general", "mixed" or "children"');
  return found;
}

/** White text on the background and on the chat's bar (its title is large, bold). */
function contrastFindings(brand: Brand): Finding[] {
  const found: Finding[] = [];
  for (const [member, need, what] of [
    ['background', 4.5, 'every text of the app'],
    ['chatBar', 3, "the chat's title (large text)"],
  ] as const) {
    const colour = brand.colors?.[member];
    if (!HEX.test(colour ?? '')) continue;
    const ratio = whiteContrast(colour);
    if (ratio < need)
      found.push({
        level: 'warning',
        where: `brand.js colors.${member}`,
        text: `white on ${colour} is ${ratio.toFixed(2)}:1, under WCAG AA's ${need}:1 for ${what}; ${darkenFor(colour, need)} is the same hue dark enough`,
      });
  }
  return found;
}

/** The icon: a square PNG of 1024 or more, with no clear pixel (iOS fills them with white). */
async function iconFindings(file: string): Promise<Finding[]> {
  const where = 'icon.png';
  if (!existsSync(file))
    return [
      {
        level: 'error',
        where,
        text: 'missing: a 1024×1024 PNG, every platform icon is made from it',
      },
    ];
  const bytes = readFileSync(file);
  if (bytes.subarray(1, 4).toString('latin1') !== 'PNG')
    return [{ level: 'error', where, text: 'not a PNG; export it as PNG, 1024×1024' }];
  const found: Finding[] = [];
  let image: JimpImage;
  try {
    image = await Jimp.read(bytes);
  } catch (error) {
    return [
      { level: 'error', where, text: `cannot be read (${String(error)}); export it again as PNG` },
    ];
  }
  const { width, height, data } = image.bitmap;
  if (width !== height)
    found.push({
      level: 'error',
      where,
      text: `${width}×${height} is not square; the stores take square icons (1024×1024)`,
    });
  else if (width < 1024)
    found.push({
      level: 'error',
      where,
      text: `${width}×${height} is too small; the App Store needs 1024×1024`,
    });
  let clear = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] < 255) clear++;
  if (clear > 0)
    found.push({
      level: 'error',
      where,
      text: `${clear} pixels are not opaque: iOS icons cannot be transparent (the build fills them with white); give the icon a full background`,
    });
  return found;
}

/** The release settings, from the environment or the brand's own `release`. */
function releaseFindings(brand: Brand, options: CheckOptions): Finding[] {
  const found: Finding[] = [];
  for (const [name, problem] of RELEASE_SETTINGS) {
    const value =
      options.env[name] ||
      (brand.release as Record<string, string | undefined> | undefined)?.[name];
    const why = value ? problem(value) : "not set; a release needs the publisher's own";
    if (why)
      found.push({
        level: options.release ? 'error' : 'warning',
        where: name,
        text: `${why} (set it in the environment, the EAS profile, or the brand's "release")`,
      });
  }
  return found;
}

/** Everything about the brand in `folder` that a build or a store would refuse, with advice. */
export async function checkBrand(folder: string, options: CheckOptions): Promise<Finding[]> {
  const file = join(folder, 'brand.js');
  if (!existsSync(file))
    return [{ level: 'error', where: 'brand.js', text: 'missing; copy brands/zorvik/brand.js' }];
  let brand: Brand;
  try {
    delete require.cache[require.resolve(file)];
    brand = (require(file) as { brand: Brand }).brand;
  } catch (error) {
    return [{ level: 'error', where: 'brand.js', text: `does not load: ${String(error)}` }];
  }
  if (!brand || typeof brand !== 'object')
    return [
      {
        level: 'error',
        where: 'brand.js',
        text: 'exports no `brand` (module.exports = { brand })',
      },
    ];
  return [
    ...memberFindings(brand, options),
    ...contrastFindings(brand),
    ...(await iconFindings(join(folder, 'icon.png'))),
    ...releaseFindings(brand, options),
  ];
}
