import { resolve } from 'node:path';

import { checkBrand, type Finding } from './checks';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own CommonJS
const { DEFAULT_BRAND, defaultIds } = require('../../scripts/brand.cjs') as {
  DEFAULT_BRAND: string;
  defaultIds: () => string[];
};

const USAGE = `Usage: npm run brand:check [-- [--release] <brand folder>]

Checks a brand folder (ZORVIK_BRAND, or ${DEFAULT_BRAND}) before a build: ids the stores refuse,
the icon, white text on the colours, and the release settings.
  --release   check as for a store build: missing release settings and the default's ids fail
  --quiet     print the errors alone (npm test's way)
  -h, --help  print this help`;

export const format = (finding: Finding): string =>
  `${finding.level === 'error' ? 'error  ' : 'warning'} ${finding.where}: ${finding.text}`;

/** Prints the findings; 1 when any is an error, 2 on a wrong argument. */
export async function main(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>> = process.env,
  out: (line: string) => void = (line) => process.stdout.write(`${line}\n`),
): Promise<number> {
  let release = false;
  let quiet = false;
  let folder: string | undefined;
  for (const arg of argv) {
    if (arg === '-h' || arg === '--help') {
      out(USAGE);
      return 0;
    } else if (arg === '--release') release = true;
    else if (arg === '--quiet') quiet = true;
    else if (arg.startsWith('-') || folder !== undefined) {
      out(`unknown argument ${JSON.stringify(arg)}\n\n${USAGE}`);
      return 2;
    } else folder = arg;
  }
  const chosen = folder ?? env.ZORVIK_BRAND ?? DEFAULT_BRAND;
  const findings = await checkBrand(resolve(chosen), { release, env, defaultIds: defaultIds() });
  for (const finding of findings) if (!quiet || finding.level === 'error') out(format(finding));
  const errors = findings.filter((f) => f.level === 'error').length;
  if (!quiet || errors > 0)
    out(
      `${chosen}: ${errors} error${errors === 1 ? '' : 's'}, ${findings.length - errors} warning${findings.length - errors === 1 ? '' : 's'}${release ? ' (as for a release)' : ''}`,
    );
  return errors > 0 ? 1 : 0;
}
