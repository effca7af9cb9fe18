#!/usr/bin/env node
// `npm start`: builds the web export on the demo document and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';

import { serve } from './serve.cjs';

const build = spawnSync('npm', ['run', '-s', 'build:web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = Number(process.env.PORT ?? 8081);
const { url } = await serve({ port });
console.log(`\nZorvik is running at ${url}  (Ctrl+C to stop)`);
