#!/usr/bin/env node
// `npm run prebuild:check`: generates the Android and iOS projects from app.config.ts in a scratch
// folder (offline, no pods) and checks what the config plugins must have written into the
// Android manifest and the iOS Info.plist.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve('.');
const scratch = mkdtempSync(join(tmpdir(), 'zorvik-prebuild-'));

function prebuild(platform) {
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean'],
    {
      cwd: scratch,
      stdio: ['ignore', 'pipe', 'pipe'],
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    },
  );
  if (run.status !== 0) {
    console.error(run.stdout, run.stderr);
    throw new Error(`expo prebuild --platform ${platform} failed (exit ${run.status})`);
  }
}

/** The names of the checks whose pattern does not match `text`. */
const failing = (text, checks) =>
  checks.filter(([, pattern]) => !pattern.test(text)).map(([name]) => name);

const androidChecks = [
  [
    'AdMob application id',
    /com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="ca-app-pub-[\d~]+"/,
  ],
  ['portrait orientation', /android:screenOrientation="portrait"/],
  ['camera permission', /android\.permission\.CAMERA/],
  ['Audience Network interstitial activity', /com\.facebook\.ads\.InterstitialAdActivity/],
];

// The plist's portrait-only rule: the orientation arrays hold UIInterfaceOrientationPortrait alone.
const portraitOnly = (plist) => {
  const arrays = [
    ...plist.matchAll(
      /<key>UISupportedInterfaceOrientations[^<]*<\/key>\s*<array>([\s\S]*?)<\/array>/g,
    ),
  ];
  return (
    arrays.length > 0 &&
    arrays.every(([, body]) => {
      const values = [...body.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);
      return values.length === 1 && values[0] === 'UIInterfaceOrientationPortrait';
    })
  );
};

const iosChecks = [
  [
    'AdMob application id',
    /<key>GADApplicationIdentifier<\/key>\s*<string>ca-app-pub-[\d~]+<\/string>/,
  ],
  ['camera usage text', /<key>NSCameraUsageDescription<\/key>\s*<string>[^<]+<\/string>/],
  ['microphone usage text', /<key>NSMicrophoneUsageDescription<\/key>\s*<string>[^<]+<\/string>/],
  [
    "Google's SKAdNetwork id",
    /<key>SKAdNetworkItems<\/key>\s*<array>[\s\S]*<string>cstr6suwn9\.skadnetwork<\/string>/,
  ],
  ['portrait only', { test: portraitOnly }],
];

try {
  for (const file of ['app.config.ts', 'package.json', 'index.ts', 'app/config_url.js', 'assets']) {
    cpSync(join(root, file), join(scratch, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');

  prebuild('android');
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const missingAndroid = failing(manifest, androidChecks);
  if (missingAndroid.length)
    throw new Error(`AndroidManifest.xml lacks: ${missingAndroid.join(', ')}`);

  prebuild('ios');
  const app = readdirSync(join(scratch, 'ios')).find((name) =>
    readdirSync(join(scratch, 'ios')).includes(`${name}.xcodeproj`),
  );
  if (!app) throw new Error('expo prebuild wrote no iOS app folder');
  const plist = readFileSync(join(scratch, 'ios', app, 'Info.plist'), 'utf8');
  const missingIos = failing(plist, iosChecks);
  if (missingIos.length) throw new Error(`Info.plist lacks: ${missingIos.join(', ')}`);

  const names = (checks) => checks.map(([name]) => name).join(', ');
  console.log(
    `prebuild check passed: Android (${names(androidChecks)}); iOS (${names(iosChecks)})`,
  );
} catch (error) {
  console.error(String(error instanceof Error ? error.message : error));
  process.exitCode = 1;
} finally {
  if (!process.env.KEEP_PREBUILD) rmSync(scratch, { recursive: true, force: true });
}
