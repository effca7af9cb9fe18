#!/usr/bin/env node
// `npm start`: builds the web export (unless it is up to date) and serves it on 127.0.0.1, on
// the demo document or, with `--document FILE|URL`, on a publisher's document.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname } from 'node:path';
import { tsImport } from 'tsx/esm/api';

import { exportIsCurrent } from './source_stamp.mjs';

const { checkPortFree, listenProblem, portSetting, serve } = await tsImport(
  '../tools/server/serve.ts',
  import.meta.url,
);
const { documentSource, startPreview } = await tsImport(
  '../tools/server/preview.ts',
  import.meta.url,
);

const USAGE = `Usage: npm start [-- --document <file or http(s) address>]

Serves the web build at http://127.0.0.1:$PORT (8081 by default).
  --document <source>   preview this document in place of the demo: it is checked first, and
                        a file is watched, so each save checks it again and reloads the page
  -h, --help            print this help`;

const fail = (line, status = 1) => {
  console.error(line);
  process.exit(status);
};

function parseArgs(args) {
  let document = null;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '-h' || arg === '--help') {
      console.log(USAGE);
      process.exit(0);
    } else if (arg === '--document') {
      document = args[++i];
      if (!document) fail(`--document needs a file or an address\n\n${USAGE}`, 2);
    } else if (arg.startsWith('--document=')) {
      document = arg.slice('--document='.length);
    } else {
      fail(`unknown argument ${JSON.stringify(arg)}\n\n${USAGE}`, 2);
    }
  }
  return { document };
}

const { document } = parseArgs(process.argv.slice(2));

// A draft may not exist yet (the preview waits for its first save), but its folder must: that is
// what is watched.
const draft = document ? documentSource(document) : null;
if (draft?.kind === 'file') {
  const folder = dirname(draft.path);
  if (!existsSync(folder) || !statSync(folder).isDirectory())
    fail(`${folder}: no such folder; make it (mkdir -p ${folder}) and save the draft there`);
}

// Settle the port first: a busy one should not cost a build.
const setting = portSetting();
if (setting.problem) fail(setting.problem);
try {
  await checkPortFree(setting.port);
} catch (error) {
  fail(listenProblem(error, setting.port) ?? String(error?.message ?? error));
}

// The preview serves its document where the demo's is, so the build must read that address.
const buildEnv = { ...process.env };
if (document) delete buildEnv.EXPO_PUBLIC_CONFIG_URL;

if (exportIsCurrent('dist', process.cwd(), buildEnv)) {
  console.log('The web export is up to date with the sources: no build needed.');
} else {
  const build = spawnSync('npm', ['run', '-s', 'build:web'], { stdio: 'inherit', env: buildEnv });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Runs the checker on the document and prints its report; one run at a time, the latest wins. */
function checker(source) {
  let running = null;
  return () => {
    running?.kill();
    console.log(`\n── check-config ${source} ──`);
    const child = spawn(process.execPath, ['scripts/check-config.mjs', source], {
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    running = child;
    child.on('exit', () => {
      if (running === child) running = null;
    });
  };
}

try {
  if (document) {
    const source = documentSource(document);
    const name = source.kind === 'file' ? source.path : source.url;
    const { url } = await startPreview({
      source,
      port: setting.port,
      check: checker(name),
      gone: () =>
        console.log(`\n${name} is gone (deleted or moved): the preview waits for it to come back.`),
    });
    console.log(`\nZorvik is previewing ${name} at ${url}  (Ctrl+C to stop)`);
    if (source.kind === 'file')
      console.log('Each save checks the document again and reloads the page.');
  } else {
    const { url } = await serve({ port: setting.port });
    console.log(`\nZorvik is running at ${url}  (Ctrl+C to stop)`);
  }
} catch (error) {
  fail(listenProblem(error, setting.port) ?? String(error?.message ?? error));
}
