import { content } from './checks/content';
import { networkIds } from './checks/network_ids';
import { readingRules } from './checks/reading_rules';
import { settingsPieces } from './checks/settings';
import { rotationPreview, type RotationPreview } from './preview';
import { loadDocument, UnreachableError, type Decoding } from './source';
import type { Check, CheckInput, Finding } from './types';

export const CHECKS: readonly Check[] = [readingRules, settingsPieces, networkIds, content];

export interface Report {
  readonly source: string;
  readonly decoding: Decoding;
  readonly errors: Finding[];
  readonly warnings: Finding[];
  readonly preview?: RotationPreview;
}

const USAGE = `Usage: check-config [--json] [--strict] <file or https address>

Checks a Zorvik remote document before it is uploaded: every way start-up would fail
(errors), what users would lose (warnings), and how the ad rotation will run.

  --json     print the report as JSON
  --strict   exit 1 on warnings too

Exit status: 0 no errors, 1 errors (or warnings with --strict), 2 usage or unreachable.`;

function parseTree(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** Checks one document; the report has every finding at once. */
export async function checkDocument(source: string): Promise<Report> {
  const loaded = await loadDocument(source);
  if (loaded.body === undefined) {
    return {
      source,
      decoding: loaded.decoding,
      errors: [{ path: '(response)', message: loaded.failure ?? 'not read' }],
      warnings: [],
    };
  }
  return { source, decoding: loaded.decoding, ...checkBody(loaded.body) };
}

/** The checks on a decoded document text. */
export function checkBody(body: string): Pick<Report, 'errors' | 'warnings' | 'preview'> {
  const input: CheckInput = { body, tree: parseTree(body) };
  const errors = CHECKS.flatMap((check) => check.errors?.(input) ?? []);
  const warnings = CHECKS.flatMap((check) => check.warnings?.(input) ?? []);
  return { errors, warnings, preview: errors.length ? undefined : rotationPreview(body) };
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

export function formatText(report: Report): string {
  const lines = [`Checking ${report.source}`];
  const d = report.decoding;
  if (d.status !== undefined) {
    lines.push(`  status ${d.status}, Content-Type: ${d.contentType ?? '(none)'}`);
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
  }
  const verdict = report.errors.length ? 'start-up would fail' : 'start-up works';
  lines.push(
    '',
    `Summary: ${plural(report.errors.length, 'error')}, ${plural(report.warnings.length, 'warning')}; ${verdict}`,
  );
  return lines.join('\n');
}

/** The command line: returns the exit status. */
export async function main(
  argv: readonly string[],
  out = (s: string) => void process.stdout.write(`${s}\n`),
): Promise<number> {
  const flags = new Set(argv.filter((a) => a.startsWith('--')));
  const sources = argv.filter((a) => !a.startsWith('--'));
  const unknown = [...flags].filter((f) => f !== '--json' && f !== '--strict' && f !== '--help');
  if (flags.has('--help')) {
    out(USAGE);
    return 0;
  }
  if (sources.length !== 1 || unknown.length) {
    out(USAGE);
    return 2;
  }
  let report: Report;
  try {
    report = await checkDocument(sources[0]);
  } catch (error) {
    if (!(error instanceof UnreachableError)) throw error;
    out(
      flags.has('--json')
        ? JSON.stringify({ source: sources[0], unreachable: error.message })
        : `Cannot read ${sources[0]}: ${error.message}`,
    );
    return 2;
  }
  out(flags.has('--json') ? JSON.stringify(report, null, 2) : formatText(report));
  if (report.errors.length) return 1;
  return flags.has('--strict') && report.warnings.length ? 1 : 0;
}
