#!/usr/bin/env node
// `npm start`: builds the web export on the demo document and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';

import { checkPortFree, listenProblem, portSetting, serve } from './serve.cjs';

const fail = (line) => {
  console.error(line);
  process.exit(1);
};

// Settle the port first: a busy one should not cost a build.
const setting = portSetting();
if (setting.problem) fail(setting.problem);
try {
  await checkPortFree(setting.port);
} catch (error) {
  fail(listenProblem(error, setting.port) ?? String(error?.message ?? error));
}

const build = spawnSync('npm', ['run', '-s', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

try {
  const { url } = await serve({ port: setting.port });
  console.log(`\nZorvik is running at ${url}  (Ctrl+C to stop)`);
} catch (error) {
  fail(listenProblem(error, setting.port) ?? String(error?.message ?? error));
}
