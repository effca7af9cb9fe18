// Lighthouse, run in processes of its own (a server in the same process as a blocking
// Lighthouse call could not answer it): a navigation (mobile preset, simulated throttling), and
// a user flow whose timespan times a scripted walk's interactions (INP).
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { chromiumPath } from '../chromium.cjs';

const chromeFlags = () => [
  '--headless=new',
  '--disable-gpu',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      env: { ...process.env, CHROME_PATH: chromiumPath(), ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${args[0]} exited ${code}`)),
    );
  });
}

/** One navigation run: score, LCP, TBT and FCP. */
export async function navigation(url, out) {
  const args = [
    'lighthouse',
    url,
    '--only-categories=performance',
    '--output=json',
    `--output-path=${out}`,
    `--chrome-flags=${chromeFlags().join(' ')}`,
    '--quiet',
  ];
  // Lighthouse now and then loses its own trace (NO_NAVSTART); a second try is a fresh run.
  await run('npx', args).catch((error) => {
    console.error(`${error.message}: running it once more`);
    return run('npx', args);
  });
  const { categories, audits } = JSON.parse(readFileSync(out, 'utf8'));
  return {
    score: Math.round(categories.performance.score * 100),
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    fcp: audits['first-contentful-paint'].numericValue,
  };
}

/** The INP of the walk welcome → home → deck → profile, timed by Lighthouse's user flow. */
export async function walkInp(url, out) {
  const flow = fileURLToPath(new URL('./flow.mjs', import.meta.url));
  await run('node', [flow, url, out], { FLOW_CHROME_FLAGS: chromeFlags().join(' ') });
  const { inp, interaction } = JSON.parse(readFileSync(out, 'utf8'));
  if (interaction) console.log(`walk INP: ${interaction}`);
  return inp;
}
