#!/usr/bin/env node
// Checks a brand folder before a build. See `brand:check --help`.
import { tsImport } from 'tsx/esm/api';

const { main } = await tsImport('../tools/brand-check/cli.ts', import.meta.url);
process.exitCode = await main(process.argv.slice(2));
