import { appAds } from './app_ads';
import { content } from './checks/content';
import { networkIds } from './checks/network_ids';
import { readingRules } from './checks/reading_rules';
import { pacingLimits, pacingMissing, settingsPieces } from './checks/settings';
import { dirname, resolve } from 'node:path';

import { rotationPreview, type RotationPreview } from './preview';
import { boundsInWords, configUrlProblem, DOCUMENT_BOUNDS } from '../../app/document';
import { itemSpan } from './item_span';
import { jsonSyntaxError } from './json_position';
import {
  DEFAULT_LIMITS,
  loadDocument,
  UnreachableError,
  type Decoding,
  type FetchLimits,
} from './source';
import type { Check, CheckInput, Finding } from './types';
import {
  AdsData,
  AUDIENCES,
  describePacing,
  errorMessage,
  NETWORK_REGISTRY,
  type Audience,
} from 'mirelo/core';

export const CHECKS: readonly Check[] = [
  readingRules,
  settingsPieces,
  pacingLimits,
  pacingMissing,
  networkIds,
  content,
];

export interface Report {
  readonly source: string;
  readonly decoding: Decoding;
  readonly errors: Finding[];
  readonly warnings: Finding[];
  /** Some error fails start-up (the others lose a picture or a clip). */
  readonly startupFails: boolean;
  readonly preview?: RotationPreview;
  /** The document's interstitial pacing, in words. */
  readonly pacing?: string;
  /** Who may use the app (the brand's setting or --audience), and the networks it leaves out. */
  readonly audience?: { readonly name: Audience; readonly leftOut: readonly string[] };
}

const USAGE = `Usage: check-config [options] <file or https address>

Checks a Zorvik remote document before it is uploaded: every way start-up would fail
(errors), what users would lose (warnings), and how the ad rotation will run.

  --json                  print the report as JSON
  --strict                exit 1 on warnings too
  --connect-timeout <s>   give up when no answer has come in time (default 15, as the app)
  --timeout <s>           give up when the whole answer has not come in time (default 60, as the app)
  --audience <who>        general, mixed or children: the rotation as that audience runs it
                          (default: the brand's, ZORVIK_BRAND)
  --app-ads               print the app-ads.txt lines AdMob asks for (from ADMOB_ANDROID_APP_ID,
                          ADMOB_IOS_APP_ID and the document's AdMob unit ids), and where each
                          other network's lines come from
  -h, --help              print this help

Documents larger than 64 MB are refused, as the app refuses them, and so are documents
beyond the bounds the app reads them to:
${boundsInWords()
  .map((line) => `  ${line}`)
  .join('\n')}
Pictures and clips load from https addresses only (loopback http beside a loopback document).
Exit status: 0 no errors, 1 errors (or warnings with --strict), 2 usage or unreachable.`;

