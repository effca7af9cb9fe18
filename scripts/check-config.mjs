#!/usr/bin/env node
// Checks a remote document before it is uploaded. See `check-config --help`.
import { tsImport } from 'tsx/esm/api';

const { main } = await tsImport('../tools/check-config/cli.ts', import.meta.url);
process.exitCode = await main(process.argv.slice(2));
