import type { Page } from '@playwright/test';

import {
  demoWith,
  expect,
  pastNewCaller,
  serveDocument,
  shown,
  test,
  UNPACED_DEMO,
} from './fixtures';

// The ad inspector on the demo document and its test networks.

const LABELS = {
  admob: 'AdMob',
  applovin: 'AppLovin MAX',
  fan: 'Audience Network',
  ironsource: 'ironSource',
} as const;
type Network = keyof typeof LABELS;
const NETWORKS = Object.keys(LABELS) as Network[];

async function openInspector(page: Page) {
  await page.getByTestId('inspector-open').click();
  await expect(page.getByTestId('inspector')).toBeVisible();
}

async function closeInspector(page: Page) {
  await page.getByTestId('inspector-close').click();
  await expect(page.getByTestId('inspector')).toHaveCount(0);
}

/** The interstitial a tap brought up, closed; its network's label. */
async function closeInterstitial(page: Page): Promise<string> {
  const interstitial = page.getByTestId('test-interstitial');
  await expect(interstitial).toBeVisible();
  const text = (await interstitial.textContent()) ?? '';
  await page.getByTestId('ad-close').click();
  await expect(interstitial).toHaveCount(0);
  return NETWORKS.map((n) => LABELS[n]).find((label) => text.includes(label)) ?? text;
}

/** The network whose test banner the visible slot shows. */
async function bannerShown(page: Page): Promise<string> {
  const ad = shown(page.getByTestId('banner-slot')).getByLabel(/^Test ad, /);
  await expect(ad).toBeVisible();
  const label = (await ad.getAttribute('aria-label')) ?? '';
  return label.split(', ')[1];
}

/**
 * Welcome → start → home with ads, closing each interstitial; `between` runs on every screen.
 * Returns what the screens showed: each screen's banner and each interstitial.
 */
async function walk(page: Page, between: () => Promise<void> = async () => {}) {
  // The first interstitial of the order is AppLovin's: wait until its preload has arrived.
  const maxLoaded = page.waitForEvent('console', (m) =>
    m.text().startsWith('Interstitial ad loaded from'),
  );
  // The inspector is there for ?inspector=1 only, and opens at once: close it to walk.
  await page.goto('/?inspector=1');
  await closeInspector(page);
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
  await maxLoaded;
  const seen: string[] = [`welcome ${await bannerShown(page)}`];
  await between();
  await shown(page.getByTestId('welcome-next')).click();
  seen.push(`interstitial ${await closeInterstitial(page)}`);
  // The start screen takes a second banner turn a second after it opens (its slider arms):
  // let it, so that the walk's picks do not hang on how fast it goes on.
  await page.waitForTimeout(1300);
  seen.push(`start ${await bannerShown(page)}`);
  await between();
  await shown(page.getByTestId('call-tile')).click();
  seen.push(`interstitial ${await closeInterstitial(page)}`);
  await between();
  await shown(page.getByText('Video Call Now', { exact: true })).click();
  seen.push(`interstitial ${await closeInterstitial(page)}`);
  await expect(shown(page.getByText('Audio Call', { exact: true }))).toBeVisible();
  seen.push(`home ${await bannerShown(page)}`);
  await between();
  return seen;
}

const text = async (page: Page, id: string) => (await page.getByTestId(id).textContent()) ?? '';
const count = async (page: Page, network: Network, format: string, name: string) =>
  Number(await text(page, `inspector-${network}-${format}-${name}`));

// Every screen that asks shows an interstitial here: the demo without its pacing (a test that
// serves its own document takes that instead).
test.beforeEach(({ page }) => serveDocument(page, () => ({ body: UNPACED_DEMO })));

test('without ?inspector=1 there is no inspector control', async ({ page }) => {
  await page.goto('/?adfill=0');
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
  await expect(page.getByTestId('inspector-open')).toHaveCount(0);
});

test('?inspector=1 opens the inspector at start, and it closes', async ({ page }) => {
  await page.goto('/?inspector=1&adfill=0');
  await expect(page.getByTestId('inspector')).toBeVisible();
  for (const network of NETWORKS) {
    await expect(page.getByTestId(`inspector-start-${network}`)).toHaveText('started');
  }
  await closeInspector(page);
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
});