function parseTree(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

const isAddress = (source: string) => /^https?:\/\//i.test(source);

/**
 * The tree the checks read. An "item" list over start-up's bound is counted in the text and left
 * out of the parse: start-up refuses it on its length before it reads a record, and building
 * millions of records would cost the checker gigabytes.
 */
function parseWithinBounds(body: string): Pick<CheckInput, 'tree' | 'itemsOverBound'> {
  const span = itemSpan(body);
  if (span && span.count > DOCUMENT_BOUNDS.characters && jsonSyntaxError(body) === null) {
    const rest = `${body.slice(0, span.start)}[]${body.slice(span.end)}`;
    return { tree: parseTree(rest), itemsOverBound: span.count };
  }
  return { tree: parseTree(body) };
}

/** Checks one document; the report has every finding at once. */
export async function checkDocument(
  source: string,
  limits: FetchLimits = DEFAULT_LIMITS,
  audience: Audience = 'general',
): Promise<Report> {
  const loaded = await loadDocument(source, limits);
  // A release build refuses some addresses outright: then no document ever starts it.
  const refusal = isAddress(source) ? configUrlProblem(source, false) : null;
  const addressErrors: Finding[] = refusal
    ? [{ path: '(address)', message: `${refusal}: a release build refuses it` }]
    : [];
  if (loaded.body === undefined) {
    return {
      source,
      decoding: loaded.decoding,
      errors: [
        ...addressErrors,
        {
          path: isAddress(source) ? '(response)' : '(file)',
          message: loaded.failure ?? 'not read',
        },
      ],
      warnings: loaded.warnings ?? [],
      startupFails: true,
    };
  }
  const checked = isAddress(source)
    ? checkBody(loaded.body, { documentUrl: source }, audience)
    : checkBody(loaded.body, { folder: dirname(resolve(source)) }, audience);
  const startupFails = addressErrors.length > 0 || checked.startupFails;
  return {
    source,
    decoding: loaded.decoding,
    errors: [...addressErrors, ...checked.errors],
    warnings: [...(loaded.warnings ?? []), ...checked.warnings],
    startupFails,
    preview: startupFails ? undefined : checked.preview,
    pacing: startupFails ? undefined : checked.pacing,
    audience: startupFails ? undefined : checked.audience,
  };
}

/**
 * The checks on a decoded document text: a file's `folder`, or the `documentUrl` it was fetched
 * from, which relative media addresses resolve against.
 */
export function checkBody(
  body: string,
  where: { folder?: string; documentUrl?: string } = {},
  audience: Audience = 'general',
): Pick<Report, 'errors' | 'warnings' | 'startupFails' | 'preview' | 'pacing' | 'audience'> {
  const input: CheckInput = { body, ...parseWithinBounds(body), ...where };
  const fatal = readingRules.errors?.(input) ?? [];
  const errors = CHECKS.flatMap((check) =>
    check === readingRules ? fatal : (check.errors?.(input) ?? []),
  );
  const warnings = CHECKS.flatMap((check) => check.warnings?.(input) ?? []);
  const startupFails = fatal.length > 0;
  return {
    errors,
    warnings,
    startupFails,
    preview: startupFails ? undefined : rotationPreview(body, audience),
    pacing: startupFails ? undefined : describePacing(AdsData.fromBody(body).pacing),
    audience: startupFails ? undefined : audienceOf(body, audience),
  };
}

/** The networks the document names that this audience leaves out, with the reason. */
function audienceOf(body: string, name: Audience): NonNullable<Report['audience']> {
  const { settings } = AdsData.fromBody(body);
  const named = new Set([...settings.banners, ...settings.inters, ...settings.rewards]);
  const leftOut =
    name === 'children'
      ? NETWORK_REGISTRY.filter((n) => n.refusesChildren && named.has(n.id)).map(
          (n) => `${n.name} (${n.refusesChildren})`,
        )
      : [];
  return { name, leftOut };
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/**
 * Control characters of document text shown as escapes, so they cannot drive a terminal, and the
 * invisible ones that reorder or hide text (bidi overrides and isolates, zero-width characters,
 * line and paragraph separators, the byte order mark), so that what is read is what is there.
 */
export function escapeControls(text: string): string {
  return text
    .replace(
      /[\u0000-\u001f\u007f-\u009f]/g,
      (c) => `\\x${c.charCodeAt(0).toString(16).padStart(2, '0')}`,
    )
    .replace(
      /[\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
}

/**
 * JSON with the same characters escaped as JSON escapes (`\u0085`, `\u202e`), which
 * `JSON.stringify` leaves raw: the output stays the same JSON to a reader, and inert in a terminal.
 */
function inertJson(value: unknown, indent?: number): string {
  return JSON.stringify(value, null, indent).replace(
    /[\u007f-\u009f\u061c\u200b-\u200f\u2028-\u202e\u2060-\u2069\ufeff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

export function formatText(report: Report): string {
  const lines = [`Checking ${report.source}`];
  const d = report.decoding;
  if (d.status !== undefined) {
    const encoding = d.contentEncoding ? `, Content-Encoding: ${d.contentEncoding}` : '';
    lines.push(`  status ${d.status}, Content-Type: ${d.contentType ?? '(none)'}${encoding}`);
  }
  lines.push(`  decoding: ${d.outcome}`);
  if (d.mangled) {
    lines.push(
      `  ${d.mangled.path}: ${JSON.stringify(d.mangled.meant)} will show as ${JSON.stringify(d.mangled.shown)}`,
    );
  }
  const section = (title: string, findings: Finding[]) => {
    if (!findings.length) return;
    lines.push('', `${title} (${findings.length})`);
    for (const f of findings) lines.push(`  ${f.path}: ${f.message}`);
  };
  section('Errors', report.errors);
  section('Warnings', report.warnings);
  if (report.preview) {
    lines.push('', 'Rotation preview (first 8 requests)');
    for (const [format, preview] of Object.entries(report.preview)) {
      lines.push(`  ${format}: ${preview.requests.map((r, i) => `${i + 1} ${r}`).join(', ')}`);
      for (const [network, ids] of Object.entries(preview.ids)) {
        lines.push(
          `    ${network} ids by load: ${ids.join(', ') || '(none: its id list is empty)'}`,
        );
      }
    }
    if (report.pacing) lines.push(`  interstitial pacing: ${report.pacing}`);
    if (report.audience)
      lines.push(
        `  audience: ${report.audience.name}${report.audience.leftOut.map((l) => `; left out: ${l}`).join('')}`,
      );
  }
  const verdict = report.startupFails
    ? 'start-up would fail'
    : report.errors.length
      ? 'start-up works, but what the errors name will not load'
      : 'start-up works';
  lines.push(
    '',
    `Summary: ${plural(report.errors.length, 'error')}, ${plural(report.warnings.length, 'warning')}; ${verdict}`,
  );
  // Every line may carry document text: no line may hold a raw control character.
  return lines
    .flatMap((line) => line.split('\n'))
    .map(escapeControls)
    .join('\n');
}

interface Options {
  json: boolean;
  strict: boolean;
  appAds: boolean;
  audience: Audience;
  limits: FetchLimits;
  source: string;
}

class UsageError extends Error {}

/** The audience of the brand a build would make (ZORVIK_BRAND), or general. */
function brandAudience(): Audience {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own CommonJS
    const { brandFolder, loadBrand } = require('../../scripts/brand.cjs') as {
      brandFolder: () => string;
      loadBrand: (folder: string) => { audience: Audience };
    };
    return loadBrand(brandFolder()).audience;
  } catch {
    return 'general';
  }
}

function parseArgs(argv: readonly string[]): Options | 'help' {
  const options = {
    json: false,
    strict: false,
    appAds: false,
    audience: brandAudience(),
    limits: { ...DEFAULT_LIMITS },
  };
  const sources: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].startsWith('--') ? argv[i].split(/=(.*)/s, 2) : [argv[i]];
    const value = () => {
      const text = inline ?? argv[++i];
      const secs = Number(text);
      if (text === undefined || !/^\d+(\.\d+)?$/.test(text) || secs <= 0) {
        throw new UsageError(
          `${flag} expects a number of seconds, got ${JSON.stringify(text ?? '')}`,
        );
      }
      return secs * 1000;
    };
    if (flag === '-h' || flag === '--help') return 'help';
    else if (flag === '--json') options.json = true;
    else if (flag === '--strict') options.strict = true;
    else if (flag === '--app-ads') options.appAds = true;
    else if (flag === '--audience') {
      const who = inline ?? argv[++i];
      if (!AUDIENCES.includes(who as Audience))
        throw new UsageError(
          `--audience expects general, mixed or children, got ${JSON.stringify(who ?? '')}`,
        );
      options.audience = who as Audience;
    } else if (flag === '--connect-timeout') options.limits.connectMs = value();
    else if (flag === '--timeout') options.limits.totalMs = value();
    else if (flag.startsWith('-') && flag !== '-') throw new UsageError(`unknown option ${flag}`);
    else sources.push(argv[i]);
  }
  if (sources.length !== 1) {
    throw new UsageError(sources.length ? 'give one document, not several' : 'no document given');
  }
  return { ...options, source: sources[0] };
}

/** The command line: returns the exit status. Reports go to `out`, usage errors to `err`. */
export async function main(
  argv: readonly string[],
  out = (s: string) => void process.stdout.write(`${s}\n`),
  err = (s: string) => void process.stderr.write(`${s}\n`),
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<number> {
  let options: Options | 'help';
  try {
    options = parseArgs(argv);
  } catch (error) {
    err(`check-config: ${errorMessage(error)}\n\n${USAGE}`);
    return 2;
  }
  if (options === 'help') {
    out(USAGE);
    return 0;
  }
  const { json, strict, limits, source } = options;
  if (options.appAds) return printAppAds(source, limits, env, out);
  let report: Report;
  try {
    report = await checkDocument(source, limits, options.audience);
  } catch (error) {
    // Unreachable, or a fault of ours: one line, never a stack trace.
    const reason =
      error instanceof UnreachableError
        ? errorMessage(error)
        : `internal error: ${errorMessage(error)}`;
    out(
      json
        ? inertJson({ source, unreachable: reason })
        : escapeControls(`Cannot read ${source}: ${reason}`),
    );
    return 2;
  }
  out(json ? inertJson(report, 2) : formatText(report));
  if (report.errors.length) return 1;
  return strict && report.warnings.length ? 1 : 0;
}

/** `--app-ads`: the lines to publish, then what to do before launch. */
async function printAppAds(
  source: string,
  limits: FetchLimits,
  env: Readonly<Record<string, string | undefined>>,
  out: (s: string) => void,
): Promise<number> {
  let loaded: Awaited<ReturnType<typeof loadDocument>>;
  try {
    loaded = await loadDocument(source, limits);
  } catch (error) {
    out(escapeControls(`Cannot read ${source}: ${errorMessage(error)}`));
    return 2;
  }
  if (loaded.body === undefined) {
    out(escapeControls(`Cannot read ${source}: ${loaded.failure ?? 'not read'}`));
    return 2;
  }
  const { lines, notes } = appAds(parseTree(loaded.body), {
    android: env.ADMOB_ANDROID_APP_ID,
    ios: env.ADMOB_IOS_APP_ID,
  });
  const text = [
    `app-ads.txt lines for ${source} (at the root of the developer site of your store listings):`,
    ...(lines.length ? lines : ['(none)']),
    ...(notes.length ? ['', 'Before launch:', ...notes.map((note) => `  - ${note}`)] : []),
  ];
  out(text.map(escapeControls).join('\n'));
  return 0;
}
