#!/usr/bin/env node
// Part of `npm run prebuild:check`: reads eas.json with Expo's own reader (@expo/eas-json, what
// `eas build` uses), offline, and checks that each profile builds what it is for.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { EasJsonAccessor, EasJsonUtils } from '@expo/eas-json';

// profile → what each platform's build must be
const EXPECTED = {
  development: {
    android: { buildType: 'apk', developmentClient: true },
    ios: { simulator: true, developmentClient: true },
  },
  preview: { android: { buildType: 'apk', distribution: 'internal' }, ios: {} },
  production: { android: { buildType: 'app-bundle' }, ios: { simulator: undefined } },
};

const { BUNDLE_ENV } = createRequire(import.meta.url)('./bundle_env.cjs');

process.on('uncaughtException', (error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});

const accessor = EasJsonAccessor.fromProjectPath('.');
const problems = [];
const names = await EasJsonUtils.getBuildProfileNamesAsync(accessor);
for (const [profile, platforms] of Object.entries(EXPECTED)) {
  if (!names.includes(profile)) {
    problems.push(`no "${profile}" build profile`);
    continue;
  }
  for (const [platform, expected] of Object.entries(platforms)) {
    // Throws with the reader's own message on anything `eas build` would refuse.
    const resolved = await EasJsonUtils.getBuildProfileAsync(accessor, platform, profile);
    for (const [key, value] of Object.entries(expected)) {
      if (resolved[key] !== value)
        problems.push(`${profile} (${platform}): ${key} is ${resolved[key]}, expected ${value}`);
    }
  }
}
await EasJsonUtils.getSubmitProfileAsync(accessor, 'android', 'production');

// So do the build scripts.
const { scripts } = JSON.parse(readFileSync('package.json', 'utf8'));
const prefix = Object.entries(BUNDLE_ENV)
  .map(([key, value]) => `${key}=${value}`)
  .join(' ');
for (const name of ['build:web', 'build:phone'])
  if (!scripts[name].startsWith(`${prefix} expo export `))
    problems.push(`package.json: ${name} does not start with ${prefix}`);

// Every profile bundles as `npm run build:phone` does (scripts/bundle_env.cjs).
for (const name of names)
  for (const platform of ['android', 'ios']) {
    const { env = {} } = await EasJsonUtils.getBuildProfileAsync(accessor, platform, name);
    for (const [key, value] of Object.entries(BUNDLE_ENV))
      if (env[key] !== value)
        problems.push(`${name} (${platform}): env.${key} is ${env[key]}, expected ${value}`);
  }

// A brand's profiles: "<brand>-preview" and "<brand>-production", each naming its own folder, the
// release one a store build as "production" is.
const brands = readdirSync('brands', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'zorvik')
  .map((entry) => entry.name);
for (const brand of brands)
  for (const kind of ['preview', 'production']) {
    const name = `${brand}-${kind}`;
    if (!names.includes(name)) {
      problems.push(`no "${name}" build profile for brands/${brand}`);
      continue;
    }
    const resolved = await EasJsonUtils.getBuildProfileAsync(accessor, 'android', name);
    if (resolved.env?.ZORVIK_BRAND !== `brands/${brand}`)
      problems.push(
        `${name}: env.ZORVIK_BRAND is ${resolved.env?.ZORVIK_BRAND}, expected brands/${brand}`,
      );
    for (const [key, value] of Object.entries(EXPECTED[kind].android))
      if (resolved[key] !== value)
        problems.push(`${name} (android): ${key} is ${resolved[key]}, expected ${value}`);
  }

if (problems.length) {
  console.error(`eas.json:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `eas.json passed: build profiles ${[...Object.keys(EXPECTED), ...brands.flatMap((b) => [`${b}-preview`, `${b}-production`])].join(', ')}`,
);