test('its counts and next picks match what the screens showed', async ({ page }) => {
  const seen = await walk(page);
  await openInspector(page);

  // Interstitials in the document's order; it goes on with the Audience Network.
  expect(seen.filter((s) => s.startsWith('interstitial'))).toEqual([
    'interstitial AppLovin MAX',
    'interstitial AdMob',
    'interstitial ironSource',
  ]);
  for (const network of ['applovin', 'admob', 'ironsource'] as const) {
    expect(await count(page, network, 'interstitial', 'shows')).toBe(1);
  }
  expect(await count(page, 'fan', 'interstitial', 'shows')).toBe(0);
  await expect(page.getByTestId('inspector-position-interstitial')).toHaveText(
    'last pick: #3 (ironsource)',
  );
  await expect(page.getByTestId('inspector-next-interstitial')).toHaveText(
    'next: fan, applovin, admob, ironsource, fan',
  );

  // Banners: the last pick is the network on the home screen, and the order goes on from it.
  const order: Network[] = ['admob', 'applovin', 'fan', 'ironsource'];
  const home = order.find((n) => `home ${LABELS[n]}` === seen.at(-1))!;
  const at = order.indexOf(home);
  await expect(page.getByTestId('inspector-position-banner')).toHaveText(
    `last pick: #${at + 1} (${home})`,
  );
  const next = [1, 2, 3, 4, 5].map((i) => order[(at + i) % order.length]);
  await expect(page.getByTestId('inspector-next-banner')).toHaveText(`next: ${next.join(', ')}`);
  for (const network of order) {
    const screens = seen.filter(
      (s) => !s.startsWith('interstitial') && s.endsWith(LABELS[network]),
    );
    // Every banner a screen showed was counted (a screen may have drawn more before it settled).
    expect(await count(page, network, 'banner', 'shows')).toBeGreaterThanOrEqual(screens.length);
  }

  // The latest events, newest first, at most 100.
  const events = page.getByTestId('inspector-event');
  const listed = await events.count();
  expect(listed).toBeGreaterThan(10);
  expect(listed).toBeLessThanOrEqual(100);
  const times = (await events.allTextContents()).map((line) => line.slice(0, 12));
  expect([...times].sort().reverse()).toEqual(times);

  // Looking changes nothing: the same picks after closing and opening again, and the home
  // screen keeps its banner.
  await closeInspector(page);
  expect(await bannerShown(page)).toBe(LABELS[home]);
  await openInspector(page);
  await expect(page.getByTestId('inspector-next-banner')).toHaveText(`next: ${next.join(', ')}`);
});

test('the rotation runs the same with the inspector opened on every screen', async ({ page }) => {
  // Each load of the page is a new run with its own rotation.
  const plain = await walk(page);
  const looking = await walk(page, async () => {
    await openInspector(page);
    await closeInspector(page);
  });
  expect(looking).toEqual(plain);
});

test('Escape closes the inspector', async ({ page }) => {
  await page.goto('/?inspector=1&adfill=0');
  await expect(page.getByTestId('inspector')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('inspector')).toHaveCount(0);
  await expect(page.getByTestId('inspector-open')).toBeVisible();
});

test('with 30 s between interstitials, five forward taps in ten seconds show one, and the feed says why not the others', async ({
  page,
}) => {
  await serveDocument(page, () => ({
    body: demoWith((doc) => (doc.ads.pacing = { interstitialSeconds: 30 })),
  }));
  const maxLoaded = page.waitForEvent('console', (m) =>
    m.text().startsWith('Interstitial ad loaded from'),
  );
  await page.goto('/?inspector=1');
  await expect(shown(page.getByTestId('inspector-pacing'))).toHaveText(
    'interstitial pacing: 30 s between',
  );
  // The default brand's audience: every network serves.
  await expect(shown(page.getByTestId('inspector-audience'))).toHaveText('audience: general');
  await expect(page.getByText(/left out/)).toHaveCount(0);
  await closeInspector(page);
  await maxLoaded;
  const started = Date.now();
  await shown(page.getByTestId('welcome-next')).click();
  await closeInterstitial(page);
  const interstitial = page.getByTestId('test-interstitial');
  for (const tap of [
    () => shown(page.getByTestId('call-tile')).click(),
    () => shown(page.getByText('Video Call Now', { exact: true })).click(),
    () => shown(page.getByText('Video Call', { exact: true })).click(),
    async () => {
      await pastNewCaller(page);
      await shown(page.getByRole('button', { name: /^Call Now, / })).click();
    },
  ]) {
    await tap();
    await page.waitForTimeout(300);
    await expect(interstitial).toHaveCount(0);
  }
  await expect(shown(page.getByText('PROFILE', { exact: true }))).toBeVisible();
  expect(Date.now() - started).toBeLessThan(10_000);
  await openInspector(page);
  const skipped = page
    .getByTestId('inspector-event')
    .filter({ hasText: 'skipped · less than 30 s since the last interstitial closed' });
  await expect(skipped).toHaveCount(4);
});

test('the stand-ins report a test revenue per impression, per network and in total', async ({
  page,
}) => {
  await walk(page);
  await openInspector(page);
  const session = shown(page.getByTestId('inspector-session'));
  await expect(session).toContainText(/impressions shown; revenue [\d.]+ USD from \d+ paid/);
  await expect(shown(page.getByTestId('inspector-revenue-fan'))).toHaveText(
    'Audience Network reports no revenue per impression',
  );
  const earned = await Promise.all(
    (['admob', 'applovin', 'ironsource'] as const).map((n) =>
      shown(page.getByTestId(`inspector-revenue-${n}`)).textContent(),
    ),
  );
  expect(earned.some((text) => /USD from \d+ paid/.test(text ?? ''))).toBe(true);
  await expect(
    page
      .getByTestId('inspector-event')
      .filter({ hasText: /paid · .* USD \(test\)/ })
      .first(),
  ).toBeAttached();
});
