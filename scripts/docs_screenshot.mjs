#!/usr/bin/env node
// Remakes docs/ad-inspector.png: the web build (dist/, `npm run build:web`) on the demo document,
// walked to the home menu with ads, the ad inspector open, in a 390 × 844 phone window.
import { chromium } from '@playwright/test';
import { createRequire } from 'node:module';
import { tsImport } from 'tsx/esm/api';

const require = createRequire(import.meta.url);
const { chromiumPath } = require('./chromium.cjs');
const { serve } = await tsImport('../tools/server/serve.ts', import.meta.url);

const { server, url } = await serve({ port: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const visible = (id) => page.getByTestId(id).filter({ visible: true });
  const closeAd = async () => {
    await page.getByTestId('ad-close').click();
    await page.getByTestId('test-interstitial').waitFor({ state: 'detached' });
  };
  // The inspector is there for ?inspector=1, and opens at once: close it to walk.
  await page.goto(`${url}?inspector=1`);
  await page.getByTestId('inspector-close').click();
  await visible('welcome-next').waitFor();
  await page.waitForTimeout(600);
  await visible('welcome-next').click();
  await closeAd();
  await visible('call-tile').click();
  await closeAd();
  await page.getByText('Video Call Now', { exact: true }).filter({ visible: true }).click();
  await closeAd();
  await page.waitForTimeout(800);
  await page.getByTestId('inspector-open').click();
  await page.getByTestId('inspector-event').first().waitFor();
  await page.screenshot({ path: 'docs/ad-inspector.png' });
  console.log('wrote docs/ad-inspector.png');
} finally {
  await browser.close();
  server.close();
}
