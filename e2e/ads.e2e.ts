import { demoWith, expect, shown, startApp, test } from './fixtures';

test("interstitials and banners rotate through the demo document's test networks", async ({
  page,
  pageErrors,
}) => {
  // The first interstitial of the order is AppLovin's: wait until its preload has arrived.
  const maxLoaded = page.waitForEvent('console', (m) =>
    m.text().startsWith('Interstitial ad loaded from'),
  );
  // The later screens' bundle arrives after the tap: a screen that waited for it still takes
  // its turns of the rotation once.
  await page.route('**/_expo/static/js/web/screens-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.continue();
  });
  await startApp(page, { ads: true });
  // The welcome screen drew the first banner of the order: AdMob.
  await expect(shown(page.getByLabel(/^Test ad, AdMob, /))).toBeVisible();
  await maxLoaded;

  await shown(page.getByTestId('welcome-next')).click();
  const interstitial = page.getByTestId('test-interstitial');
  await expect(interstitial).toBeVisible();
  await expect(interstitial).toContainText('AppLovin MAX');
  await expect(interstitial).toContainText('demo-max-inter');
  await page.getByTestId('ad-close').click();
  await expect(interstitial).toHaveCount(0);

  // The start screen shows the banner of its turn. Which turn that is depends on how often the
  // screens have drawn by then (each draw takes the next banner), so only the interstitial
  // order, which no redraw touches, is checked exactly here; the banner order is in the unit
  // tests.
  await expect(shown(page.getByTestId('banner-slot')).getByLabel(/^Test ad, /)).toBeVisible();

  // The next interstitial request goes to AdMob.
  await shown(page.getByTestId('call-tile')).click();
  await expect(interstitial).toContainText('AdMob');
  await page.getByTestId('ad-close').click();
  expect(pageErrors).toEqual([]);
});

test('with ?adfill=0 every test network fails and the app carries on without ads', async ({
  page,
}) => {
  await page.goto('/?adfill=0');
  await expect(shown(page.getByTestId('welcome-next'))).toBeVisible();
  await page.waitForTimeout(400);
  await shown(page.getByTestId('welcome-next')).click();
  await expect(shown(page.getByTestId('call-tile'))).toBeVisible();
  await expect(page.getByTestId('test-interstitial')).toHaveCount(0);
  await expect(page.getByTestId('test-banner')).toHaveCount(0);
});

// The web test networks follow their vendors' order (views request once mounted; ironSource on
// `loadAd` after mount), so the first slot of a run must fill for each of them, as on a phone.
for (const [network, label] of [
  ['admob', 'AdMob'],
  ['applovin', 'AppLovin MAX'],
  ['fan', 'Audience Network'],
  ['ironsource', 'ironSource'],
] as const) {
  test(`the first banner slot of a run shows ${label}'s banner`, async ({ page, pageErrors }) => {
    await startApp(page, {
      ads: true,
      document: demoWith((doc) => (doc.ads.settings.banners = network)),
    });
    const slot = shown(page.getByTestId('banner-slot'));
    await expect(slot.getByLabel(new RegExp(`^Test ad, ${label}, `))).toBeVisible();
    expect((await slot.boundingBox())!.height).toBeGreaterThanOrEqual(50);
    expect(pageErrors).toEqual([]);
  });
}
