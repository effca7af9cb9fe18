#!/usr/bin/env node
// `npm run prebuild:check`: generates the Android project from app.config.ts in a scratch folder
// and checks what the config plugins must have written into its manifest.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve('.');
const scratch = mkdtempSync(join(tmpdir(), 'zorvik-prebuild-'));
try {
  for (const file of ['app.config.ts', 'package.json', 'index.ts', 'app/config_url.js', 'assets']) {
    cpSync(join(root, file), join(scratch, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
    {
      cwd: scratch,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    },
  );
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo prebuild failed (exit ${run.status})`);
  }
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const checks = [
    [
      'AdMob application id',
      /com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="ca-app-pub-[\d~]+"/,
    ],
    ['portrait orientation', /android:screenOrientation="portrait"/],
    ['camera permission', /android\.permission\.CAMERA/],
    ['Audience Network interstitial activity', /com\.facebook\.ads\.InterstitialAdActivity/],
  ];
  const missing = checks.filter(([, pattern]) => !pattern.test(manifest)).map(([name]) => name);
  if (missing.length) throw new Error(`AndroidManifest.xml lacks: ${missing.join(', ')}`);
  console.log(`prebuild check passed: ${checks.map(([name]) => name).join(', ')}`);
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exitCode = 1;
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
